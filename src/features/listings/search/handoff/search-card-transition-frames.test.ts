/*
 * Checks the frame, label and button calculations of the card transition at their ends, at the
 * fade limits and with progress outside 0 to 1, which must behave like the nearest end.
 */
import {
  resolveResultsBackLabelOpacities,
  resolveResultsBackPeripheralPresentation,
  resolveResultsBackTransitionFrame,
} from './search-card-transition-frames';

const header = { x: 72, y: 60, width: 246, height: 56 };
const home = { x: 16, y: 180, width: 358, height: 64 };

// Halfway, x is 72 + (16 - 72) * 0.5 = 44.
test.each([
  [0, header],
  [0.5, { x: 44, y: 120, width: 302, height: 60 }],
  [1, home],
  [-0.3, header],
  [1.4, home],
])('the card at progress %p', (progress, expected) => {
  expect(resolveResultsBackTransitionFrame(header, home, progress)).toEqual(expected);
});

// The fades overlap: at 0.55 the source label is gone while the destination label is at 0.2 /
// 0.65, about 0.31.
test.each([
  [0, 1, 0],
  [0.35, 1 - 0.35 / 0.55, 0],
  [0.55, 0, 0.2 / 0.65],
  [1, 0, 1],
  [2, 0, 1],
])('the labels at progress %p', (progress, sourceOpacity, destinationOpacity) => {
  const opacities = resolveResultsBackLabelOpacities(progress);
  expect(opacities.sourceOpacity).toBeCloseTo(sourceOpacity);
  expect(opacities.destinationOpacity).toBeCloseTo(destinationOpacity);
});

// The slide outlasts the fade: at 0.65 the button is invisible but has moved only 32 * 0.65 =
// 20.8.
test.each([
  ['the back button halfway', 0.5, -1, false, 1 - 0.5 / 0.65, -16],
  ['the filter button at the fade end', 0.65, 1, false, 0, 20.8],
  ['the filter button under reduced motion', 0.5, 1, true, 1 - 0.5 / 0.65, 0],
  ['the back button past the end', 1.5, -1, false, 0, -32],
])('%s', (_case, progress, direction, reduceMotion, opacity, translateX) => {
  const presentation = resolveResultsBackPeripheralPresentation(
    progress,
    direction,
    32,
    reduceMotion,
  );
  expect(presentation.opacity).toBeCloseTo(opacity);
  expect(presentation.translateX).toBeCloseTo(translateX);
});
