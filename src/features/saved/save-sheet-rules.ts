export type SaveSheetMode = 'choose' | 'create';

export const FOLDER_NAME_MAX_LENGTH = 50;

/** The mode in force: the user's choice, else the list when there is a folder to choose. */
export function resolveSaveSheetMode(
  choice: SaveSheetMode | null,
  folderCount: number,
): SaveSheetMode {
  return choice ?? (folderCount > 0 ? 'choose' : 'create');
}

export function resolveSaveSheetContentHeight(mode: SaveSheetMode, folderCount: number): number {
  return mode === 'create' ? 210 : Math.min(470, 155 + 58 * folderCount);
}
