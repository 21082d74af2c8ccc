/** The kinds of media a field accepts. */
export type AllowedMediaKind = 'image' | 'pdf';

/** Where one pick comes from. */
export type MediaSourceKind = 'camera' | 'image' | 'file';

export const MEDIA_SOURCE_SHEET_GEOMETRY = { titleHeight: 44, rowHeight: 72 } as const;

export const MEDIA_SOURCE_TITLES: Record<MediaSourceKind, string> = {
  camera: 'Kamera',
  image: 'Fotogalerija',
  file: 'Datoteke',
};

export const MEDIA_SOURCE_HINTS: Record<MediaSourceKind, string> = {
  camera: 'Odpre kamero.',
  image: 'Odpre fotogalerijo.',
  file: 'Odpre izbiro dokumenta PDF.',
};

/** Camera and library for images, then the document picker for PDF files. */
export function resolveMediaSources(allowedKinds: readonly AllowedMediaKind[]): MediaSourceKind[] {
  const sources: MediaSourceKind[] = [];
  if (allowedKinds.includes('image')) sources.push('camera', 'image');
  if (allowedKinds.includes('pdf')) sources.push('file');
  return sources;
}

export function resolveMediaSourceContentHeight(rowCount: number, gap: number): number {
  const { titleHeight, rowHeight } = MEDIA_SOURCE_SHEET_GEOMETRY;
  return titleHeight + gap + rowHeight * Math.max(0, rowCount);
}

/** Each kind once, at its first place. */
export function uniqueMediaSources(sources: readonly MediaSourceKind[]): MediaSourceKind[] {
  return sources.filter((source, index) => sources.indexOf(source) === index);
}
