/*
 * Holds the membership rules of a folder as pure functions; adding and removing return a folder
 * and leave the one passed in unchanged.
 */
import type { SavedFolderView } from '../saved-folder-views';

type MemberFolder = Pick<SavedFolderView, 'ownerId' | 'memberIds'>;

export function getSavedFolderCollaboratorIds(folder: MemberFolder): string[] {
  return folder.memberIds.filter((id) => id !== folder.ownerId);
}

/** A folder is shared once someone besides its owner is a member. */
export function isSavedFolderShared(folder: MemberFolder): boolean {
  return getSavedFolderCollaboratorIds(folder).length > 0;
}

export function addSavedFolderMember<F extends MemberFolder>(folder: F, memberId: string): F {
  // A repeated add gives back the same object, so an id already listed is not listed twice.
  if (folder.memberIds.includes(memberId)) return folder;
  return { ...folder, memberIds: [...folder.memberIds, memberId] };
}

/** The owner always stays. */
export function removeSavedFolderMember<F extends MemberFolder>(folder: F, memberId: string): F {
  if (memberId === folder.ownerId) return folder;
  // An id that is not a member still yields a new folder object, with an equal list.
  return { ...folder, memberIds: folder.memberIds.filter((id) => id !== memberId) };
}

/**
 * A size of 22 gives max(8, 7.04) = 8 with a line height of 8.8; from 25 up the font grows with
 * the circle.
 */
export function resolveMemberAvatarText(size: number): { fontSize: number; lineHeight: number } {
  return { fontSize: Math.max(8, 0.32 * size), lineHeight: 0.4 * size };
}
