import { expect, type Page, type Request } from '@playwright/test';

import { answerDialog } from './dialogs';
import { pickFiles, pngFiles } from './files';

const SAVE_DRAFT_PATH = '/rest/v1/rpc/save_listing_draft';

export type DraftSave = {
  status: number;
  /** The error code of a refusal, which the backend answers with status 200 and an error body. */
  errorCode?: string;
  draftId: string;
  step: string;
  draft: Record<string, unknown>;
};

/** Every draft save the page sent, in order, with the backend's answer status. */
export function recordDraftSaves(page: Page): DraftSave[] {
  const saves: DraftSave[] = [];
  page.on('requestfinished', async (request: Request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== SAVE_DRAFT_PATH) return;
    const body = request.postDataJSON() as {
      target_draft_id: string;
      requested_current_step: string;
      requested_draft: Record<string, unknown>;
    };
    const response = await request.response();
    const answer = (await response?.json().catch(() => null)) as {
      error?: { code?: string };
    } | null;
    saves.push({
      status: response?.status() ?? 0,
      ...(answer?.error?.code ? { errorCode: answer.error.code } : {}),
      draftId: body.target_draft_id,
      step: body.requested_current_step,
      draft: body.requested_draft,
    });
  });
  return saves;
}

/** The last draft the backend accepted. */
export function lastAccepted(saves: DraftSave[]): DraftSave | undefined {
  return saves.filter((save) => save.status === 200 && !save.errorCode).at(-1);
}

/** A one-page PDF, as an energy certificate scanned to a file would be. */
function makePdf(): Buffer {
  return Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
      '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\n' +
      'trailer<</Root 1 0 R>>\n%%EOF\n',
    'latin1',
  );
}

/**
 * Attaches a PDF energy certificate on the energy step and waits until it is stored: until then the
 * step shows its upload button, and the fields below move up when it goes, so a press that comes
 * while it goes can miss its target.
 */
export async function attachEnergyCertificate(page: Page) {
  await page.getByRole('button', { name: /^Naloži energetsko izkaznico/ }).click();
  await pickFiles(page, page.getByRole('button', { name: 'Datoteke' }), [
    { name: 'izkaznica.pdf', mimeType: 'application/pdf', buffer: makePdf() },
  ]);
  await expect(page.getByRole('button', { name: /^izkaznica\.pdf, PDF dokument/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Naloži izkaznico' })).toHaveCount(0);
}

/** The wizard's forward button. */
/** The owner's listings, then the draft of that title reopened in the wizard at its saved step. */
export async function openOwnDraft(page: Page, title: string) {
  await page.goto('/my-properties');
  await page.getByRole('button', { name: new RegExp(`^${title}, .*, Osnutek$`) }).click();
}

export const next = (page: Page) =>
  page.getByRole('button', { name: 'Nadaljuj', exact: true }).click();

export async function expectStep(page: Page, heading: string, number: number) {
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: `Korak ${number} od 8` })).toBeVisible();
}

/**
 * Types an amount into the design system's number sheet and confirms it. The sheet opens on the
 * field's value; `replace` types over it instead of after it.
 */
export async function enterAmount(
  page: Page,
  field: string,
  amount: string,
  { replace = false }: { replace?: boolean } = {},
) {
  await page.getByRole('button', { name: field, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: field });
  await sheet.getByRole('button', { name: field, exact: true }).click();
  // The entry sits inside the press target, which the page marks disabled while typing.
  const entry = sheet.getByRole('textbox', { name: field });
  await expect(entry).toBeFocused();
  if (replace) await entry.selectText();
  await page.keyboard.type(amount);
  await sheet.getByRole('button', { name: 'Potrdi' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Picks and confirms Slovenska cesta 12 in Ljubljana; the wizard then asks for the type. */
export async function confirmLjubljanaAddress(
  page: Page,
  checkA11y?: (name: string) => Promise<void>,
) {
  await page.getByRole('button', { name: 'Naslov nepremičnine' }).click();
  await page.getByLabel('Poiščite naslov').fill('Slovenska cesta 12, Ljubljana');
  await page.getByRole('button', { name: 'Slovenska cesta 12, 1000 Ljubljana, Slovenija' }).click();
  await expect(page.getByRole('heading', { name: 'Potrdite naslov' })).toBeVisible();
  await checkA11y?.('wizard, address confirmation');
  await page.getByRole('button', { name: 'Nadaljuj', exact: true }).click();
  await expectStep(page, 'Kakšno nepremičnino oddajate?', 1);
}

/** In an open room editor: picks the room's required photo, a PNG of one hue, from the gallery. */
export async function pickRequiredRoomPhoto(page: Page, stem: string, hue: number) {
  await page
    .getByRole('button', {
      name: 'Obvezna fotografija prostora ni izbrana. Aktivirajte za izbiro fotografije.',
    })
    .click();
  await pickFiles(page, page.getByRole('button', { name: 'Fotogalerija' }), pngFiles(stem, [hue]));
}

/** On the size step: the default living room and kitchen go, the bedroom gets its required photo. */
export async function keepOnlyTheBedroom(page: Page) {
  for (const room of ['Dnevna soba, 22 kvadratnih metrov', 'Kuhinja, 10 kvadratnih metrov']) {
    await page.getByRole('button', { name: room }).click();
    await page.getByRole('button', { name: 'Odstrani prostor' }).click();
    await answerDialog(page, 'Odstranite prostor?', 'Odstrani');
  }
  await page.getByRole('button', { name: 'Spalnica, 14 kvadratnih metrov' }).click();
  await pickRequiredRoomPhoto(page, 'spalnica', 60);
  await page.getByRole('button', { name: 'Shrani', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Shrani', exact: true })).toHaveCount(0);
}
