/*
 * Turns a chosen source into one attachment or null, and builds the texts a screen reader gets for
 * the attachment field. pickAttachment sends the file source straight to the document picker and
 * checks the result as a PDF, while camera and library first need a permission and then the image
 * picker. Both paths return the same SelectedAttachment shape, whose name and kind
 * resolveAttachmentAccessibility reads. The pickers and the alert are passed in, so this code
 * holds no state and can run on fakes.
 */
import type { ShowAlert } from '@/platform/alert/types';
import type { PickedDocumentAsset, Pickers } from '@/platform/pickers/types';

import type { AllowedMediaKind, MediaSourceKind } from './media-sources';

/** One picked document: a photo or a PDF file. */
export type SelectedAttachment = {
  uri: string;
  name: string;
  mimeType?: string;
  sizeBytes?: number;
  kind: AllowedMediaKind;
};

export const ATTACHMENT_MESSAGES = {
  cameraRefused: 'Tovra potrebuje dostop do kamere, da lahko fotografirate prostor ali dokument.',
  libraryRefused: 'Za izbiro slike dovolite dostop do fotografij.',
  notPdf: 'Izberite dokument PDF.',
  failed: 'Priloge trenutno ni mogoče izbrati.',
} as const;

const PDF_MIME_TYPE = 'application/pdf';

/** A PDF by its declared type, or by its name only when the picker declares no type. */
export function isAcceptedPdfDocument(document: PickedDocumentAsset | undefined): boolean {
  if (!document || !document.uri) return false;
  // A present type decides alone, so scan.pdf declared as image/png is refused.
  if (document.mimeType) return document.mimeType === PDF_MIME_TYPE;
  return document.name.toLowerCase().endsWith('.pdf');
}

/** Runs the source's permission and picker; every refusal and failure is told with an alert. */
export async function pickAttachment(
  source: MediaSourceKind,
  { pickers, showAlert }: { pickers: Pickers; showAlert: ShowAlert },
): Promise<SelectedAttachment | null> {
  // Each picker promise is awaited inside this try, so a rejection ends in the failed alert and
  // null instead of reaching the caller.
  try {
    if (source === 'file') {
      const result = await pickers.pickDocument(PDF_MIME_TYPE);
      if (result.canceled) return null;
      const document = result.assets?.[0];
      // A result that is not canceled but has no asset gets the notPdf alert, not the failed one.
      if (!document || !isAcceptedPdfDocument(document)) {
        showAlert(ATTACHMENT_MESSAGES.notPdf);
        return null;
      }
      return {
        uri: document.uri,
        name: document.name,
        ...(document.mimeType ? { mimeType: document.mimeType } : {}),
        ...(document.size != null ? { sizeBytes: document.size } : {}),
        kind: 'pdf',
      };
    }
    const permission = await pickers.requestImagePermission(source);
    if (!permission.granted) {
      showAlert(
        source === 'camera'
          ? ATTACHMENT_MESSAGES.cameraRefused
          : ATTACHMENT_MESSAGES.libraryRefused,
      );
      return null;
    }
    const result = await pickers.launchImagePicker(source, { quality: 0.9 });
    if (result.canceled) return null;
    const asset = result.assets?.[0];
    // Thrown only to reach the catch below: this message is not shown, the user sees
    // ATTACHMENT_MESSAGES.failed.
    if (!asset || !asset.uri) throw new Error('The picked image has no address.');
    // An empty or null name gets the fallback for its source. The size is tested against null, so
    // a size of 0 is kept.
    return {
      uri: asset.uri,
      name: asset.fileName || (source === 'camera' ? 'fotografija.jpg' : 'Izbrana slika'),
      ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
      ...(asset.fileSize != null ? { sizeBytes: asset.fileSize } : {}),
      kind: 'image',
    };
  } catch {
    showAlert(ATTACHMENT_MESSAGES.failed);
    return null;
  }
}

export type AttachmentAccessibilityInput = {
  value?: SelectedAttachment;
  emptyLabel: string;
  helperText?: string;
  required?: boolean;
  error?: string;
  accessibilityLabel?: string;
};

export function resolveAttachmentAccessibility({
  value,
  emptyLabel,
  helperText,
  required = false,
  error,
  accessibilityLabel,
}: AttachmentAccessibilityInput): { label: string; hint: string } {
  // A filled field ignores emptyLabel, helperText and required, but an error still replaces its
  // hint.
  if (value) {
    const kindText = value.kind === 'pdf' ? 'PDF dokument' : 'Slika';
    const prefix = accessibilityLabel ? `${accessibilityLabel}. ` : '';
    return {
      label: `${prefix}${value.name}, ${kindText}. Dvotapnite za zamenjavo.`,
      hint: error || `Izberite novo prilogo namesto ${value.name}.`,
    };
  }
  // The owner's label replaces the whole text, so helperText is then not part of it.
  const label =
    accessibilityLabel ?? (helperText ? `${emptyLabel}, ${helperText}.` : `${emptyLabel}.`);
  const hint =
    error ||
    (required
      ? 'Obvezna priloga. Aktivirajte za izbiro PDF-ja ali slike.'
      : 'Aktivirajte za izbiro PDF-ja ali slike.');
  return { label, hint };
}
