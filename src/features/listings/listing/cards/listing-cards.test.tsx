/*
 * Checks the card's text helpers with plain values, then the whole card through what a user can
 * see and press. Navigation and the repository's `getDetail` are replaced by mocks, while the
 * detail hook and its provider run for real, so the loading path is exercised from request to
 * screen. Deferred promises let a test hold a load open, look at the card, and then settle it. The
 * mocks are shared by the tests and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '@/features/account/session/testing/fake-sessions';
import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';

import { MarketplaceListingDetailProvider } from '../detail/marketplace-listing-detail-provider';
import type { PublicListingDetail } from '../records/public-listing-records';
import { MarketplaceRepositoryError } from '../repository/marketplace-repository-error';
import { LISTING_ID, publicDetail } from '../testing/public-listing-fixtures';
import { listingCardPriceText, listingCardSummary } from './listing-card-texts';
import {
  MarketplaceListingCard,
  type MarketplaceListingCardProps,
} from './marketplace-listing-card';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables whose names
 * begin with `mock`. This one is read when the hook runs, by which time it has its value.
 */
const mockOpen = jest.fn();
jest.mock('../detail/use-open-listing', () => ({ useOpenListing: () => ({ open: mockOpen }) }));

const mockGetDetail = jest.fn<Promise<PublicListingDetail>, [string]>();
// The arrow function delays the lookup of `mockGetDetail` until a load happens; naming it directly
// in the object would read it while the module is still being set up.
jest.mock('../repository/marketplace-repository', () => ({
  marketplaceRepository: { getDetail: (id: string) => mockGetDetail(id) },
}));

const theme = resolveApplicationTheme(false);
const Wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={theme}>{children}</ThemeProvider>
);

function renderCard(props: MarketplaceListingCardProps) {
  return render(<MarketplaceListingCard {...props} />, { wrapper: Wrapper });
}

// `mockReset` also drops queued `mockReturnValueOnce` answers, so a promise one test left unused
// cannot reach the next.
beforeEach(() => {
  mockOpen.mockReset();
  mockGetDetail.mockReset();
});

describe('card texts', () => {
  const base = { location: { city: 'Ljubljana' }, totalAreaM2: 54.5 };
  // Equal bounds give one number with its own word form: 2 and 2 become "2 osebi". In the last row
  // the minimum of 0 counts as unknown, so the maximum of 4 is left out too and nothing remains to
  // join.
  test.each([
    [{ ...base, minimumOccupants: 2, maximumOccupants: 3 }, 'Ljubljana · 54.5 m² · 2–3 osebe'],
    [{ ...base, minimumOccupants: 2, maximumOccupants: 2 }, 'Ljubljana · 54.5 m² · 2 osebi'],
    [{ ...base, minimumOccupants: 1, maximumOccupants: 1 }, 'Ljubljana · 54.5 m² · 1 oseba'],
    [{ location: { city: '' }, totalAreaM2: 0, minimumOccupants: 0, maximumOccupants: 4 }, ''],
  ])('summary %#', (listing, expected) => {
    expect(listingCardSummary(listing)).toBe(expected);
  });

  // A price of 0 is still printed, unlike an area of 0, which the summary leaves out.
  test.each([
    [1200, '1200 €'],
    [0, '0 €'],
    [650.5, '650.5 €'],
  ])('price %d', (price, expected) => {
    expect(listingCardPriceText(price)).toBe(expected);
  });
});

describe('MarketplaceListingCard', () => {
  const listing = publicDetail();

  // The id is passed on purpose: the record has to win over it, or the card would request what it
  // already holds.
  test('a given record is shown and opened, and nothing is loaded even with an id', () => {
    renderCard({ listing, listingId: LISTING_ID, presentation: 'results' });
    expect(mockGetDetail).not.toHaveBeenCalled();
    expect(screen.getByText('Ljubljana · 54.5 m² · 1–3 osebe')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Odpri oglas: ${listing.title}` }));
    expect(mockOpen).toHaveBeenCalledWith(listing);
  });

  test('neither record nor id shows the not-found text at once and calls nothing', () => {
    renderCard({});
    expect(screen.getByText('Tega oglasa ni mogoče najti.')).toBeTruthy();
    expect(mockGetDetail).not.toHaveBeenCalled();
  });

  test('the save button appears only with a press handler and calls it', () => {
    const onFavouritePress = jest.fn();
    const view = renderCard({ listing, mediaMode: 'static' });
    expect(screen.queryByRole('button', { name: 'Shrani oglas v mapo' })).toBeNull();
    // The rerender drops `mediaMode` as well, so the heart is absent in the static look and
    // pressed in the default one.
    view.rerender(<MarketplaceListingCard listing={listing} onFavouritePress={onFavouritePress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Shrani oglas v mapo' }));
    expect(onFavouritePress).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['default', false],
    ['default', true],
    ['results', false],
    ['results', true],
  ] as const)('a %s card tells whether the listing is saved (%s) by its heart', (look, saved) => {
    renderCard({
      listing,
      presentation: look,
      favouriteSelected: saved,
      onFavouritePress: jest.fn(),
    });
    // The query matches on the accessibility state, not on the fill colour, so it holds for both
    // looks.
    expect(
      screen.getByRole('button', { name: 'Shrani oglas v mapo', selected: saved }),
    ).toBeOnTheScreen();
  });

  test('an id alone loads, fails with a retry, then shows the loaded listing', async () => {
    const first = deferred<PublicListingDetail>();
    const second = deferred<PublicListingDetail>();
    // Answers are used in call order: the first load gets the promise that is rejected, the retry
    // gets the second.
    mockGetDetail.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderCard({ listingId: LISTING_ID, presentation: 'results' });
    expect(mockGetDetail).toHaveBeenCalledWith(LISTING_ID);
    // `act` waits for the rejection and the redraw it causes, so the error text is there for the
    // next query.
    await act(async () => first.reject(new MarketplaceRepositoryError('TEMPORARY_FAILURE')));
    expect(screen.getByText('Oglasa trenutno ni mogoče naložiti.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
    await act(async () => second.resolve(listing));
    expect(screen.getByText(listing.title)).toBeTruthy();
    expect(mockGetDetail).toHaveBeenCalledTimes(2);
  });

  test('inside the listing stack the card takes the stack load, and opens from its id while loading', async () => {
    const load = deferred<PublicListingDetail>();
    mockGetDetail.mockReturnValueOnce(load.promise);
    const ref = { current: null as null | { open(): Promise<void> } };
    render(
      <MarketplaceListingDetailProvider listingId={LISTING_ID}>
        <MarketplaceListingCard listingId={LISTING_ID} openActionRef={ref} />
      </MarketplaceListingDetailProvider>,
      { wrapper: Wrapper },
    );
    // One call for the provider and the card together shows that the card reads the provider's
    // load instead of starting another.
    expect(mockGetDetail).toHaveBeenCalledTimes(1);
    // No card body is mounted yet, so the handle takes the id branch and opens with an empty title
    // and no images.
    await act(async () => ref.current?.open());
    expect(mockOpen).toHaveBeenCalledWith({ id: LISTING_ID, title: '', images: [] });
    await act(async () => load.resolve(listing));
    expect(screen.getByText(listing.title)).toBeTruthy();
  });
});
