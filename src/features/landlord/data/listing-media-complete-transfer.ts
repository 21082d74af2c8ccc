/*
 * Takes one medium through reservation, upload and finalisation, and throws unless the backend
 * ends up holding it ready. The actor is checked again before each of these three backend steps.
 * The client id doubles as idempotency key, so a repeated attempt asks for the same reservation. A
 * reservation that is already ready ends the run early, without any phase report.
 */
import type { ListingMediaKind, ListingMediaRecord } from './listing-media-service';
import type { ListingMediaSyncContext } from './listing-media-sync-context';
import type { LoadedListingMedia } from './listing-media-transfer';

export type CompleteTransferInput = {
  listingId: string;
  clientMediaId: string;
  kind: ListingMediaKind;
  roomId?: string;
  position: number;
  binary: LoadedListingMedia;
  skipUpload?: boolean;
  allowUncertainUpload?: boolean;
  onReserved?: (mediaId: string) => Promise<void> | void;
  onUploaded?: () => void;
  onPhase?: (phase: 'uploading' | 'finalizing') => void;
};

/** Reserves one medium, uploads its bytes when the backend does not hold them yet, and finalises it. */
export async function completeTransfer(
  context: ListingMediaSyncContext,
  input: CompleteTransferInput,
): Promise<ListingMediaRecord> {
  await context.requireActor();
  const { binary } = input;
  const reserved = await context.service.reserve({
    expectedUserId: context.userId,
    listingId: input.listingId,
    clientMediaId: input.clientMediaId,
    kind: input.kind,
    ...(input.roomId !== undefined ? { roomId: input.roomId } : {}),
    mimeType: binary.mimeType,
    byteSize: binary.byteSize,
    position: input.position,
    idempotencyKey: input.clientMediaId,
  });
  if (!reserved.ok) throw new Error(`LISTINGS_MEDIA_${reserved.error.code}`);
  const { media } = reserved.data;
  // An answer for another file stops here, before its id is passed on: 1000 bytes reserved for a
  // binary of 1200 is a mismatch.
  if (
    media.listingId !== input.listingId ||
    media.clientMediaId !== input.clientMediaId ||
    media.mimeType !== binary.mimeType ||
    media.byteSize !== binary.byteSize
  ) {
    throw new Error('LISTINGS_MEDIA_RESERVATION_MISMATCH');
  }
  await input.onReserved?.(media.id);
  if (media.state === 'ready') return media;
  // Needed even with `skipUpload`, which only leaves out the sending.
  if (!reserved.data.upload) throw new Error('LISTINGS_MEDIA_UPLOAD_CAPABILITY');
  if (!input.skipUpload) {
    await context.requireActor();
    input.onPhase?.('uploading');
    try {
      await context.transfer.uploadSigned(reserved.data, binary);
      input.onUploaded?.();
    } catch (error) {
      // An upload that reached the backend before failing is recognised by the finalisation.
      if (!input.allowUncertainUpload) throw error;
    }
  }
  await context.requireActor();
  input.onPhase?.('finalizing');
  const finalized = await context.service.finalize({
    expectedUserId: context.userId,
    mediaId: media.id,
  });
  // An upload failure tolerated above surfaces here, since only a medium reported ready counts as
  // success.
  if (!finalized.ok || finalized.data.media.state !== 'ready') {
    throw new Error('LISTINGS_MEDIA_FINALIZE');
  }
  return finalized.data.media;
}
