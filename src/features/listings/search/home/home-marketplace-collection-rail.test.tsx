/*
 * Checks a home rail at three levels: the arithmetic of card widths, which show-all controls
 * appear for which collection, and what a press hands to the callbacks. renderRail mounts the rail
 * in the sheet providers at a fixed width of 360, with the second listing already saved. The tests
 * then find the controls by their Slovenian accessibility names, so a changed label breaks them as
 * surely as changed behaviour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import type { HomeMarketplaceCollection } from './home-collections';
import { parsePublicListingCard, type PublicListingCard } from '../../listing/records';
import { resolveHomeCollectionCardWidth } from '../../listing/skeletons';
import {
  cardJson,
  LISTING_ID,
  OTHER_LISTING_ID,
} from '../../listing/testing/public-listing-fixtures';
import { HomeMarketplaceCollectionRail } from './home-marketplace-collection-rail';

jest.mock('../../listing/detail/use-open-listing', () => ({
  useOpenListing: () => ({ open: jest.fn() }),
}));

function card(listingId: string): PublicListingCard {
  const parsed = parsePublicListingCard(cardJson({ listingId }));
  // LISTINGS is built while the module loads, so a fixture the parser refuses stops the whole file
  // here with a clear message.
  if (!parsed) throw new Error('the card fixture does not parse');
  return { ...parsed, images: [] };
}

const LISTINGS = [card(LISTING_ID), card(OTHER_LISTING_ID)];
const TITLE = 'Za najem v Ljubljani';
const placeRail = (hasMore: boolean): HomeMarketplaceCollection => ({
  id: 'location:ljubljana',
  kind: 'location',
  source: 'inventory',
  city: 'Ljubljana',
  destination: {
    provider: 'google',
    placeId: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ',
    displayName: 'Ljubljana',
    countryCode: 'SI',
  },
  title: TITLE,
  listings: LISTINGS,
  hasMore,
});
const newestRail: HomeMarketplaceCollection = {
  id: 'newest',
  kind: 'newest',
  title: 'Novo objavljeno',
  listings: LISTINGS,
};

function renderRail(collection: HomeMarketplaceCollection, onShowAll?: () => void) {
  const onSaveListing = jest.fn();
  render(
    <SheetTestProviders>
      <HomeMarketplaceCollectionRail
        collection={collection}
        viewportWidth={360}
        onShowAll={onShowAll}
        onSaveListing={onSaveListing}
        isSaved={(id) => id === OTHER_LISTING_ID}
      />
    </SheetTestProviders>,
  );
  return { onSaveListing };
}

// The first row is (360 - 32) / 2.2, about 149.09. At 34 the same sum gives about 0.91 and at 0 it
// is negative, so both rows expect the floor of 1.
test.each([
  [360, (360 - 32) / 2.2],
  [34, 1],
  [0, 1],
])('a viewport %d wide gives cards %d wide', (viewport, width) => {
  expect(resolveHomeCollectionCardWidth(viewport, 16, 8)).toBeCloseTo(width);
});

// The heading button depends on the callback alone, while the tile also needs a location rail with
// hasMore. Both carry the same accessible name, so the first row finds 1 + 1 = 2 controls.
test.each([
  ['a place rail with more and an action', placeRail(true), true, 1, 1],
  ['a place rail without more', placeRail(false), true, 1, 0],
  ['a place rail with more but no verified place', placeRail(true), false, 0, 0],
  ['the newest rail, even with an action', newestRail, true, 1, 0],
])('%s: %d heading buttons, %d tiles', (_name, collection, withAction, buttons, tiles) => {
  renderRail(collection, withAction ? jest.fn() : undefined);
  const controls = screen.queryAllByRole('button', { name: `Prikaži vse: ${collection.title}` });
  expect(controls).toHaveLength(buttons + tiles);
  // Only the tile writes these words as visible text; the heading shows an arrow, so this count
  // tells the two apart.
  expect(screen.queryAllByText('Prikaži vse')).toHaveLength(tiles);
});

test('both show-all controls call the one action; the heart hands over its listing', () => {
  const onShowAll = jest.fn();
  const { onSaveListing } = renderRail(placeRail(true), onShowAll);
  expect(screen.getByRole('header')).toHaveTextContent(TITLE);
  for (const control of screen.getAllByRole('button', { name: `Prikaži vse: ${TITLE}` })) {
    fireEvent.press(control);
  }
  expect(onShowAll).toHaveBeenCalledTimes(2);

  const hearts = screen.getAllByRole('button', { name: 'Shrani oglas v mapo' });
  expect(hearts).toHaveLength(2);
  // The second listing is the one isSaved reports as saved. Its heart keeps the same name, and the
  // press must still hand over the whole listing, not just its id.
  fireEvent.press(hearts[1]!);
  expect(onSaveListing).toHaveBeenCalledWith(LISTINGS[1]);
});
