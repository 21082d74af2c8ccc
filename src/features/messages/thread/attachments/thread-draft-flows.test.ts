/*
 * Runs the draft flows against fake pickers and a fake alert, and checks the drafts returned, the
 * dialogs shown and the picker calls made. `setup` builds new fakes for each test that uses it, so
 * results and failures set in one test do not reach the next. The PDF rule is also tested
 * directly, without a picker.
 */
import { createFakeAlert } from '@/platform/alert/fake';
import { createFakePickers } from '@/platform/pickers/fake';

import type { MessageDraftMedia } from '../../data/message-draft-media';
import { createThreadDraftFlows, isAcceptablePdf, THREAD_DRAFT_COPY } from './thread-draft-flows';

/**
 * Leaves `kind` out, so the flows count it as a photo.
 */
const photo = (n: number): MessageDraftMedia => ({
  id: `file:///p${n}.jpg`,
  uri: `file:///p${n}.jpg`,
  width: 10,
  height: 10,
  name: `p${n}.jpg`,
});
/**
 * Overrides the id and `kind` only; the photo's address stays, since the limit looks at `kind`
 * alone.
 */
const pdf = (n: number): MessageDraftMedia => ({
  ...photo(n),
  id: `file:///d${n}.pdf`,
  kind: 'pdf',
});

function setup() {
  const pickers = createFakePickers();
  const alert = createFakeAlert();
  return { pickers, alert, flows: createThreadDraftFlows({ pickers, showAlert: alert.showAlert }) };
}

describe('photos', () => {
  // Twenty photos leave room for 20 - 20 = 0, which stops the flow before the picker.
  test('twenty draft photos show the limit and open no picker', async () => {
    const { pickers, alert, flows } = setup();
    const drafts = Array.from({ length: 20 }, (_, n) => photo(n));
    expect(await flows.pickPhotos(drafts)).toEqual([]);
    expect(alert.titles).toEqual(['Dodate lahko največ 20 fotografij.']);
    expect(pickers.calls).toEqual([]);
  });

  test('the picker allows the room left, PDFs not counted, and keeps the order picked', async () => {
    const { pickers, flows } = setup();
    // The second asset has no file name, which brings in the fallback name.
    pickers.imageResult = {
      canceled: false,
      assets: [
        { uri: 'blob:b', width: 300, height: 200, fileName: 'b.png' },
        { uri: 'blob:a', width: 100, height: 100 },
      ],
    };
    // Eighteen photos and one PDF leave room for 20 - 18 = 2; had the PDF been counted,
    // `selectionLimit` would be 1.
    const drafts = [...Array.from({ length: 18 }, (_, n) => photo(n)), pdf(1)];
    expect(await flows.pickPhotos(drafts)).toEqual([
      { id: 'blob:b', uri: 'blob:b', width: 300, height: 200, name: 'b.png' },
      { id: 'blob:a', uri: 'blob:a', width: 100, height: 100, name: 'fotografija.jpg' },
    ]);
    expect(pickers.calls).toEqual([
      { operation: 'launchImagePicker', source: 'image', quality: 0.9, selectionLimit: 2 },
    ]);
  });

  test('a failing picker shows its dialog', async () => {
    const { pickers, alert, flows } = setup();
    // The flow must turn the failure into a dialog and an empty list instead of a rejected
    // promise.
    pickers.failOn = 'launchImagePicker';
    expect(await flows.pickPhotos([])).toEqual([]);
    expect(alert.titles).toEqual([THREAD_DRAFT_COPY.photosFailed]);
  });
});

describe('camera', () => {
  // The refused permission ends the flow before the camera; the second case is granted and fails
  // at the launch, so the two dialogs come from different branches.
  test.each([
    ['a refused permission', false, false, THREAD_DRAFT_COPY.cameraDenied],
    ['a failing camera', true, true, THREAD_DRAFT_COPY.cameraFailed],
  ])('%s shows its dialog', async (_case, permission, fail, title) => {
    const { pickers, alert, flows } = setup();
    pickers.permissions.camera = permission;
    if (fail) pickers.failOn = 'launchImagePicker';
    expect(await flows.takePhoto()).toEqual([]);
    expect(alert.titles).toEqual([title]);
  });

  test('a picture taken becomes one photo draft', async () => {
    const { pickers, flows } = setup();
    pickers.imageResult = {
      canceled: false,
      assets: [{ uri: 'file:///c.jpg', width: 4, height: 3 }],
    };
    expect(await flows.takePhoto()).toEqual([
      { id: 'file:///c.jpg', uri: 'file:///c.jpg', width: 4, height: 3, name: 'fotografija.jpg' },
    ]);
  });
});

describe('documents', () => {
  // The limit is inclusive: 20 × 1,048,576 = 20,971,520 bytes pass and one more does not. A
  // missing size passes, but 0 does not. A MIME type, when present, decides over the name, so
  // `a.pdf` reported as an image is refused; without one the ending counts, in upper or lower
  // case.
  test.each([
    [{ uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 20_971_520 }, true],
    [{ uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 20_971_521 }, false],
    [{ uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 0 }, false],
    [{ uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'application/pdf' }, true],
    [{ uri: 'file:///a', name: 'POGODBA.PDF' }, true],
    [{ uri: 'file:///a.pdf', name: 'a.pdf', mimeType: 'image/png' }, false],
    [{ uri: 'file:///a', name: 'a.docx' }, false],
    [{ uri: '', name: 'a.pdf', mimeType: 'application/pdf' }, false],
  ])('%j acceptable: %s', (document, acceptable) => {
    expect(isAcceptablePdf(document)).toBe(acceptable);
  });

  test('an accepted PDF becomes a PDF draft; a refused one shows its dialog', async () => {
    const { pickers, alert, flows } = setup();
    pickers.documentResult = {
      canceled: false,
      assets: [{ uri: 'file:///p.pdf', name: 'p.pdf', mimeType: 'application/pdf', size: 900 }],
    };
    expect(await flows.pickDocument()).toEqual([
      {
        id: 'file:///p.pdf',
        uri: 'file:///p.pdf',
        name: 'p.pdf',
        kind: 'pdf',
        sizeBytes: 900,
        width: 156,
        height: 140,
      },
    ]);
    pickers.documentResult = { canceled: false, assets: [{ uri: 'file:///x.txt', name: 'x.txt' }] };
    expect(await flows.pickDocument()).toEqual([]);
    pickers.failOn = 'pickDocument';
    expect(await flows.pickDocument()).toEqual([]);
    // The accepted PDF adds no title, so three runs leave two dialogs.
    expect(alert.titles).toEqual([
      THREAD_DRAFT_COPY.documentRefused,
      THREAD_DRAFT_COPY.documentFailed,
    ]);
    // The failing call is recorded as well, hence three entries.
    expect(pickers.calls.map((call) => call.mimeType)).toEqual(Array(3).fill('application/pdf'));
  });
});
