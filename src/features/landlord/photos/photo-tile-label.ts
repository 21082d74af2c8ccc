/** A photo tile's spoken label: its place from 1, and whether it is the cover. */
export function photoTileLabel(position: number, isCover: boolean): string {
  return `${isCover ? 'Naslovna fotografija, položaj' : 'Fotografija, položaj'} ${position}`;
}
