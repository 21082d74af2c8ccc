/*
 * Pins the header geometry to literal numbers, so a change to any spacing constant shows up as a
 * changed position here. The cases go from the derived constants to the layout for different lower
 * contents, then to the functions of scroll offset and progress, and last to the search widths.
 * Progress outside 0 to 1 is included because the functions clamp it themselves.
 */
import {
  MESSAGES_COMPACT_FILTER_Y,
  MESSAGES_COMPACT_TITLE_Y,
  MESSAGES_EXPANDED_FILTER_Y,
  MESSAGES_FILTER_TRANSLATE_Y,
  MESSAGES_HEADER_LAYOUT,
  MESSAGES_SEARCH_CONTENT_PULLUP_DISTANCE,
  MESSAGES_TITLE_TRAVEL_DISTANCE,
  resolveMessagesFilterTranslateY,
  resolveMessagesHeaderCollapseProgress,
  resolveMessagesHeaderHeight,
  resolveMessagesHeaderLayout,
  resolveMessagesSearchDestinationRightInset,
  resolveMessagesSearchDestinationWidth,
  resolveMessagesShadowProgress,
  resolveMessagesTitleScale,
  resolveMessagesTitleTranslateY,
  resolveMessagesTitleY,
} from './messages-header-geometry';

describe('header constants', () => {
  // For example, the title goes from 4 + 44 + 32 = 80 to 4 + (44 - 24) / 2 = 14, a travel of -66.
  // The pull-up is 136 - (4 + 44 + 16) = 72.
  test('derive the positions of the collapse', () => {
    expect({
      compactTitleY: MESSAGES_COMPACT_TITLE_Y,
      titleTravel: MESSAGES_TITLE_TRAVEL_DISTANCE,
      expandedFilterY: MESSAGES_EXPANDED_FILTER_Y,
      compactFilterY: MESSAGES_COMPACT_FILTER_Y,
      filterTravel: MESSAGES_FILTER_TRANSLATE_Y,
      pullUp: MESSAGES_SEARCH_CONTENT_PULLUP_DISTANCE,
      layout: MESSAGES_HEADER_LAYOUT,
    }).toEqual({
      compactTitleY: 14,
      titleTravel: -66,
      expandedFilterY: 136,
      compactFilterY: 56,
      filterTravel: -80,
      pullUp: 72,
      layout: { expandedHeight: 200, compactHeight: 110, collapseDistance: 90 },
    });
  });
});

describe('resolveMessagesHeaderLayout', () => {
  // With lower content the collapse distance is 90 whatever the content's height, since that
  // height is in both states. Without it the spacing above it goes too, leaving 140 - 58 = 82.
  test.each([
    [true, 0, 140, 58, 82],
    [true, 44, 200, 110, 90],
    [true, 30, 186, 96, 90],
    [false, 0, 58, 58, 0],
    [false, 44, 110, 110, 0],
  ])(
    'title %p, lower content %p',
    (showTitle, h, expandedHeight, compactHeight, collapseDistance) => {
      expect(resolveMessagesHeaderLayout(h, showTitle)).toEqual({
        expandedHeight,
        compactHeight,
        collapseDistance,
      });
    },
  );

  // Covers heights that are not usable measurements; they must give the title-only layout instead
  // of spreading NaN or Infinity into styles.
  test.each([-10, 0, Infinity, Number.NaN])('a lower content height of %p counts as none', (h) => {
    expect(resolveMessagesHeaderLayout(h)).toEqual({
      expandedHeight: 140,
      compactHeight: 58,
      collapseDistance: 82,
    });
  });
});

describe('progress functions', () => {
  // Columns are progress, header height, title Y, title offset, title scale, filter offset and
  // shadow. At 0.825 the shadow is (0.825 - 0.65) / 0.35 = 0.5, while at 0.65 it is still 0. The
  // last two rows repeat the end states for progress out of range.
  test.each([
    [0, 200, 80, 0, 1, 0, 0],
    [0.5, 155, 47, -33, 0.7778, -40, 0],
    [0.65, 141.5, 37.1, -42.9, 0.7111, -52, 0],
    [0.825, 125.75, 25.55, -54.45, 0.6333, -66, 0.5],
    [1, 110, 14, -66, 0.5556, -80, 1],
    [-0.5, 200, 80, 0, 1, 0, 0],
    [1.5, 110, 14, -66, 0.5556, -80, 1],
  ])('at progress %p', (p, height, titleY, titleOffset, scale, filterOffset, shadow) => {
    expect(resolveMessagesHeaderHeight(p)).toBeCloseTo(height, 6);
    expect(resolveMessagesTitleY(p)).toBeCloseTo(titleY, 6);
    expect(resolveMessagesTitleTranslateY(p)).toBeCloseTo(titleOffset, 6);
    expect(resolveMessagesTitleScale(p)).toBeCloseTo(scale, 4);
    expect(resolveMessagesFilterTranslateY(p)).toBeCloseTo(filterOffset, 6);
    expect(resolveMessagesShadowProgress(p)).toBeCloseTo(shadow, 6);
  });

  // Multiplying -80 by 0 gives -0 in JavaScript, and only Object.is tells the two zeros apart;
  // toBeCloseTo above would accept either.
  test('the lower content offset at progress 0 is exactly 0, not -0', () => {
    expect(Object.is(resolveMessagesFilterTranslateY(0), 0)).toBe(true);
    expect(Object.is(resolveMessagesFilterTranslateY(-1), 0)).toBe(true);
  });

  // A collapse distance of 0 must not become a division by zero, and even a forced progress of 1
  // leaves the height at 110.
  test('a header without a title never collapses', () => {
    const layout = resolveMessagesHeaderLayout(44, false);
    expect(
      [0, 50, 5000].map((y) => resolveMessagesHeaderCollapseProgress(y, layout.collapseDistance)),
    ).toEqual([0, 0, 0]);
    expect(resolveMessagesHeaderHeight(1, layout)).toBe(110);
  });

  test.each([
    [0, 0],
    [45, 0.5],
    [90, 1],
    [400, 1],
    [-30, 0],
  ])('an offset of %p collapses the default header to %p', (y, expected) => {
    expect(resolveMessagesHeaderCollapseProgress(y)).toBe(expected);
  });
});

describe('search morph widths', () => {
  // 300 - 60 - 8 = 232; the other two rows would fall below 44, the second even below zero, and
  // stop at that minimum.
  test.each([
    [300, 60, 232],
    [100, 80, 44],
    [50, 500, 44],
  ])('a wrapper of %p with a cancel of %p opens to %p', (wrapper, cancel, expected) => {
    expect(resolveMessagesSearchDestinationWidth(wrapper, cancel)).toBe(expected);
  });

  test('the right inset is the cancel width plus the gap', () => {
    expect(resolveMessagesSearchDestinationRightInset(60)).toBe(68);
  });
});
