import type { MessageAttachmentKind } from './messaging-records';

export const MAX_MESSAGE_DRAFT_PHOTOS = 20;

/** One photo or document picked in the composer and not yet sent. */
export type MessageDraftMedia = {
  id: string;
  libraryAssetId?: string;
  uri: string;
  width: number;
  height: number;
  name: string;
  kind?: 'pdf';
  sizeBytes?: number;
};

/** A draft turned into a file that the upload can read. */
export type ResolvedMessageMedia = {
  uri: string;
  name: string;
  kind: MessageAttachmentKind;
  sizeBytes?: number;
};

/** Removes a draft that is in the list, else appends it unless the list is full. */
export function toggleMessageDraftMedia(
  drafts: readonly MessageDraftMedia[],
  draft: MessageDraftMedia,
): readonly MessageDraftMedia[] {
  if (drafts.some((item) => item.id === draft.id)) {
    return drafts.filter((item) => item.id !== draft.id);
  }
  if (drafts.length >= MAX_MESSAGE_DRAFT_PHOTOS) return drafts;
  return [...drafts, draft];
}
