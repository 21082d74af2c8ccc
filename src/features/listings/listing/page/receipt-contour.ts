const EDGE_LINE_INSET = 0.5;
const SCALLOP_INSET = 8;
const SCALLOP_GAP = 8;
const SCALLOP_PITCH = 24;
const SCALLOP_DEPTH = 7;
const MIN_SCALLOPS = 12;
const MAX_SCALLOPS = 16;
const CIRCLE_K = 0.5522848;
export const RECEIPT_EDGE_BAND = 12;

export type ContourCommand =
  | { type: 'L'; x: number; y: number }
  | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number };

export type ReceiptEdgeContour = { startX: number; startY: number; commands: ContourCommand[] };

export type ReceiptScallop = { x0: number; x1: number };

/** The scallops of one edge; none when the receipt is too narrow to hold them. */
export function receiptScallops(width: number): ReceiptScallop[] {
  const left = EDGE_LINE_INSET;
  const right = width - EDGE_LINE_INSET;
  const usable = Math.max(0, right - left - 2 * SCALLOP_INSET);
  const count = Math.min(
    MAX_SCALLOPS,
    Math.max(MIN_SCALLOPS, Math.floor((usable + SCALLOP_GAP) / SCALLOP_PITCH + 0.5)),
  );
  const scallopWidth = (usable - SCALLOP_GAP * (count - 1)) / count;
  // Too narrow for twelve scallops with their gaps: the edge is drawn straight.
  if (!(scallopWidth > 0)) return [];
  return Array.from({ length: count }, (_, index) => {
    const x0 = left + SCALLOP_INSET + index * (scallopWidth + SCALLOP_GAP);
    return { x0, x1: x0 + scallopWidth };
  });
}

/**
 * One scalloped edge of the receipt. The top edge runs left to right with the scallops biting
 * down; the bottom edge runs right to left, biting up, `height` being the receipt's height.
 */
export function createReceiptEdgeContour(
  width: number,
  edge: 'top' | 'bottom',
  direction: 'forward' | 'reverse',
  height = 0,
): ReceiptEdgeContour {
  const left = EDGE_LINE_INSET;
  const right = width - EDGE_LINE_INSET;
  const base =
    edge === 'top'
      ? EDGE_LINE_INSET
      : height - RECEIPT_EDGE_BAND + (RECEIPT_EDGE_BAND - EDGE_LINE_INSET);
  const d = edge === 'top' ? 1 : -1;
  const deep = base + SCALLOP_DEPTH * d;
  const control = base + SCALLOP_DEPTH * CIRCLE_K * d;
  const scallops = receiptScallops(width);
  const commands: ContourCommand[] = [];

  if (direction === 'forward') {
    for (const { x0, x1 } of scallops) {
      const half = ((x1 - x0) / 2) * CIRCLE_K;
      const middle = (x0 + x1) / 2;
      commands.push({ type: 'L', x: x0, y: base });
      commands.push({
        type: 'C',
        x1: x0,
        y1: control,
        x2: middle - half,
        y2: deep,
        x: middle,
        y: deep,
      });
      commands.push({
        type: 'C',
        x1: middle + half,
        y1: deep,
        x2: x1,
        y2: control,
        x: x1,
        y: base,
      });
    }
    commands.push({ type: 'L', x: right, y: base });
    return { startX: left, startY: base, commands };
  }
  for (const { x0, x1 } of [...scallops].reverse()) {
    const half = ((x1 - x0) / 2) * CIRCLE_K;
    const middle = (x0 + x1) / 2;
    commands.push({ type: 'L', x: x1, y: base });
    commands.push({
      type: 'C',
      x1: x1,
      y1: control,
      x2: middle + half,
      y2: deep,
      x: middle,
      y: deep,
    });
    commands.push({ type: 'C', x1: middle - half, y1: deep, x2: x0, y2: control, x: x0, y: base });
  }
  commands.push({ type: 'L', x: left, y: base });
  return { startX: right, startY: base, commands };
}

const n = (value: number) => Number(value.toFixed(3));

function commandText(command: ContourCommand): string {
  return command.type === 'L'
    ? `L${n(command.x)} ${n(command.y)}`
    : `C${n(command.x1)} ${n(command.y1)} ${n(command.x2)} ${n(command.y2)} ${n(command.x)} ${n(command.y)}`;
}

/** The receipt's paper as one closed path: top edge, right side, bottom edge, left side. */
export function receiptSilhouettePath(width: number, height: number): string {
  const top = createReceiptEdgeContour(width, 'top', 'forward');
  const bottom = createReceiptEdgeContour(width, 'bottom', 'reverse', height);
  return [
    `M${n(top.startX)} ${n(top.startY)}`,
    ...top.commands.map(commandText),
    `L${n(bottom.startX)} ${n(bottom.startY)}`,
    ...bottom.commands.map(commandText),
    'Z',
  ].join(' ');
}
