/*
 * Supplies media records and a fake client for invoking backend functions. Replies come from a
 * stored function that is given the request body, so a test can answer by what was asked, and it
 * stays in force until replaced. Calls are recorded before the reply is worked out, so those that
 * fail are listed as well.
 */
import type { ListingMediaBackendClient, ListingMediaRecord } from '../data/listing-media-service';

export const MEDIA_REQUEST_ID = '5e6f7a8b-9c0d-4e1f-8a2b-3c4d5e6f7a8b';

/**
 * The default listingId equals the default id of buildRecord, so the two belong together without
 * overrides.
 */
export function buildMediaRecord(overrides: Partial<ListingMediaRecord> = {}): ListingMediaRecord {
  return {
    id: 'a1b2c3d4-0000-4000-8000-000000000001',
    listingId: '3c2b1a09-8f7e-4d6c-9b5a-4f3e2d1c0b9a',
    clientMediaId: 'c1c1c1c1-0000-4000-8000-000000000001',
    kind: 'listing_photo',
    mimeType: 'image/jpeg',
    byteSize: 2048,
    position: 0,
    state: 'ready',
    reservationExpiresAt: '2026-12-02T09:00:00.000Z',
    version: 1,
    createdAt: '2026-12-01T09:00:00.000Z',
    updatedAt: '2026-12-01T09:00:00.000Z',
    ...overrides,
  };
}

type Reply = { data: unknown; error: unknown };

/** A backend client for the "listing-media" function whose session and replies the test sets. */
export function createFakeMediaClient(sessionUserId: string | null) {
  const calls: { name: string; body: Record<string, unknown>; signal?: AbortSignal }[] = [];
  let answer: (body: Record<string, unknown>) => Reply | Promise<Reply> = () => ({
    data: { requestId: MEDIA_REQUEST_ID, data: {} },
    error: null,
  });
  const client: ListingMediaBackendClient = {
    auth: {
      getSession: async () => ({
        data: { session: sessionUserId ? { user: { id: sessionUserId } } : null },
        error: null,
      }),
    },
    functions: {
      async invoke(name, { body, signal }) {
        // The signal key is left out when none was passed, so a strict comparison meets no
        // undefined field.
        calls.push({ name, body, ...(signal ? { signal } : {}) });
        return answer(body);
      },
    },
  };
  return {
    client,
    calls,
    answerWith(next: (body: Record<string, unknown>) => Reply | Promise<Reply>) {
      answer = next;
    },
    answerData(data: unknown) {
      answer = () => ({ data: { requestId: MEDIA_REQUEST_ID, data }, error: null });
    },
  };
}
