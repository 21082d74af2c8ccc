/*
 * Runs the listing draft service against a fake procedure client that records its calls, so
 * arguments, session checks and result mapping are tested without a backend. One table of
 * operations drives the checks shared by the service methods: the arguments sent, the refusal of a
 * foreign session and the refusal of a malformed answer. Separate groups then pin down how client
 * errors are classified, what the payload parsers accept, what a draft sends in place of its
 * media, and how API errors become listing failures. Fixtures at the top are shared and only
 * spread into copies, so a change to one of them moves many expectations at once.
 */
import type { ApiError } from '@/backend/api-envelope';

import {
  ListingManagementError,
  listingManagementFailureFromApiError,
  listingManagementFailureFromUnknown,
} from './listing-management-failure';
import {
  classifyRpcFailure,
  createRemoteListingDraftService,
  type RemoteListingDraftService,
} from './remote-listing-draft-service';
import {
  hasLocalListingDraftMedia,
  parseCanonicalListingRecord,
  parsePublicGeographyData,
  toRemoteListingDraftPayload,
} from './remote-listing-payload';
import { createFakeProcedureClient, REQUEST_ID } from '../testing/fake-procedure-client';
import {
  buildAddress,
  buildDraft,
  buildPhoto,
  buildRecord,
  LANDLORD_ID,
  OTHER_USER_ID,
  readyPhoto,
} from '../testing/listing-fixtures';

/**
 * One key serves the whole table because the service forwards whatever key it is given and neither
 * creates nor alters one.
 */
const KEY = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
/**
 * The step is set explicitly because saveOwn must send it as requested_current_step, which the
 * table expects to be 'pricing'.
 */
const record = buildRecord({ serverVersion: 2, currentStep: 'pricing' });
/**
 * An active listing needs publishedAt to pass the parser; the tests below remove it to get a
 * refusal.
 */
const active = buildRecord({
  status: 'active',
  serverVersion: 4,
  publishedAt: '2026-12-02T10:00:00.000Z',
});

/**
 * Tuple order matters: test.each spreads a row into the callback as name, run, procedure, args and
 * payload.
 */
type Operation = [
  string,
  (service: RemoteListingDraftService) => Promise<unknown>,
  string,
  Record<string, unknown>,
  unknown,
];

/**
 * The last element of a row is both the answer fed to the fake and the data expected back, so it
 * must be something the method's parser accepts and returns unaltered. The deleteOwn row asks for
 * 'd1' but is answered with 'other', which shows that the answered id is handed on as received. In
 * the saveOwn row the draft is expected in its converted form, with the local media flag false
 * because the record holds no local files.
 */
const OPERATIONS: Operation[] = [
  [
    'getOwnPublicGeography',
    (s) => s.getOwnPublicGeography(LANDLORD_ID, 'l1'),
    'get_own_listing_public_geography',
    { target_listing_id: 'l1' },
    { location: null },
  ],
  [
    'attachOwnPublicGeography',
    (s) => s.attachOwnPublicGeography(LANDLORD_ID, 'l1'),
    'attach_own_listing_public_geography',
    { target_listing_id: 'l1' },
    { location: { city: 'Ljubljana' } },
  ],
  [
    'listOwn',
    (s) => s.listOwn(LANDLORD_ID),
    'list_own_listings',
    {},
    { listings: [record, active] },
  ],
  [
    'updateActiveOwn',
    (s) =>
      s.updateActiveOwn({
        expectedUserId: LANDLORD_ID,
        id: 'l1',
        expectedVersion: 4,
        section: 'pricing',
        patch: { pricing: { monthlyRent: 700, minimumLeaseTerm: 'oneYear' } },
        idempotencyKey: KEY,
      }),
    'update_active_listing',
    {
      target_listing_id: 'l1',
      expected_version: 4,
      requested_section: 'pricing',
      requested_patch: { pricing: { monthlyRent: 700, minimumLeaseTerm: 'oneYear' } },
      idempotency_key: KEY,
    },
    { listing: active },
  ],
  [
    'getOwn',
    (s) => s.getOwn(LANDLORD_ID, 'l1'),
    'get_own_listing',
    { target_listing_id: 'l1' },
    { listing: active },
  ],
  [
    'saveOwn',
    (s) =>
      s.saveOwn({ expectedUserId: LANDLORD_ID, record, expectedVersion: 2, idempotencyKey: KEY }),
    'save_listing_draft',
    {
      target_draft_id: record.id,
      requested_current_step: 'pricing',
      requested_draft: toRemoteListingDraftPayload(record.data),
      expected_version: 2,
      idempotency_key: KEY,
      requested_has_pending_local_media: false,
    },
    { draft: record },
  ],
  [
    'deleteOwn',
    (s) =>
      s.deleteOwn({
        expectedUserId: LANDLORD_ID,
        draftId: 'd1',
        expectedVersion: 3,
        idempotencyKey: KEY,
      }),
    'delete_listing_draft',
    { target_draft_id: 'd1', expected_version: 3, idempotency_key: KEY },
    { deleted: true, draftId: 'other' },
  ],
  [
    'publishOwn',
    (s) =>
      s.publishOwn({
        expectedUserId: LANDLORD_ID,
        listingId: 'l1',
        expectedVersion: 2,
        idempotencyKey: KEY,
      }),
    'publish_listing',
    { target_listing_id: 'l1', expected_version: 2, idempotency_key: KEY },
    { listing: active },
  ],
  [
    'archiveOwn',
    (s) =>
      s.archiveOwn({
        expectedUserId: LANDLORD_ID,
        listingId: 'l1',
        expectedVersion: 5,
        idempotencyKey: KEY,
      }),
    'archive_listing',
    { target_listing_id: 'l1', expected_version: 5, idempotency_key: KEY },
    { archived: true, listingId: 'l1' },
  ],
];

describe('the nine procedures', () => {
  test.each(OPERATIONS)(
    '%s calls %s with its named arguments and reads its payload',
    async (_name, run, procedure, args, payload) => {
      const fake = createFakeProcedureClient(LANDLORD_ID);
      fake.answerData(payload);
      const result = await run(createRemoteListingDraftService(fake.client));
      // Comparing the whole call list also proves that the procedure ran exactly once and that no
      // extra argument was sent.
      expect(fake.calls).toEqual([{ procedure, args }]);
      // REQUEST_ID must come from the answer, not from the local failure id, so that a result can
      // be matched to its backend request.
      expect(result).toEqual({ ok: true, data: payload, requestId: REQUEST_ID });
    },
  );

  test.each(OPERATIONS)(
    '%s refuses a session of another user without calling',
    async (_name, run) => {
      // Covers both ways the subject can differ from LANDLORD_ID: someone else is signed in, or
      // nobody is.
      for (const session of [OTHER_USER_ID, null]) {
        const fake = createFakeProcedureClient(session);
        const result = await run(createRemoteListingDraftService(fake.client));
        expect(result).toMatchObject({
          ok: false,
          error: { code: 'UNAUTHENTICATED', category: 'UNAUTHENTICATED', retryable: false },
        });
        // The empty call list is the real guarantee here: the refusal happens before any procedure
        // runs, so a write cannot land under the wrong account.
        expect(fake.calls).toEqual([]);
      }
    },
  );

  test.each(OPERATIONS)(
    '%s gives LISTINGS_CONTRACT for an answer its parser refuses',
    async (_name, run) => {
      const fake = createFakeProcedureClient(LANDLORD_ID);
      // The envelope itself is well formed; only its data is wrong, so the refusal comes from the
      // parser of each method.
      fake.answerData({ unexpected: true });
      // The request id is the fixed one of locally built failures, since the service replaces the
      // answer with its own error.
      await expect(run(createRemoteListingDraftService(fake.client))).resolves.toEqual({
        ok: false,
        error: { code: 'LISTINGS_CONTRACT', category: 'VALIDATION_FAILED', retryable: false },
        requestId: '00000000-0000-4000-8000-000000000000',
      });
    },
  );
});

describe('failures', () => {
  // Accepts a raw client response or a function that throws, which lets a test bypass the envelope
  // that answerData builds.
  function serviceAnswering(
    answer: Parameters<ReturnType<typeof createFakeProcedureClient>['answerWith']>[0],
  ) {
    const fake = createFakeProcedureClient(LANDLORD_ID);
    fake.answerWith(answer);
    return createRemoteListingDraftService(fake.client);
  }

  // Several rows set code and status against each other to fix the order of the checks. PGRST301
  // with 500 is still an authentication failure, and PGRST202 with 500 is a contract failure, not
  // a retryable server one. 08006 without any status is retryable by its code alone, while 57014
  // with 400 is not. An error that is no object has neither code nor status and ends as
  // LISTINGS_UNKNOWN.
  test.each([
    [{ code: 'PGRST301' }, 500, 'UNAUTHENTICATED', 'UNAUTHENTICATED', false],
    [{ code: 'PGRST303' }, undefined, 'UNAUTHENTICATED', 'UNAUTHENTICATED', false],
    [{ message: 'x' }, 401, 'UNAUTHENTICATED', 'UNAUTHENTICATED', false],
    [{ code: '42501' }, 400, 'FORBIDDEN', 'FORBIDDEN', false],
    [{ code: 'XX' }, 403, 'FORBIDDEN', 'FORBIDDEN', false],
    [{ code: 'PGRST202' }, 500, 'LISTINGS_CONTRACT', 'VALIDATION_FAILED', false],
    [{ code: 'PGRST002' }, 400, 'LISTINGS_SERVER', 'TEMPORARY_FAILURE', true],
    [{ code: '08006' }, undefined, 'LISTINGS_SERVER', 'TEMPORARY_FAILURE', true],
    [{ code: '53300' }, 400, 'LISTINGS_SERVER', 'TEMPORARY_FAILURE', true],
    [{ code: '40P01' }, 400, 'LISTINGS_SERVER', 'TEMPORARY_FAILURE', true],
    [{ code: '57P03' }, 400, 'LISTINGS_SERVER', 'TEMPORARY_FAILURE', true],
    [{ code: '57014' }, 400, 'LISTINGS_UNKNOWN', 'INTERNAL_ERROR', false],
    [{ code: 'XX000' }, 503, 'LISTINGS_SERVER', 'TEMPORARY_FAILURE', true],
    [{ code: 'P0001' }, 400, 'LISTINGS_UNKNOWN', 'INTERNAL_ERROR', false],
    ['not an object', undefined, 'LISTINGS_UNKNOWN', 'INTERNAL_ERROR', false],
  ])('a client error %p with status %p is %s', async (error, status, code, category, retryable) => {
    // Here the status travels beside the error in the response, as the service reads it.
    const service = serviceAnswering({ data: null, error, status });
    await expect(service.getOwn(LANDLORD_ID, 'l1')).resolves.toMatchObject({
      ok: false,
      error: { code, category, retryable },
    });
    // The same status placed inside the error object must lead to the same code, since
    // classifyRpcFailure looks there first.
    expect(
      classifyRpcFailure({ ...(typeof error === 'object' ? error : {}), status }),
    ).toMatchObject({ error: { code } });
  });

  // The client reports no error here, so the failure is read from the envelope. Its code, its
  // fields and its request id must survive, because none of them can be rebuilt locally.
  test('passes a backend error envelope unchanged', async () => {
    const error: ApiError = {
      code: 'LISTING_VALIDATION_FAILED',
      category: 'VALIDATION_FAILED',
      retryable: false,
      fields: ['title'],
    };
    const service = serviceAnswering({ data: { requestId: REQUEST_ID, error }, error: null });
    await expect(
      service.publishOwn({
        expectedUserId: LANDLORD_ID,
        listingId: 'l1',
        expectedVersion: 1,
        idempotencyKey: KEY,
      }),
    ).resolves.toEqual({ ok: false, error, requestId: REQUEST_ID });
  });

  // A thrown exception must become a result too; callers get a resolved promise and can branch on
  // ok.
  test('a call that raises is LISTINGS_NETWORK, retryable', async () => {
    const service = serviceAnswering(() => {
      throw new TypeError('Network request failed');
    });
    await expect(service.listOwn(LANDLORD_ID)).resolves.toMatchObject({
      ok: false,
      error: { code: 'LISTINGS_NETWORK', category: 'TEMPORARY_FAILURE', retryable: true },
    });
  });

  test('an answer without an envelope is LISTINGS_CONTRACT', async () => {
    // The listing is valid in itself, but it sits at the top level instead of inside an envelope.
    const service = serviceAnswering({ data: { listing: active }, error: null });
    await expect(service.getOwn(LANDLORD_ID, 'l1')).resolves.toMatchObject({
      error: { code: 'LISTINGS_CONTRACT' },
    });
  });

  // Parsing is all or nothing: the first record is valid, yet the second refuses both, so a caller
  // never takes a shortened list for the complete one.
  test('one listing that breaks the rules refuses the whole list', async () => {
    const fake = createFakeProcedureClient(LANDLORD_ID);
    fake.answerData({ listings: [record, { ...active, publishedAt: undefined }] });
    await expect(
      createRemoteListingDraftService(fake.client).listOwn(LANDLORD_ID),
    ).resolves.toMatchObject({ error: { code: 'LISTINGS_CONTRACT' } });
  });
});

describe('parseCanonicalListingRecord', () => {
  // Drops the key entirely, whereas the list test above sets it to undefined; both forms must be
  // refused.
  const { publishedAt: _p, ...activeWithout } = active;
  // Status and publishedAt have to agree: active requires the text, a draft may carry only null or
  // nothing. An archived listing is refused even with a valid publishedAt.
  test.each<[string, unknown, boolean]>([
    ['an active listing with publishedAt', active, true],
    ['an active listing without publishedAt', activeWithout, false],
    [
      'a draft with a publishedAt text',
      { ...record, publishedAt: '2026-12-02T10:00:00.000Z' },
      false,
    ],
    ['a draft with publishedAt null', { ...record, publishedAt: null }, true],
    ['an archived listing', { ...active, status: 'archived' }, false],
    ['a list', [record], false],
  ])('%s: accepted %p', (_name, value, accepted) => {
    expect(parseCanonicalListingRecord(value) !== undefined).toBe(accepted);
  });

  // Null is accepted on input but normalised away, so a parsed draft equals one that never had the
  // field.
  test('a draft with publishedAt null loses the key', () => {
    expect(parseCanonicalListingRecord({ ...record, publishedAt: null })).toEqual(record);
  });
});

describe('parsePublicGeographyData', () => {
  // An undefined expectation means refusal, which differs from the accepted answer of a null
  // location. Extra keys are not treated alike: street refuses the answer, while municipality is
  // tolerated and dropped. Blank text is refused, but accepted text is not trimmed, so '
  // Ljubljana' keeps its leading space.
  test.each<[string, unknown, unknown]>([
    ['no location key', {}, undefined],
    ['a null location', { location: null }, { location: null }],
    ['a blank city', { location: { city: '  ' } }, undefined],
    ['an extra key', { location: { city: 'Ljubljana', street: 'Trubarjeva' } }, undefined],
    ['a blank district', { location: { city: 'Ljubljana', district: ' ' } }, undefined],
    ['a null district', { location: { city: 'Ljubljana', district: null } }, undefined],
    [
      'a municipality',
      { location: { city: ' Ljubljana', district: 'Center', municipality: 'Ljubljana' } },
      { location: { city: ' Ljubljana', district: 'Center' } },
    ],
  ])('%s', (_name, data, expected) => {
    expect(parsePublicGeographyData(data)).toEqual(expected);
  });
});

describe('the draft payload', () => {
  // Without remoteMediaId the certificate counts as a file that exists only on the device.
  const certificate = { uri: 'file:///ek.pdf', name: 'ek.pdf', kind: 'pdf' as const };
  // Mixes an uploaded photo with a room image and a certificate that have no remote id, so one
  // draft serves both the stripping tests and the local media table.
  const draft = buildDraft({
    photos: { photos: [readyPhoto('a')], coverPhotoId: 'a' },
    rooms: [
      {
        id: 'bedroom',
        type: 'bedroom',
        name: 'Spalnica',
        areaM2: 14,
        image: { uri: 'file:///s.jpg' },
      },
    ],
    energy: { energyClass: 'B', certificate },
  });

  test('leaves out every medium', () => {
    const payload = toRemoteListingDraftPayload({
      ...draft,
      address: buildAddress({ evidenceScope: 'exact_premise' }),
    });
    // Photos vanish as a whole key, while rooms and energy stay and lose only their image and
    // certificate.
    expect(payload).not.toHaveProperty('photos');
    expect(payload.rooms).toEqual([
      { id: 'bedroom', type: 'bedroom', name: 'Spalnica', areaM2: 14 },
    ]);
    expect(payload.energy).toEqual({ energyClass: 'B' });
    // An exact_premise address is sent as an address, and then no evidence reference accompanies
    // it.
    expect(payload.address).toEqual(buildAddress());
    expect(payload).not.toHaveProperty('provisionalEvidenceId');
    expect(payload.title).toBe(draft.title);
  });

  // Address and reference exclude each other: with public_geography_only the address becomes null
  // and evidenceRef moves to provisionalEvidenceId.
  test('a settlement-level address goes only as its evidence reference', () => {
    const evidenceRef = '1f2e3d4c-5b6a-4978-8a9b-0c1d2e3f4a5b';
    const payload = toRemoteListingDraftPayload({
      ...draft,
      address: buildAddress({ evidenceScope: 'public_geography_only', evidenceRef }),
    });
    expect(payload.address).toBeNull();
    expect(payload.provisionalEvidenceId).toBe(evidenceRef);
  });

  test('no address goes as null', () => {
    const payload = toRemoteListingDraftPayload(buildDraft());
    // The address key is present with null and not left out, while provisionalEvidenceId is absent
    // altogether.
    expect(payload.address).toBeNull();
    expect(payload).not.toHaveProperty('provisionalEvidenceId');
  });

  // One medium without a remote id is enough for true. The second row has an uploaded photo, yet
  // its room image and certificate still make it true; once each medium present has its remote id,
  // the answer is false.
  test.each([
    ['no media', buildDraft(), false],
    ['uploaded photos and a room image without a remote id', draft, true],
    ['a local photo', buildDraft({ photos: { photos: [buildPhoto('a')] } }), true],
    ['a certificate without a remote id', buildDraft({ energy: { certificate } }), true],
    [
      'uploaded media only',
      buildDraft({
        photos: { photos: [readyPhoto('a')] },
        energy: { certificate: { ...certificate, remoteMediaId: 'm' } },
      }),
      false,
    ],
  ])('%s: local media %p', (_name, value, expected) => {
    expect(hasLocalListingDraftMedia(value)).toBe(expected);
  });
});

describe('failure mapping', () => {
  const error = (code: string, category: ApiError['category'], retryable: boolean): ApiError => ({
    code,
    category,
    retryable,
  });
  // Flags are often set against the expected result to show which ones are overridden.
  // LISTINGS_NETWORK becomes retryable even when it arrives as false, and LISTINGS_CONTRACT,
  // LISTINGS_UNKNOWN, authentication and permission failures become final even when they arrive as
  // true. Other backend codes are mapped by category and keep their flag: PROVIDER_DOWN with false
  // stays false, BROKEN with true stays true.
  test.each([
    [error('LISTINGS_NETWORK', 'TEMPORARY_FAILURE', false), 'LISTINGS_NETWORK', true],
    [error('LISTINGS_CONTRACT', 'VALIDATION_FAILED', true), 'LISTINGS_CONTRACT', false],
    [error('LISTINGS_SERVER', 'TEMPORARY_FAILURE', true), 'LISTINGS_SERVER', true],
    [error('LISTINGS_UNKNOWN', 'INTERNAL_ERROR', true), 'LISTINGS_UNKNOWN', false],
    [error('UNAUTHENTICATED', 'UNAUTHENTICATED', true), 'LISTINGS_AUTH', false],
    [error('FORBIDDEN', 'FORBIDDEN', true), 'LISTINGS_PERMISSION', false],
    [error('RATE_LIMITED', 'RATE_LIMITED', true), 'LISTINGS_NETWORK', true],
    [error('PROVIDER_DOWN', 'PROVIDER_UNAVAILABLE', false), 'LISTINGS_NETWORK', false],
    [error('VERSION_CONFLICT', 'CONFLICT', false), 'LISTINGS_SERVER', false],
    [error('LISTING_NOT_FOUND', 'NOT_FOUND', false), 'LISTINGS_SERVER', false],
    [error('BROKEN', 'INTERNAL_ERROR', true), 'LISTINGS_SERVER', true],
  ])('%p maps to %s', (apiError, code, retryable) => {
    expect(listingManagementFailureFromApiError(apiError)).toEqual({ code, retryable });
  });

  test('a raised value maps to the failure it carries, anything else to LISTINGS_UNKNOWN', () => {
    const failure = { code: 'LISTINGS_AUTH' as const, retryable: false };
    const raised = new ListingManagementError(failure);
    // The message is the failure code, so a log that prints only the message still identifies the
    // failure.
    expect(raised).toMatchObject({ name: 'ListingManagementError', message: 'LISTINGS_AUTH' });
    // toBe demands the very same object, not a rebuilt copy.
    expect(listingManagementFailureFromUnknown(raised)).toBe(failure);
    // An ordinary Error whose message happens to be a known code stays unknown, because the
    // message text is not interpreted.
    expect(listingManagementFailureFromUnknown(new Error('LISTINGS_AUTH'))).toEqual({
      code: 'LISTINGS_UNKNOWN',
      retryable: false,
    });
  });
});
