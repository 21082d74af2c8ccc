// Saved folders: the saved-listings repository, the per-user provider with the hearts' saved state
// and the sheet every heart opens, the liked tab and the folder page.
export type {
  SavedFolder,
  SavedListingRecord,
  SavedListingsPage,
  SavedMutation,
} from './saved-records';
export { SavedRepositoryError, type SavedRepositoryErrorCode } from './saved-repository-error';
export { savedRepository, SupabaseSavedRepository, type SavedRepository } from './saved-repository';
export type { SavedFoldersStatus } from './saved-folders-state';
export type { SavedFolderMember, SavedFolderView, SavedListingView } from './saved-folder-views';
export {
  SavedFoldersProvider,
  useSavedFolders,
  type SavedFoldersContextValue,
} from './saved-folders-provider';
export { useListingSave, type ListingSaveAction } from './use-listing-save';
export { FolderSelectionCheck } from './folder-selection-check';
export { SavedFolderCover } from './saved-folder-cover';
export { SavedFoldersScreen, type SavedFoldersScreenProps } from './saved-folders-screen';
export type { SavedFoldersScreenChrome } from './saved-folders-chrome';
export { SavedFoldersRoute } from './saved-folders-route';
export { SavedFolderDetailScreen } from './saved-folder-detail-screen';
export { SavedFolderDetailRoute } from './saved-folder-detail-route';
export * from './shared-folder';
