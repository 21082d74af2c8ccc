/*
 * Checks picking an attachment from the camera, the photo library or the file picker, and the
 * spoken texts of an attachment field. Each pick test builds its own fakes with setup, arranges a
 * permission, a result or a failure on them if it needs one, and then compares the resolved value
 * with the alerts shown or the operations recorded. The PDF check and the accessibility texts are
 * pure functions, so they run from tables without fakes.
 */
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakePickers } from '@/platform/pickers/fake';

import {
  isAcceptedPdfDocument,
  pickAttachment,
  resolveAttachmentAccessibility,
} from './pick-attachment';

/**
 * New fakes for each call, so permissions, results and recorded calls do not leak between tests.
 * The object handed out is the one pick uses, so a test can still change it after setup returns.
 */
function setup() {
  const pickers = createFakePickers();
  const alert = createFakeAlert();
  const pick = (source: 'camera' | 'image' | 'file') =>
    pickAttachment(source, { pickers, showAlert: alert.showAlert });
  return { pickers, alerts: alert.titles, pick };
}

const IMAGE = { uri: 'file:///photo.jpg', width: 10, height: 10 };

// The fallback name depends on the source alone when fileName is null. The exact comparison also
// shows that width and height are not carried over.
test.each([
  ['camera', 'fotografija.jpg'],
  ['image', 'Izbrana slika'],
] as const)('a %s image without a file name is named %p', async (source, name) => {
  const { pickers, pick } = setup();
  pickers.imageResult = { canceled: false, assets: [{ ...IMAGE, fileName: null }] };
  await expect(pick(source)).resolves.toEqual({ uri: IMAGE.uri, name, kind: 'image' });
  // Searched by operation because the permission request is recorded before it.
  expect(pickers.calls.find((call) => call.operation === 'launchImagePicker')).toEqual({
    operation: 'launchImagePicker',
    source,
    quality: 0.9,
  });
});

test('an image keeps the picker’s name, type and size', async () => {
  const { pickers, pick } = setup();
  pickers.imageResult = {
    canceled: false,
    assets: [{ ...IMAGE, fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', fileSize: 2048 }],
  };
  await expect(pick('image')).resolves.toEqual({
    uri: IMAGE.uri,
    name: 'IMG_1.jpg',
    mimeType: 'image/jpeg',
    sizeBytes: 2048,
    kind: 'image',
  });
});

// A refusal must end the flow before the picker starts, so requestImagePermission is the sole
// recorded call.
test.each([
  ['camera', 'Tovra potrebuje dostop do kamere, da lahko fotografirate prostor ali dokument.'],
  ['image', 'Za izbiro slike dovolite dostop do fotografij.'],
] as const)('a refused %s permission shows %p and opens no picker', async (source, message) => {
  const { pickers, alerts, pick } = setup();
  pickers.permissions[source] = false;
  await expect(pick(source)).resolves.toBeNull();
  expect(alerts).toEqual([message]);
  expect(pickers.calls.map((call) => call.operation)).toEqual(['requestImagePermission']);
});

test.each([
  [
    'an image without address',
    (p: ReturnType<typeof createFakePickers>) => {
      // An uncancelled result with an empty address makes pickAttachment throw inside its own try,
      // so it ends in the same alert as a picker that fails.
      p.imageResult = { canceled: false, assets: [{ ...IMAGE, uri: '' }] };
    },
    'image',
  ],
  [
    'a failing picker',
    (p: ReturnType<typeof createFakePickers>) => {
      p.failOn = 'launchImagePicker';
    },
    'camera',
  ],
  [
    'a failing document picker',
    (p: ReturnType<typeof createFakePickers>) => {
      p.failOn = 'pickDocument';
    },
    'file',
  ],
] as const)('%s shows "Priloge trenutno ni mogoče izbrati."', async (_name, arrange, source) => {
  const { pickers, alerts, pick } = setup();
  arrange(pickers);
  await expect(pick(source)).resolves.toBeNull();
  expect(alerts).toEqual(['Priloge trenutno ni mogoče izbrati.']);
});

test.each(['camera', 'image', 'file'] as const)(
  'a cancelled %s pick shows nothing',
  async (source) => {
    const { alerts, pick } = setup();
    // Nothing is arranged here, so the test relies on the fakes answering canceled by default,
    // with the image permission granted.
    await expect(pick(source)).resolves.toBeNull();
    expect(alerts).toEqual([]);
  },
);

// A declared type wins over the name: scan with application/pdf passes, while scan.pdf with
// image/png fails. The name counts only when there is no type, in upper or lower case, so
// POGODBA.PDF passes. An empty address fails even when type and name both fit.
test.each([
  [{ uri: 'file:///a', name: 'POGODBA.PDF' }, true],
  [{ uri: 'file:///a', name: 'scan', mimeType: 'application/pdf' }, true],
  [{ uri: 'file:///a', name: 'scan.pdf', mimeType: 'image/png' }, false],
  [{ uri: 'file:///a', name: 'scan.docx' }, false],
  [{ uri: '', name: 'scan.pdf', mimeType: 'application/pdf' }, false],
])('the document %p is accepted as a PDF: %p', (document, accepted) => {
  expect(isAcceptedPdfDocument(document)).toBe(accepted);
});

test('a picked PDF becomes a pdf attachment from the cache copy', async () => {
  const { pickers, pick } = setup();
  pickers.documentResult = {
    canceled: false,
    assets: [{ uri: 'file:///cache/c.pdf', name: 'c.pdf', mimeType: 'application/pdf', size: 99 }],
  };
  await expect(pick('file')).resolves.toEqual({
    uri: 'file:///cache/c.pdf',
    name: 'c.pdf',
    mimeType: 'application/pdf',
    sizeBytes: 99,
    kind: 'pdf',
  });
  // One call in all: the file source asks for no image permission.
  expect(pickers.calls).toEqual([{ operation: 'pickDocument', mimeType: 'application/pdf' }]);
});

test('a document that is not a PDF shows "Izberite dokument PDF."', async () => {
  const { pickers, alerts, pick } = setup();
  pickers.documentResult = {
    canceled: false,
    assets: [{ uri: 'file:///cache/c.png', name: 'c.png', mimeType: 'image/png' }],
  };
  await expect(pick('file')).resolves.toBeNull();
  expect(alerts).toEqual(['Izberite dokument PDF.']);
});

describe('resolveAttachmentAccessibility', () => {
  const pdf = { uri: 'file:///a.pdf', name: 'energetska.pdf', kind: 'pdf' as const };
  // In an empty field an error takes the place of the whole hint, including the required notice,
  // and leaves the label alone. In the filled rows emptyLabel is x and must not show up in either
  // text.
  test.each([
    [
      'an empty required field',
      { emptyLabel: 'Naložite izkaznico', required: true },
      'Naložite izkaznico.',
      'Obvezna priloga. Aktivirajte za izbiro PDF-ja ali slike.',
    ],
    [
      'an empty field with a helper text',
      { emptyLabel: 'Naložite izkaznico', helperText: 'PDF ali slika' },
      'Naložite izkaznico, PDF ali slika.',
      'Aktivirajte za izbiro PDF-ja ali slike.',
    ],
    [
      'an empty field with an error',
      { emptyLabel: 'Naložite izkaznico', required: true, error: 'Priloga manjka.' },
      'Naložite izkaznico.',
      'Priloga manjka.',
    ],
    [
      'a filled field with its own label',
      { emptyLabel: 'x', value: pdf, accessibilityLabel: 'Energetska izkaznica' },
      'Energetska izkaznica. energetska.pdf, PDF dokument. Dvotapnite za zamenjavo.',
      'Izberite novo prilogo namesto energetska.pdf.',
    ],
    [
      'a filled image field',
      { emptyLabel: 'x', value: { ...pdf, name: 'Izbrana slika', kind: 'image' as const } },
      'Izbrana slika, Slika. Dvotapnite za zamenjavo.',
      'Izberite novo prilogo namesto Izbrana slika.',
    ],
  ])('%s', (_name, input, label, hint) => {
    expect(resolveAttachmentAccessibility(input)).toEqual({ label, hint });
  });
});
