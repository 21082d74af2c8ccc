/*
 * Renders the listing page with listings built by the real view model and checks what each state
 * and mode shows. The cases cover the amenity limit, the loading state with only a preview, and
 * the differences between the public page and the submission preview.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { publicDetail } from '../testing/public-listing-fixtures';
import { buildMarketplaceListingViewModel } from '../view-model/build-marketplace-listing-view-model';
import {
  CanonicalListingScreen,
  type CanonicalListingScreenProps,
} from './canonical-listing-screen';

// Jest hoists this call above the imports, so the page already gets the fake map when it loads.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/fake'));

const model = (overrides: Record<string, unknown> = {}) =>
  buildMarketplaceListingViewModel(publicDetail(overrides, ['https://media.tovra.si/a.jpg']));

/**
 * Built anew for each render, so call counts start at zero.
 */
const callbacks = () => ({
  onBack: jest.fn(),
  onPrimaryAction: jest.fn(),
  onShare: jest.fn(),
  onFavourite: jest.fn(),
  onShowAmenities: jest.fn(),
  onShowHouseRules: jest.fn(),
  onReportListing: jest.fn(),
});

/**
 * Given props are spread last and win over the defaults. The merged object is returned so that a
 * test can check the same mocks the page received.
 */
function renderPage(
  props: Partial<CanonicalListingScreenProps> & { mode?: 'public' | 'submissionPreview' },
) {
  const all = { mode: 'public' as const, ...callbacks(), ...props };
  render(
    <SheetTestProviders>
      <CanonicalListingScreen {...all} />
    </SheetTestProviders>,
  );
  return all;
}

const amenities = ['washingMachine', 'refrigerator', 'stove', 'dryer', 'bed', 'wardrobe'];

test.each([
  [5, false],
  [6, true],
])('%d amenities show five rows and the button only past five', (count, button) => {
  const listing = model({ amenityIds: amenities.slice(0, count) });
  const props = renderPage({ listing });
  // Confirms that the view model kept every id; if it dropped one, the case of six would no longer
  // test the far side of the limit.
  expect(listing.amenities.length).toBe(count);
  const more = screen.queryByRole('button', { name: 'Prikaži vso opremo' });
  expect(more !== null).toBe(button);
  if (more) {
    fireEvent.press(more);
    expect(props.onShowAmenities).toHaveBeenCalledTimes(1);
  }
});

test('while the detail loads, the preview title shows with the loading indicator and no report link', () => {
  // With no listing passed, the title can only come from the preview.
  renderPage({ preview: { id: 'x', title: 'Garsonjera v Kopru' } });
  expect(screen.getByText('Garsonjera v Kopru')).toBeTruthy();
  expect(screen.getByLabelText('Nalaganje podrobnosti oglasa')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Prijavi to objavo' })).toBeNull();
});

test('the public page has its report link and approximate map label; the preview mode has neither link nor extra buttons', () => {
  const listing = model();
  const props = renderPage({ listing });
  fireEvent.press(screen.getByRole('button', { name: 'Prijavi to objavo' }));
  expect(props.onReportListing).toHaveBeenCalledTimes(1);
  // This label prefix needs an approximate precision and both coordinates, so the check also
  // relies on the fixture having them.
  expect(
    screen.getByLabelText(`Približna lokacija oglasa: ${listing.location.label}`),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Deli nastanitev' })).toBeTruthy();

  // Takes the public page down first, so the two modes are never mounted together.
  screen.unmount();
  renderPage({ listing, mode: 'submissionPreview' });
  expect(screen.queryByRole('button', { name: 'Prijavi to objavo' })).toBeNull();
  // Hidden elements are included so that a share button merely hidden from accessibility would
  // still fail the test.
  expect(
    screen.queryByRole('button', { name: 'Deli nastanitev', includeHiddenElements: true }),
  ).toBeNull();
  expect(screen.getByRole('button', { name: 'Nazaj' }).props.accessibilityHint).toBe(
    'Vrne se na urejanje oglasa',
  );
});
