/*
 * Checks that the loading placeholders take the space of the text and cards to come. The card
 * width is tested as plain arithmetic; the skeletons are rendered under the regular or larger-text
 * theme and their flattened styles measured. The page skeletons must also present themselves as
 * one busy progress bar.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';

import { resolveHomeCollectionCardWidth } from './home-collection-card-width';
import {
  HomeCollectionsSkeleton,
  ListingCardSkeleton,
  SearchResultsSkeleton,
} from './listing-skeletons';

/**
 * The flag picks the theme, which is where the larger line heights come from.
 */
function renderThemed(element: ReactElement, largerText = false) {
  return render(
    <ThemeProvider theme={resolveApplicationTheme(largerText)}>{element}</ThemeProvider>,
  );
}

/**
 * Slot heights in render order, title first. Hidden elements are included so that the query also
 * finds lines kept from screen readers.
 */
const lineHeights = () =>
  screen
    .getAllByTestId('listing-skeleton-line', { includeHiddenElements: true })
    .map((line) => StyleSheet.flatten(line.props.style).height);

describe('resolveHomeCollectionCardWidth', () => {
  // With padding 16 and gap 8, a viewport of 360 leaves 360 - 16 - 16 = 328, and 328 / 2.2 is
  // 149.09. At 34.2 the result is exactly 1; at 10 it would be -10, so the lower limit applies.
  test.each([
    [360, 149.09],
    [412, 172.73],
    [34.2, 1],
    [10, 1],
  ])('a viewport of %s gives cards of about %s', (viewport, width) => {
    expect(resolveHomeCollectionCardWidth(viewport, 16, 8)).toBeCloseTo(width, 2);
  });
});

describe('ListingCardSkeleton', () => {
  // The compact title reserves two caption lines, hence 36 from 18 and 40 from 20. Only the
  // results look has a third line.
  test.each<[string, { compact?: boolean; results?: boolean }, boolean, number[]]>([
    ['the results look', { results: true }, false, [21, 22, 21]],
    ['the results look with larger text', { results: true }, true, [24, 25, 24]],
    ['the compact look', { compact: true }, false, [36, 18]],
    ['the compact look with larger text', { compact: true }, true, [40, 20]],
    ['the default look', {}, false, [18, 18]],
  ])('%s has line slots of %j', (_case, props, largerText, heights) => {
    renderThemed(<ListingCardSkeleton {...props} />, largerText);
    expect(lineHeights()).toEqual(heights);
  });

  test('its bars keep their fixed height under larger text', () => {
    renderThemed(<ListingCardSkeleton results />, true);
    const blocks = screen.getAllByTestId('skeleton-block', { includeHiddenElements: true });
    // The first block is the image, so it is skipped. The remaining bars stay at 12 although their
    // slots grow to 24, 25 and 24.
    const bars = blocks.slice(1).map((block) => StyleSheet.flatten(block.props.style).height);
    expect(bars).toEqual([12, 12, 12]);
  });
});

describe('page skeletons', () => {
  test('the search results skeleton is one busy progress bar', () => {
    renderThemed(<SearchResultsSkeleton />);
    const progress = screen.getByRole('progressbar', { name: 'Nalaganje oglasov' });
    expect(progress.props.accessibilityState).toEqual({ busy: true });
  });

  test('the home skeleton starts with the first rail unless the banner is asked for', () => {
    const { rerender } = renderThemed(<HomeCollectionsSkeleton />);
    expect(
      screen.getByRole('progressbar', { name: 'Nalaganje zbirk oglasov' }).props.accessibilityState,
    ).toEqual({ busy: true });
    expect(
      screen.queryByTestId('home-collections-skeleton-advertisement', {
        includeHiddenElements: true,
      }),
    ).toBeNull();
    expect(
      screen.getAllByTestId('home-collections-skeleton-rail', { includeHiddenElements: true }),
    ).toHaveLength(3);
    const cards = screen.getAllByTestId('home-collections-skeleton-card', {
      includeHiddenElements: true,
    });
    // Three rails of three cards each.
    expect(cards).toHaveLength(9);
    // The test window is 750 points wide.
    expect(StyleSheet.flatten(cards[0].props.style).width).toBeCloseTo((750 - 16 - 16) / 2.2, 5);

    rerender(
      <ThemeProvider theme={resolveApplicationTheme(false)}>
        <HomeCollectionsSkeleton showAdvertisement />
      </ThemeProvider>,
    );
    expect(
      screen.getByTestId('home-collections-skeleton-advertisement', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });
});
