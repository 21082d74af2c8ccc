/*
 * Renders the amenities and room gallery screens against a mocked detail hook. Each test that
 * needs a listing sets the shared mock state before rendering, so no provider or network is
 * involved, and checks the Slovenian text and labels a user would meet.
 */
import { render, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import type { MarketplaceListingDetailState } from '../detail/marketplace-listing-detail-state';
import { LISTING_ID, publicDetail } from '../testing/public-listing-fixtures';
import { ListingAmenitiesScreen, ListingRoomGalleryScreen } from './listing-subpages';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. It is read on each
 * hook call, so a test can reassign it between renders.
 */
let mockState: MarketplaceListingDetailState = { status: 'loading' };
jest.mock('../detail/marketplace-listing-detail-provider', () => ({
  // Without an id the hook never reports a listing, whatever state an earlier test left behind.
  useMarketplaceListingDetail: (id?: string) => (id ? mockState : { status: 'notFound' }),
}));

const show = (element: React.ReactElement) =>
  render(<SheetTestProviders>{element}</SheetTestProviders>);
const ROOM_PHOTO = 'https://media.tovra.si/room-1.jpg';

test('the amenities subpage shows only its back button until the detail is ready, then its groups', () => {
  mockState = { status: 'loading' };
  const view = show(<ListingAmenitiesScreen listingId={LISTING_ID} />);
  expect(screen.queryByText('Kaj ponuja to bivališče')).toBeNull();
  mockState = { status: 'ready', listing: publicDetail() };
  // A rerender replaces the whole tree, so the providers must be wrapped around the screen again.
  view.rerender(
    <SheetTestProviders>
      <ListingAmenitiesScreen listingId={LISTING_ID} />
    </SheetTestProviders>,
  );
  expect(screen.getByText('Kaj ponuja to bivališče')).toBeTruthy();
  expect(screen.getByLabelText('Pralni stroj')).toBeTruthy();
});

test('given an empty list of groups, the subpage shows its title and nothing under it', () => {
  // An empty array is not nullish, so it is used as given and no listing is consulted.
  show(<ListingAmenitiesScreen groups={[]} />);
  expect(screen.getByText('Kaj ponuja to bivališče')).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Oprema' })).toBeNull();
});

test('a room of 12.5 m² with one photo shows its line and the labelled photo', () => {
  // Only the first room gets the photo; the others keep the fixture's images.
  const detail = publicDetail();
  mockState = {
    status: 'ready',
    listing: {
      ...detail,
      rooms: detail.rooms.map((room, index) =>
        index === 0 ? { ...room, images: [ROOM_PHOTO] } : room,
      ),
    },
  };
  show(<ListingRoomGalleryScreen listingId={LISTING_ID} roomId="room-1" onBack={jest.fn()} />);
  expect(screen.getByText('12.5 m² · 1 fotografija')).toBeTruthy();
  expect(screen.getByLabelText('Spalnica, fotografija 1 od 1')).toBeTruthy();
});

test('a room the listing does not have is not available', () => {
  mockState = { status: 'ready', listing: publicDetail() };
  // The detail is ready here, so the message comes from the unknown room id alone.
  show(<ListingRoomGalleryScreen listingId={LISTING_ID} roomId="garaza" onBack={jest.fn()} />);
  expect(screen.getByText('Prostor ni na voljo')).toBeTruthy();
  expect(screen.getByText('Fotografij tega prostora ni mogoče najti.')).toBeTruthy();
});
