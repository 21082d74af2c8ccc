export {
  addSavedFolderMember,
  getSavedFolderCollaboratorIds,
  isSavedFolderShared,
  removeSavedFolderMember,
} from './saved-folder-members';
export { MemberAvatar, MemberStack } from './member-avatar';
export { FolderVisibilityLabel } from './folder-visibility-label';
export { SavedListingCard, type SavedListingCardProps } from './saved-listing-card';
export { SavedFolderSheet, type SavedFolderSheetProps } from './saved-folder-sheet';
