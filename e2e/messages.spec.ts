/*
 * Drives the messages tab in a browser against the seeded backend, covering the list with its
 * filters and search, a failing first load, and a message arriving live. Each test gets to the tab
 * through openInbox and then checks what the rows helpers find, so those helpers depend on the
 * accessible name the app gives a row. Expected results come from the seeded conversations and
 * their order. The backend fixture injects faults and reports push notifications, while the live
 * test also needs a second signed-in browser context, which it closes itself.
 */
import type { BackendAdmin } from './support/backend-admin';
import { expect, test, type Page } from './support/fixtures';
import { openSecondPhone } from './support/second-phone';
import { signInAs } from './support/sign-in';

// Seeded scenario: Nina writes with Marko about three flats in Maribor (his answer about the room
// near the university is unread) and with Janez Pregled about a room on Bežigrad in Ljubljana.
test.use({ scenario: 'default seed, Nina with Marko and Janez' });

/**
 * Belongs to the second row of the seeded order: the first test clicks that row and expects this
 * id in the URL, and the live test writes into it.
 */
const LENT_CONVERSATION = 'b7e2c4a1-5d3f-4e8b-9c60-1a2b3c4d5e01';
/**
 * Newest first. It doubles as the lookup table of rowTitles, so a title missing here comes back as
 * a whole label.
 */
const SEEDED_ORDER = [
  'Soba blizu univerze',
  'Dvosobno stanovanje ob Lentu',
  'Garsonjera v Magdaleni',
  'Svetla soba na Bežigradu',
];

/**
 * Matches on the start of the accessible name, so a conversation with anybody else would not be
 * counted.
 */
const rows = (page: Page) => page.getByRole('button', { name: /^(Marko Novak|Janez Pregled),/ });

/** The listing title each row names, top to bottom. */
async function rowTitles(page: Page): Promise<string[]> {
  // Reads the rows present at this moment without waiting for any, so a change that arrives later
  // has to be polled for.
  const labels = await rows(page).evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  // The commas on both sides make the title match as a complete part of the label. An unknown
  // label is returned whole, which puts it in the failed assertion's output.
  return labels.map(
    (label) => SEEDED_ORDER.find((title) => label.includes(`, ${title}, `)) ?? label,
  );
}

/** Counts the browser's notification permission requests: the web build must never make one. */
async function countPermissionRequests(page: Page) {
  // An init script runs before the page's own scripts on each document load. It therefore has to
  // be registered before the app opens, and a reload sets the count back to 0.
  await page.addInitScript(() => {
    const counter = window as unknown as { permissionRequests: number };
    counter.permissionRequests = 0;
    if (typeof Notification !== 'undefined') {
      // Resolves to the value a browser gives when the user has decided nothing, so the app
      // carries on without a prompt.
      Notification.requestPermission = async () => {
        counter.permissionRequests += 1;
        return 'default';
      };
    }
  });
  return () =>
    page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests);
}

/** Signs in and opens the messages tab from the tab bar, without reloading the app. */
async function openInbox(page: Page, backend: BackendAdmin, email: string) {
  await signInAs(page, backend, email);
  await page.getByRole('tab', { name: 'Sporočila' }).click();
  await expect(page.getByRole('heading', { name: 'Sporočila' })).toBeVisible();
}

test('the inbox lists the conversations newest first with their covers, filters and searches', async ({
  page,
  backend,
  checkA11y,
  pageErrors,
}) => {
  const permissionRequests = await countPermissionRequests(page);
  await openInbox(page, backend, 'nina.kovac@tovra.si');

  await expect(rows(page)).toHaveCount(4);
  expect(await rowTitles(page)).toEqual(SEEDED_ORDER);
  // The unread marker is the last part of the label, hence the anchor at the end.
  await expect(rows(page).first()).toHaveAccessibleName(/, neprebrano sporočilo$/);
  // Every listing has a card photo: each row's tile shows a decoded picture.
  await expect
    .poll(() =>
      rows(page).evaluateAll((elements) =>
        elements.map((element) => {
          // A broken image also reports complete, but its natural width is 0, so both checks are
          // needed.
          const image = element.querySelector('img');
          return image !== null && image.complete && image.naturalWidth > 0;
        }),
      ),
    )
    .toEqual([true, true, true, true]);
  await checkA11y('inbox');

  await page.getByRole('button', { name: 'Neprebrana' }).click();
  expect(await rowTitles(page)).toEqual(['Soba blizu univerze']);
  // This filter keeps conversations about the user's own listings. She has none, so its own empty
  // text appears.
  await page.getByRole('button', { name: 'Oddajam' }).click();
  await expect(page.getByText('Nimaš pogovorov o svojih objavah.')).toBeVisible();
  await page.getByRole('button', { name: 'Vsa' }).click();
  await expect(rows(page)).toHaveCount(4);

  await page.getByRole('button', { name: 'Išči po sporočilih' }).click();
  const field = page.getByRole('textbox', { name: 'Išči po sporočilih' });
  await expect(field).toBeFocused();
  // Spaces and capitals must not matter, and the hit comes from the other person's name: the title
  // found does not contain the word.
  await field.fill('  PREGLED ');
  expect(await rowTitles(page)).toEqual(['Svetla soba na Bežigradu']);
  await checkA11y('inbox search');
  // The city of three listings is not part of the searched text, so this finds nothing.
  await field.fill('Maribor');
  await expect(page.getByText('Nimaš še pogovorov.')).toBeVisible();

  // Closing the search also drops the query, otherwise the list would still be empty.
  await page.getByRole('button', { name: 'Prekliči iskanje' }).click();
  await expect(rows(page)).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'Prekliči iskanje' })).toHaveCount(0);

  await rows(page).nth(1).click();
  await expect(page).toHaveURL(new RegExp(`/messages/${LENT_CONVERSATION}$`));
  expect(await permissionRequests()).toBe(0);
  expect(pageErrors.map((error) => error.message)).toEqual([]);
});

test('a failing first load shows its text, also after a reload, and the retry brings the rows', async ({
  page,
  backend,
  checkA11y,
}) => {
  // Without a times limit the fault stays on until clearFaults, so the reload below fails too.
  await backend.injectFault({ target: 'rpc:list_own_conversations', mode: 'error', status: 503 });
  await openInbox(page, backend, 'nina.kovac@tovra.si');

  await expect(page.getByText('Pogovorov trenutno ni mogoče naložiti.')).toBeVisible();
  await checkA11y('inbox error');

  // Nothing was loaded, so a restart has nothing to show at once and fails the same way again.
  await page.reload();
  await expect(page.getByText('Pogovorov trenutno ni mogoče naložiti.')).toBeVisible();
  // A failed load must not pass for an empty inbox.
  await expect(page.getByText('Nimaš še pogovorov.')).toHaveCount(0);
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Poskusi znova' }).click();
  await expect(rows(page)).toHaveCount(4);
});

test('a message Marko sends from his phone moves that conversation to the top live', async ({
  page,
  backend,
  browser,
}) => {
  const marko = await openSecondPhone(browser);
  try {
    await openInbox(page, backend, 'nina.kovac@tovra.si');
    await expect(rows(page)).toHaveCount(4);
    // Fixes the order before the message is sent, so the later change can only come from a live
    // update of the open list.
    expect((await rowTitles(page))[0]).toBe('Soba blizu univerze');

    await signInAs(marko.page, backend, 'marko.novak@tovra.si');
    await marko.page.goto(`/messages/${LENT_CONVERSATION}`);
    await marko.page
      .getByRole('textbox', { name: 'Sporočilo' })
      .fill('Ogled je lahko v petek ob 17h.');
    await marko.page.getByRole('button', { name: 'Pošlji sporočilo' }).click();

    // Nothing is clicked on this page, so the new order is polled until the update arrives. The
    // other three rows keep their relative order.
    await expect
      .poll(() => rowTitles(page))
      .toEqual([
        'Dvosobno stanovanje ob Lentu',
        'Soba blizu univerze',
        'Garsonjera v Magdaleni',
        'Svetla soba na Bežigradu',
      ]);
    await expect(rows(page).first()).toHaveAccessibleName(
      /Ogled je lahko v petek ob 17h\., danes, neprebrano sporočilo$/,
    );
    // The web build registers no device, so the backend has nobody to notify.
    expect(await backend.pushNotifications()).toEqual([]);
  } finally {
    await marko.context.close();
  }
});
