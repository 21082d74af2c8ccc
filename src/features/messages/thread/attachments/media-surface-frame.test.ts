/*
 * Checks the card's target rectangle for the closed and the open menu, including the bounds that
 * push it away from the button's centre.
 */
import { mediaSurfaceFrame } from './media-surface-frame';

const viewport = { width: 400, height: 800, top: 40, bottom: 20 };
const anchor = { x: 16, y: 700, width: 40, height: 40 };

test('closed, the card is the attach button itself', () => {
  expect(mediaSurfaceFrame('closed', anchor, viewport)).toBe(anchor);
});

// In the first case x is 16 - 12 = 4, raised to the edge of 8, and y is 500 + 20 - 107 = 413, half
// the height of 214 above the button's centre. At 300 wide, the width is 300 - 32 = 268 and x
// stops at 300 - 268 - 8 = 24.
test.each([
  [
    'centred on the button',
    { ...anchor, y: 500 },
    viewport,
    { x: 8, y: 413, width: 320, height: 214 },
  ],
  [
    'on a window narrower than 352',
    { ...anchor, x: 200, y: 500 },
    { ...viewport, width: 300 },
    { x: 24, y: 413, width: 268, height: 214 },
  ],
  ['near the bottom', { ...anchor, y: 780 }, viewport, { x: 8, y: 558, width: 320, height: 214 }],
  ['near the top', { ...anchor, y: 0 }, viewport, { x: 8, y: 48, width: 320, height: 214 }],
  [
    'where the bounds conflict, the top wins',
    anchor,
    { width: 400, height: 200, top: 40, bottom: 20 },
    { x: 8, y: 48, width: 320, height: 214 },
  ],
])('open %s', (_case, anchorRect, viewportSize, frame) => {
  expect(mediaSurfaceFrame('menu', anchorRect, viewportSize)).toEqual(frame);
});
