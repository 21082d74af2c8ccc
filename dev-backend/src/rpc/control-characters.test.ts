/** @jest-environment node */
import type { SupabaseClient } from '@supabase/supabase-js';

import { SEED_USER_IDS } from '../../seed/accounts';
import { SEED_CONVERSATION_IDS } from '../../seed/conversations';
import { authPost, setUpTestBackend } from '../testing';

// Seeded scenario: Nina (onboarded, with her conversations with Marko) writes texts that hold
// control characters; Slovenian letters and the line breaks of a message stay as they are.
const backend = setUpTestBackend();
/**
 * Signed in again before each test, so the helpers below read whatever client the current test
 * holds.
 */
let nina: SupabaseClient;

beforeEach(async () => {
  nina = await backend.signedIn('nina.kovac@tovra.si');
});

/**
 * The envelope a write answers with: data on success, or an error with a code and perhaps the
 * names of the refused fields.
 */
type Answer = { data?: Record<string, unknown>; error?: { code: string; fields?: string[] } };

/**
 * A call that fails as a request throws here, while a refusal by the procedure arrives inside data
 * and is returned. A test that expects VALIDATION_FAILED therefore can't pass on a broken call.
 */
async function rpc(name: string, args: Record<string, unknown>): Promise<Answer> {
  const { data, error } = await nina.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as Answer;
}

/**
 * Read at the moment of the write, so the expected version is the one the store then holds.
 */
const profileVersion = () => backend.context.store.profiles.get(SEED_USER_IDS.nina)?.version;

/**
 * Each entry puts the text under test into one field and fills the others with fixed values. Add a
 * field here and it runs through the whole table of refusals and the Slovenian letters below.
 */
const WRITES: Record<string, (text: string) => Promise<Answer>> = {
  'a display name': (text) =>
    rpc('update_own_profile_v3', {
      requested_display_name: text,
      requested_bio: '',
      requested_phone: '',
      requested_visibility: 'public',
      expected_version: profileVersion(),
    }),
  'a message body': (text) =>
    rpc('send_message', {
      target_conversation_id: SEED_CONVERSATION_IDS.lent,
      client_message_id: '5c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f',
      requested_body: text,
      target_attachment_id: null,
    }),
  'a folder name': (text) => rpc('create_saved_listing_folder', { requested_name: text }),
  'an app version': (text) =>
    rpc('submit_support_request', {
      message: 'Aplikacija se ob zagonu zapre.',
      client_submission_id: '6d2e3f4a-5b6c-4d7e-8f9a-0b1c2d3e4f5a',
      app_version: text,
      platform: 'android',
    }),
  'a file name': async (text) => {
    // Attachments are reserved through an edge function, not an RPC, so this entry can't use the
    // helper above.
    const { data, error } = await nina.functions.invoke('message-attachments', {
      body: {
        action: 'reserve',
        conversationId: SEED_CONVERSATION_IDS.lent,
        clientAttachmentId: '7e3f4a5b-6c7d-4e8f-9a0b-1c2d3e4f5a6b',
        fileName: text,
        mimeType: 'image/png',
        byteSize: 10,
      },
    });
    // The client reports a non-2xx status as an error whose context is the Response. Reading its
    // body gives the same envelope as the RPC writes, so one assertion fits every field.
    if (!error) return data as Answer;
    return (await (error.context as Response).json()) as Answer;
  },
};

describe.each(Object.keys(WRITES))('%s', (field) => {
  test.each([
    ['NUL', 'Čas\u0000'],
    ['ESC', 'Čas\u001b[31m'],
    ['BEL', 'Čas\u0007'],
    ['a C1 control', 'Čas\u0085'],
  ])('with %s is refused', async (_name, text) => {
    // U+0085 lies above the ASCII range, so a check that stops at U+001F would let that case
    // through. In the ESC case the characters after the escape are ordinary printable text.
    expect((await WRITES[field](text)).error).toMatchObject({ code: 'VALIDATION_FAILED' });
  });

  test('with Slovenian letters is kept', async () => {
    expect((await WRITES[field]('Žiga Čuk, Šiška')).error).toBeUndefined();
  });
});

test('a message body keeps its line breaks and tabs; a display name takes none', async () => {
  // Line feed and tab are control characters too, but a message may hold them, and the body must
  // come back unchanged.
  const sent = await WRITES['a message body']('Pozdravljeni,\n\tvidimo se ob 17h.');
  expect(sent.data?.message).toMatchObject({ body: 'Pozdravljeni,\n\tvidimo se ob 17h.' });
  expect((await WRITES['a display name']('Nina\nKovač')).error?.code).toBe('VALIDATION_FAILED');
});

test.each([
  ['a bidi override', 'nina\u202e@tovra.si'],
  ['a zero-width space', 'ni\u200bna@tovra.si'],
  ['a Cyrillic look-alike', 'n\u0456na@tovra.si'],
  ['a full-width letter', '\uff4eina@tovra.si'],
])('a sign-in address with %s is refused', async (_name, email) => {
  const response = await authPost(backend, '/otp', { email, create_user: true });
  expect(response.status).toBe(400);
  // The status alone would not show whether a mail had already gone out, so the mailbox is checked
  // for the address as well.
  expect(backend.context.store.mailbox.some((mail) => mail.email === email)).toBe(false);
});

test('a sign-in address with Slovenian letters is taken', async () => {
  const response = await authPost(backend, '/otp', {
    email: 'žan.čeh@tovra.si',
    create_user: true,
  });
  expect(response.status).toBe(200);
});
