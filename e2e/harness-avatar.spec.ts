/*
 * Follows one picked PNG from the photo sheet to the displayed avatar and checks the backend calls
 * on the way. `recordAvatarCalls` collects requests as the page sends them, and the test later
 * compares them with one another: the reservation's answer supplies the path, token and avatar id
 * that the following calls must carry. The recorder has to be attached before the photo is picked,
 * or the reservation would be missed. At the end the stored image is fetched through its signed
 * link and checked for type, length and pixel size.
 */
import type { Request } from '@playwright/test';

import { expect, test, type Page } from './support/fixtures';
import { DEV_PUBLISHABLE_KEY, readE2eSettings } from './support/settings';
import { makePng, pickFiles } from './support/files';
import { signInToHarness } from './support/sign-in';

// The profile photo path in the component harness (e2e/harness-app, route /avatar), under the
// app's own session, profile and avatar providers. Seeded scenario: the default seed, where Nina
// has a complete profile and no profile photo.
test.use({ scenario: 'default seed, Nina without a photo', baseURL: readE2eSettings().harnessUrl });

const NINA = 'nina.kovac@tovra.si';

/**
 * Differs from the height, so an image with its sides swapped or cropped to a square would fail
 * the final size check.
 */
const PHOTO_WIDTH = 48;

const PHOTO_HEIGHT = 32;

/**
 * Compares the three bytes a JPEG opens with, FF D8 FF. A PNG begins with 89, so it fails at the
 * first comparison.
 */
const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/**
 * Keeps the request beside its label, so that its body, headers and response can still be examined
 * after the flow has ended.
 */
type AvatarCall = { step: string; request: Request };

/** The profile photo's backend traffic in the order the page sent it; preflights left out. */
function recordAvatarCalls(page: Page): AvatarCall[] {
  const calls: AvatarCall[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The method is checked before the body is read, because a preflight to the same path carries
    // no JSON from which to take an action.
    if (request.method() === 'POST' && pathname === '/functions/v1/profile-avatar') {
      const body = request.postDataJSON() as { action?: unknown };
      // One path serves several actions, so the label comes from the body, for example `reserve`
      // or `finalize`.
      calls.push({ step: String(body.action), request });
    } else if (
      request.method() === 'PUT' &&
      pathname.startsWith('/storage/v1/object/upload/sign/')
    ) {
      calls.push({ step: 'upload', request });
    }
  });
  return calls;
}

/**
 * Waits for the response, insists on status 200 and unwraps the `data` field of its JSON. A
 * request that ended without a response throws an error naming its URL.
 */
async function replyData(request: Request): Promise<Record<string, unknown>> {
  const response = await request.response();
  if (response === null) throw new Error(`${request.url()} got no response`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

test('a picked photo is normalised to JPEG, sent to its signed place and shown as the avatar', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  await signInToHarness(page, backend, '/avatar', NINA);
  await expect(page.getByText('Profil: Nina Kovač')).toBeVisible();
  await expect(page.getByText('Brez profilne fotografije')).toBeVisible();
  await checkA11y('avatar harness, signed in');

  // Attached only now, so requests sent during sign-in do not count among the steps.
  const calls = recordAvatarCalls(page);
  await page.getByRole('button', { name: /^Profilna fotografija ni izbrana/ }).click();
  await checkA11y('photo source sheet');
  await pickFiles(page, page.getByRole('button', { name: 'Fotogalerija' }), [
    { name: 'portret.png', mimeType: 'image/png', buffer: makePng(PHOTO_WIDTH, PHOTO_HEIGHT) },
  ]);

  // The message and the visible avatar mark the end of the flow; reading `calls` before them could
  // catch it half-way.
  await expect(page.getByText('Fotografija je naložena.')).toBeVisible();
  const avatar = page.getByRole('img', { name: 'Profilna fotografija', exact: true });
  await expect(avatar).toBeVisible();

  // Reserve, the signed PUT and finalize, once each and in this order; then the avatar is read.
  const steps = calls.map((call) => call.step);
  expect(steps.slice(0, 3)).toEqual(['reserve', 'upload', 'finalize']);
  // Demands at least one read, since `every` on the next line would also pass for an empty list.
  // The exact number of reads is left open.
  expect(steps.length).toBeGreaterThan(3);
  expect(steps.slice(3).every((step) => step === 'read')).toBe(true);
  const [reserve, upload, finalize] = calls.map((call) => call.request);
  const reads = calls.slice(3).map((call) => call.request);

  const reservation = (await replyData(reserve)) as {
    avatar: { id: string };
    upload: { bucket: string; path: string; token: string };
  };
  const reserved = reserve.postDataJSON() as { byteSize: unknown };
  expect(reserved).toMatchObject({ action: 'reserve', mimeType: 'image/jpeg' });
  // The JPEG's size is not known in advance, so only its type is checked here; the number is
  // compared with the stored bytes further down.
  expect(reserved.byteSize).toEqual(expect.any(Number));

  const uploadUrl = new URL(upload.url());
  // The upload must go to the bucket and path that the reservation returned, and carry its token.
  expect(uploadUrl.pathname).toBe(
    `/storage/v1/object/upload/sign/${reservation.upload.bucket}/${reservation.upload.path}`,
  );
  expect(uploadUrl.searchParams.get('token')).toBe(reservation.upload.token);
  const headers = await upload.allHeaders();
  expect(headers).toMatchObject({
    apikey: DEV_PUBLISHABLE_KEY,
    'content-type': 'image/jpeg',
    'x-upsert': 'false',
  });
  expect((await upload.response())?.status()).toBe(200);

  expect(finalize.postDataJSON()).toEqual({ action: 'finalize', avatarId: reservation.avatar.id });
  const finalized = (await replyData(finalize)) as { profile: { avatarId: string } };
  expect(finalized.profile.avatarId).toBe(reservation.avatar.id);

  // Reads can return different signed links, so all are collected and the image has to show one of
  // them.
  const links: string[] = [];
  for (const read of reads) {
    expect(read.postDataJSON()).toEqual({ action: 'read', avatarId: reservation.avatar.id });
    links.push(String((await replyData(read)).signedUrl));
  }
  const shown = await avatar.getAttribute('src');
  expect(links).toContain(shown);

  // The picked PNG was stored re-encoded (the page's recorder cannot see a Blob body, so the
  // stored object stands for it): a JPEG of exactly the size reserved, of the photo's pixel size.
  const served = await fetch(shown ?? '');
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toMatch(/^image\/jpeg/);
  const servedBytes = Buffer.from(await served.arrayBuffer());
  expect(isJpeg(servedBytes)).toBe(true);
  expect(servedBytes.length).toBe(reserved.byteSize);
  // A visible image element may still be loading. The callback gives null until it is complete,
  // and polling goes on until the size is [48, 32].
  await expect
    .poll(() =>
      avatar.evaluate((image) => {
        const element = image as HTMLImageElement;
        return element.complete ? [element.naturalWidth, element.naturalHeight] : null;
      }),
    )
    .toEqual([PHOTO_WIDTH, PHOTO_HEIGHT]);

  await checkA11y('avatar harness, photo uploaded');
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});
