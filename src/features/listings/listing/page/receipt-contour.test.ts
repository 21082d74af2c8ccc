/*
 * Checks the receipt outline as numbers, without rendering anything: first how many scallops fit a
 * width, then the commands that draw each edge.
 */
import {
  createReceiptEdgeContour,
  receiptScallops,
  receiptSilhouettePath,
} from './receipt-contour';

describe('receipt scallops', () => {
  // Widths sit on both sides of the rounding steps. At 380 the usable 363 gives 371 / 24, about
  // 15.46, so 15 scallops; at 381 it gives exactly 15.5 and rounds up to 16. At 1000 the cap of 16
  // holds and the scallops widen instead.
  test.each([
    [300, 12, 16.25],
    [309, 13, (292 - 96) / 13],
    [320, 13, (303 - 96) / 13],
    [360, 15, 15.4],
    [380, 15, (363 - 112) / 15],
    [381, 16, (364 - 120) / 16],
    [1000, 16, (983 - 120) / 16],
  ])('%d wide: %d scallops', (width, count, scallopWidth) => {
    const scallops = receiptScallops(width);
    expect(scallops).toHaveLength(count);
    expect(scallops[0].x1 - scallops[0].x0).toBeCloseTo(scallopWidth, 9);
    expect(scallops[0].x0).toBeCloseTo(8.5, 9);
    expect(scallops[count - 1].x1).toBeCloseTo(width - 8.5, 9);
  });

  test('at 360 the scallops start at 8.5, 31.9 and 55.3', () => {
    expect(
      receiptScallops(360)
        .slice(0, 3)
        .map((s) => Number(s.x0.toFixed(6))),
    ).toEqual([8.5, 31.9, 55.3]);
  });

  // 105 is the exact limit: 88 usable units are used up by the 11 gaps of 8, leaving scallops of
  // width 0.
  test.each([105, 60, 17, 0])(
    'a receipt %d wide has a plain edge, never negative widths',
    (width) => {
      expect(receiptScallops(width)).toEqual([]);
      const contour = createReceiptEdgeContour(width, 'top', 'forward');
      expect(contour.commands).toEqual([{ type: 'L', x: width - 0.5, y: 0.5 }]);
      expect(receiptSilhouettePath(width, 80)).not.toMatch(/NaN|Infinity/);
    },
  );
});

describe('receipt edges', () => {
  test('the top edge walks right and bites down; the bottom walks left and bites up', () => {
    const top = createReceiptEdgeContour(360, 'top', 'forward');
    expect([top.startX, top.startY]).toEqual([0.5, 0.5]);
    expect(top.commands[0]).toEqual({ type: 'L', x: 8.5, y: 0.5 });
    expect(top.commands[1]).toMatchObject({ type: 'C', x: 16.2, y: 7.5 });
    expect(top.commands.at(-1)).toEqual({ type: 'L', x: 359.5, y: 0.5 });

    const bottom = createReceiptEdgeContour(360, 'bottom', 'reverse', 200);
    expect([bottom.startX, bottom.startY]).toEqual([359.5, 199.5]);
    expect(bottom.commands[0]).toMatchObject({ type: 'L', y: 199.5 });
    // This x is the sum of many fractional steps, so it is compared with a tolerance. The type
    // check narrows the union before x is read.
    expect(bottom.commands[0].type === 'L' && bottom.commands[0].x).toBeCloseTo(351.5, 9);
    expect(bottom.commands[1]).toMatchObject({ type: 'C', y: 192.5 });
    expect(bottom.commands.at(-1)).toEqual({ type: 'L', x: 0.5, y: 199.5 });
  });
});
