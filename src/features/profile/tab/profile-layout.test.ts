/*
 * Checks the sums that place the first profile card and size the scroll content.
 */
import {
  resolveProfileCardTopClearance,
  resolveProfileInitialCardTop,
  resolveProfileMinimumContentHeight,
} from './profile-layout';

test('the first card starts below the inset, the expanded header and the shadow clearance', () => {
  // A gap of 8 gives 16, so the shadow takes the other 8. Then 16 + 140 + 24 = 180.
  const cardTopClearance = resolveProfileCardTopClearance(8);
  expect(cardTopClearance).toBe(16);
  expect(
    resolveProfileInitialCardTop({ cardTopClearance, expandedHeaderHeight: 140, safeAreaTop: 24 }),
  ).toBe(180);
});

// Height 0 means not measured yet and gives no minimum; after that it is 640 + 82 = 722.
test.each([
  [0, 82, undefined],
  [640, 82, 722],
])(
  'a viewport of %p with a collapse of %p needs a content height of %p',
  (height, collapse, min) => {
    expect(resolveProfileMinimumContentHeight(height, collapse)).toBe(min);
  },
);
