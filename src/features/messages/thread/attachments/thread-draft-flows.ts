/*
 * Turns what the camera, photo library or document picker returns into message drafts. Photos are
 * limited by the drafts already present and the camera by its permission before anything opens,
 * while a document is checked after it is picked. Cancelling gives an empty list without a dialog.
 * The flows hold no draft state: the caller passes the current drafts to `pickPhotos` and receives
 * only the new ones.
 */
import type { ShowAlert } from '@/platform/alert';
import type { PickedDocumentAsset, Pickers } from '@/platform/pickers';

import { MAX_MESSAGE_DRAFT_PHOTOS, type MessageDraftMedia } from '../../data/message-draft-media';

/**
 * 20 × 1024 × 1024 bytes. The refusal text below spells out 20 MB by hand, so the two must change
 * together.
 */
export const PDF_MAX_BYTES = 20_971_520;

export const THREAD_DRAFT_COPY = {
  photoLimit: `Dodate lahko največ ${MAX_MESSAGE_DRAFT_PHOTOS} fotografij.`,
  photosFailed: 'Fotografij trenutno ni mogoče izbrati.',
  cameraDenied: 'Za fotografiranje dovoli dostop do kamere v nastavitvah.',
  cameraFailed: 'Kamere trenutno ni mogoče odpreti.',
  documentRefused: 'Izberi dokument PDF, velik največ 20 MB.',
  documentFailed: 'Datotek trenutno ni mogoče odpreti.',
} as const;

const PDF_MIME_TYPE = 'application/pdf';

/** A picked document the thread can send: a PDF with a file address, 1 byte to 20 MB. */
export function isAcceptablePdf(document: PickedDocumentAsset): boolean {
  if (!document.uri) return false;
  // A MIME type decides over the name: `a.pdf` reported as `image/png` is refused. The ending
  // counts only when the type is missing.
  if (document.mimeType) {
    if (document.mimeType !== PDF_MIME_TYPE) return false;
  } else if (!document.name.toLowerCase().endsWith('.pdf')) {
    return false;
  }
  const size = document.size;
  // An unknown size passes; only a known one is held to the range.
  if (typeof size === 'number' && (size < 1 || size > PDF_MAX_BYTES)) return false;
  return true;
}

/**
 * The address doubles as the id. `||` rather than `??` makes an empty file name take the fallback
 * too.
 */
function photoDraft(asset: {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
}): MessageDraftMedia {
  return {
    id: asset.uri,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    name: asset.fileName || 'fotografija.jpg',
  };
}

export type ThreadDraftFlowDependencies = { pickers: Pickers; showAlert: ShowAlert };

/**
 * The camera, photo-library and document flows behind the attachment menu. Each gives the drafts
 * to add, in order; every failure is reported by its dialog and adds nothing.
 */
export function createThreadDraftFlows({ pickers, showAlert }: ThreadDraftFlowDependencies) {
  return {
    async pickPhotos(drafts: readonly MessageDraftMedia[]): Promise<MessageDraftMedia[]> {
      // PDFs take no photo slot: 18 photos and 1 PDF leave room for 2.
      const photos = drafts.filter((draft) => draft.kind !== 'pdf').length;
      const room = MAX_MESSAGE_DRAFT_PHOTOS - photos;
      // Also covers a list already over the limit, where the room is negative.
      if (room <= 0) {
        showAlert(THREAD_DRAFT_COPY.photoLimit);
        return [];
      }
      try {
        const result = await pickers.launchImagePicker('image', {
          quality: 0.9,
          selectionLimit: room,
        });
        if (result.canceled || !result.assets) return [];
        return result.assets.filter((asset) => asset.uri).map(photoDraft);
      } catch {
        showAlert(THREAD_DRAFT_COPY.photosFailed);
        return [];
      }
    },

    async takePhoto(): Promise<MessageDraftMedia[]> {
      try {
        // Asked inside the `try`, so a request that throws gives the camera's failure dialog, not
        // the denied one.
        const permission = await pickers.requestImagePermission('camera');
        if (!permission.granted) {
          showAlert(THREAD_DRAFT_COPY.cameraDenied);
          return [];
        }
        const result = await pickers.launchImagePicker('camera', { quality: 0.9 });
        const picture = result.assets?.[0];
        if (result.canceled || !picture?.uri) return [];
        return [photoDraft(picture)];
      } catch {
        showAlert(THREAD_DRAFT_COPY.cameraFailed);
        return [];
      }
    },

    async pickDocument(): Promise<MessageDraftMedia[]> {
      // Declared outside the `try`, so that only the picking itself can lead to the failure
      // dialog.
      let document: PickedDocumentAsset | undefined;
      try {
        const result = await pickers.pickDocument(PDF_MIME_TYPE);
        if (result.canceled) return [];
        document = result.assets?.[0];
      } catch {
        showAlert(THREAD_DRAFT_COPY.documentFailed);
        return [];
      }
      if (!document) return [];
      if (!isAcceptablePdf(document)) {
        showAlert(THREAD_DRAFT_COPY.documentRefused);
        return [];
      }
      // `sizeBytes` is left out, not set to undefined, when the size is unknown.
      return [
        {
          id: document.uri,
          uri: document.uri,
          name: document.name,
          kind: 'pdf',
          ...(typeof document.size === 'number' ? { sizeBytes: document.size } : {}),
          width: 156,
          height: 140,
        },
      ];
    },
  };
}

export type ThreadDraftFlows = ReturnType<typeof createThreadDraftFlows>;
