/** The grab handle every sheet draws; `regionHeight` is the touch band that carries the drag. */
export const SHEET_HANDLE_METRICS = { width: 36, height: 4, regionHeight: 44 } as const;
