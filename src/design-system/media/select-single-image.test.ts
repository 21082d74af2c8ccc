/*
 * Checks the single photo flow with three injected mock operations, then the two pure helpers that
 * shape its result and its slot label. The flow tests vary the permission, the picker result and
 * the answer of isActive, and look at both the resolved value and the error texts. Permission
 * comes first, then the picker, and isActive is asked after each wait, which the table of departed
 * callers counts on.
 */
import type { ImagePickResult } from '@/platform/pickers/types';

import {
  resolveImageSlotAccessibilityLabel,
  selectSingleImage,
  toSelectedImage,
} from './select-single-image';

const ASSET = { uri: 'file:///photo.jpg', width: 400, height: 300 };

function operations({
  granted = true,
  result = { canceled: false, assets: [ASSET] } as ImagePickResult | Error,
} = {}) {
  return {
    requestPermission: jest.fn(async () => ({ granted })),
    launch: jest.fn(async () => {
      // Thrown inside an async mock, so the flow sees a rejected promise, as from a failing
      // picker.
      if (result instanceof Error) throw result;
      return result;
    }),
    showError: jest.fn(),
  };
}

test('a granted pick gives the first asset', async () => {
  const ops = operations({ result: { canceled: false, assets: [ASSET, { ...ASSET, uri: 'b' }] } });
  // toBe asks for the same object: the flow hands on the picker's first asset uncopied and ignores
  // the second.
  await expect(selectSingleImage('image', ops, () => true)).resolves.toBe(ASSET);
  expect(ops.requestPermission).toHaveBeenCalledWith('image');
  expect(ops.showError).not.toHaveBeenCalled();
});

test.each([
  ['camera', { granted: false }, 'Za fotografiranje dovolite dostop do kamere.'],
  ['image', { granted: false }, 'Za izbiro fotografije dovolite dostop do fotografij.'],
  [
    'camera',
    { result: { canceled: false, assets: [{ ...ASSET, uri: '' }] } },
    'Fotografije trenutno ni mogoče posneti.',
  ],
  ['image', { result: { canceled: false, assets: [] } }, 'Fotografije trenutno ni mogoče izbrati.'],
  ['camera', { result: new Error('camera busy') }, 'Fotografije trenutno ni mogoče posneti.'],
  ['image', { result: new Error('picker crashed') }, 'Fotografije trenutno ni mogoče izbrati.'],
] as const)('%s with %p shows %p and gives nothing', async (source, setup, message) => {
  const ops = operations(setup as Parameters<typeof operations>[0]);
  await expect(selectSingleImage(source, ops, () => true)).resolves.toBeNull();
  // Comparing the whole call list proves that the error is shown exactly once.
  expect(ops.showError.mock.calls).toEqual([[message]]);
});

test('a cancelled picker gives nothing silently', async () => {
  const ops = operations({ result: { canceled: true, assets: null } });
  await expect(selectSingleImage('camera', ops, () => true)).resolves.toBeNull();
  expect(ops.showError).not.toHaveBeenCalled();
});

// activeChecks is the number of the isActive call that first answers false. With 1 the caller is
// gone right after the permission answer, so even a refusal stays silent. With 2 the first check
// passes (1 < 2) and the second fails (2 < 2), either after the picker's result or in the catch.
test.each([
  ['after the permission answer', { granted: false }, 1],
  ['after the picker', { result: { canceled: false, assets: [ASSET] } }, 2],
  ['when an exception arrives', { result: new Error('boom') }, 2],
] as const)(
  'a caller gone %s gets nothing and sees nothing',
  async (_name, setup, activeChecks) => {
    const ops = operations(setup as Parameters<typeof operations>[0]);
    let checks = 0;
    const isActive = () => {
      checks += 1;
      return checks < activeChecks;
    };
    await expect(selectSingleImage('image', ops, isActive)).resolves.toBeNull();
    expect(ops.showError).not.toHaveBeenCalled();
  },
);

test('a photo without name, type or size becomes a SelectedImage without those fields', () => {
  // The null name must be dropped, since ASSET has no fileName to match it.
  expect(
    toSelectedImage({ ...ASSET, fileName: null, fileSize: undefined, mimeType: undefined }),
  ).toEqual(ASSET);
  expect(
    toSelectedImage({ ...ASSET, fileName: 'a.jpg', fileSize: 12, mimeType: 'image/jpeg' }),
  ).toEqual({ ...ASSET, fileName: 'a.jpg', fileSize: 12, mimeType: 'image/jpeg' });
});

// Each state reads its own text: the third row gives a filled slot only the empty slot's label, so
// the default sentence is used.
test.each([
  [false, {}, 'Spalnica ni izbrana. Aktivirajte za izbiro fotografije.'],
  [false, { accessibilityLabel: 'Prazno mesto' }, 'Prazno mesto'],
  [true, { accessibilityLabel: 'Prazno mesto' }, 'Spalnica je izbrana. Aktivirajte za zamenjavo.'],
  [true, { selectedAccessibilityLabel: 'Fotografija spalnice' }, 'Fotografija spalnice'],
])('a slot holding a photo: %p, with %p, reads %p', (hasPhoto, texts, expected) => {
  expect(resolveImageSlotAccessibilityLabel({ label: 'Spalnica', hasPhoto, ...texts })).toBe(
    expected,
  );
});
