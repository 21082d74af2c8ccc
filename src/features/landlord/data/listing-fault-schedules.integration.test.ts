import { AsyncLocalStorage } from 'node:async_hooks';
import { appendFileSync, writeFileSync } from 'node:fs';

import type { SupabaseClient } from '@supabase/supabase-js';

import { hasExpectedProfileCommandSubject } from '@/backend/actor-guard';
import type { ProcedureClient } from '@/backend/procedure-call';
import { createFakeFileSystem } from '@/platform/file-system/fake';
import type { UploadFileBytes } from '@/platform/upload';

import { SEED_USER_IDS } from '../../../../dev-backend/seed/accounts';
import { SEED_OWN_LISTING_IDS } from '../../../../dev-backend/seed/own-listings';
import { PUBLISHABLE_KEY, setUpTestBackend, smallJpeg } from '../../../../dev-backend/src/testing';
import { ActiveListingEditController } from '../management/active-listing-controllers';
import { isActiveListingSectionValid } from '../management/active-listing-sections';
import { createEmptyPropertyListingDraft } from './empty-draft';
import {
  type AutosaveTimers,
  ListingDraftAutosaveController,
} from './listing-draft-autosave-controller';
import type { ListingKeyValueStore } from './listing-key-value-store';
import { movePhoto } from './listing-photos';
import { createListingMediaService, type ListingMediaBackendClient } from './listing-media-service';
import { ListingMediaSyncEngine } from './listing-media-sync';
import {
  createListingRecordId,
  type ListingRecord,
  type ListingRecordCurrentStep,
  type PropertyListingDraft,
  type PropertyListingPhoto,
} from './listing-record';
import { ListingPublicationController } from '../publication/listing-publication-controller';
import { createRemoteListingDraftService } from './remote-listing-draft-service';
import { SyncedListingRepository } from './synced-listing-repository';
import { DRAFT_NOTICE_TEXTS } from '../wizard/property-listing-draft-notice';
import { createDiskMediaTransfer, uploadFromDisk } from '../testing/disk-media-transfer';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import {
  digestOf,
  installNetworkTurns,
  type NetworkTurns,
  withIdsNumbered,
} from '../testing/seeded-network-turns';
import { buildDraft, buildPhoto } from '../testing/listing-fixtures';
import {
  type Field,
  type FieldValue,
  fieldsOf,
  furtherFields,
  newValue,
  sameFields,
  SECOND_PHONE_FIELDS,
  shownToTenants,
  type TenantsDetail,
  tenantsFieldsOf,
  TYPED_FIELDS,
  valueIn,
  withField,
} from '../testing/schedule-content';
import {
  backendMediaNames,
  type CertificateName,
  CERTIFICATES,
  certificateFile,
  currentOf,
  differences,
  fits,
  mediaNames,
  type ModelDraft,
  type ModelState,
  newModel,
  sameMedia,
  sameState,
  secondPhoneFieldWins,
} from '../testing/schedule-model';

// Of the listings feature only its vocabulary is needed here; its screens do not load in Node.
jest.mock('@/features/listings', () =>
  jest.requireActual('@/features/listings/listing/vocabulary'),
);
jest.mock('@expo/vector-icons/Feather', () => () => null);
// The section editor's rules need the decimal rules only, not the number sheet's components.
jest.mock('@/design-system/numeric', () =>
  jest.requireActual('@/design-system/numeric/decimal-input'),
);
// The publication's rules need the energy classes only, not the design system's fonts.
jest.mock('@/design-system/energy', () => ({
  ENERGY_CLASS_VALUES: ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
}));

/*
 * Seeded schedules of a landlord's days against the development backend in this process: the
 * app's repository, media synchronisation, autosave and publication over the real client
 * library. Backend faults are the backend's own (a 503 rule in its fault list); time-outs, lost
 * answers, failed uploads, failing key-value and secure stores and crashes are made at the
 * client's edge, where the device meets them. `SCHEDULE_SEEDS` ("N" or "from-to") runs more.
 */
const backend = setUpTestBackend();
const MARKO = SEED_USER_IDS.marko;
const DRAFT_P = SEED_OWN_LISTING_IDS.nearlyComplete;
const ACTIVE_A = SEED_OWN_LISTING_IDS.lent;
const OTHER_ACTIVE = [SEED_OWN_LISTING_IDS.university, SEED_OWN_LISTING_IDS.magdalena];

function seedsToRun(): number[] {
  const asked = process.env.SCHEDULE_SEEDS;
  if (!asked) return Array.from({ length: 60 }, (_, n) => n + 1);
  const [from, to] = asked.includes('-') ? asked.split('-').map(Number) : [1, Number(asked)];
  return Array.from({ length: to - from + 1 }, (_, n) => from + n);
}

/** A picked photo as a room's image, still on the device. */
function roomImage(photo: PropertyListingPhoto) {
  return { uri: photo.uri, mimeType: 'image/jpeg', clientMediaId: photo.id };
}

function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    chance: (p: number) => next() < p,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)],
  };
}
type Random = ReturnType<typeof random>;

// The ids the app makes come from the seed as well: records of one time sort by id alike on
// every run.
let mockIdBytes: Random = random(0);
jest.mock('@/platform/random', () => ({
  getSecureRandomBytes: (count: number) =>
    Uint8Array.from({ length: count }, () => Math.floor(mockIdBytes.next() * 256)),
}));

const totals = { schedules: 0, steps: 0, faults: {} as Record<string, number>, invariants: 0 };
const never = () => new Promise<never>(() => undefined);
const networkDown = () => new TypeError('Network request failed');

class ScheduleFailure extends Error {}

/**
 * The wizard's clock: a wait longer than a moment (the autosave's next attempt to store a draft
 * the device refused) comes only when the landlord waits, so that a seed replays alike.
 */
type Waiting = { at: number; run: () => void };
const wizardClock = { now: 0, waiting: new Set<Waiting>() };
const wizardTimers: AutosaveTimers = {
  setTimeout: (callback, ms) => {
    if (ms <= 0) return { now: setTimeout(callback, 0) };
    const later = { at: wizardClock.now + ms, run: callback };
    wizardClock.waiting.add(later);
    return { later };
  },
  clearTimeout: (handle) => {
    const { now, later } = handle as { now?: ReturnType<typeof setTimeout>; later?: Waiting };
    if (now) clearTimeout(now);
    if (later) wizardClock.waiting.delete(later);
  },
};
/** The landlord waits `ms`: what the wizard planned for that time runs, in its order. */
function waitOnWizard(ms: number) {
  const until = wizardClock.now + ms;
  for (;;) {
    const due = [...wizardClock.waiting]
      .filter((one) => one.at <= until)
      .sort((a, b) => a.at - b.at)[0];
    if (!due) break;
    wizardClock.waiting.delete(due);
    wizardClock.now = due.at;
    due.run();
  }
  wizardClock.now = until;
}
/** The run a step belongs to: the landlord's actions in an app that died do not happen. */
const stepRun = new AsyncLocalStorage<{ alive: boolean }>();
class DeadRun extends Error {}
const stillAlive = () => {
  if (stepRun.getStore()?.alive === false) throw new DeadRun();
};
let lastTrace: string[] = [];
/** Installed for the test's run: requests one at a time, in an order each seed draws. */
let turns: NetworkTurns;

/** The faults of one schedule; off while the queues drain. */
class Chaos {
  on = true;
  calls = 0;
  crashAt: number;
  /** Settles when this run dies, so that the step ends there and then, not at a timer's tick. */
  readonly died: Promise<void>;
  private living = true;
  private markDead: () => void = () => undefined;
  constructor(
    private readonly rng: Random,
    private readonly rate: number,
  ) {
    this.died = new Promise((resolve) => {
      this.markDead = resolve;
    });
    // Early enough that most runs reach it: a restart at an await is a fair share of the faults.
    this.crashAt = rng.chance(0.7) ? 1 + rng.int(40) : -1;
  }

  get alive() {
    return this.living;
  }

  set alive(alive: boolean) {
    this.living = alive;
    if (!alive) this.markDead();
  }

  count(kind: string) {
    totals.faults[kind] = (totals.faults[kind] ?? 0) + 1;
    lastTrace.push(`  ${kind}`);
  }

  /** A crash at this await: the call never answers, having run or not. */
  private crashHere(): 'before' | 'after' | null {
    this.calls += 1;
    if (!this.on || this.calls !== this.crashAt) return null;
    this.alive = false;
    this.count('restart at an await');
    return this.rng.chance(0.5) ? 'before' : 'after';
  }

  async call<T>(
    kinds: readonly ('503' | 'timeout' | 'lost' | 'fail' | 'lands')[],
    call: () => Promise<T>,
    inject503?: () => void,
  ): Promise<T> {
    if (!this.alive) return never();
    const crash = this.crashHere();
    if (crash === 'before') return never();
    if (crash === 'after') {
      await call().catch(() => undefined);
      return never();
    }
    if (this.on && kinds.length > 0 && this.rng.chance(this.rate)) {
      const kind = this.rng.pick(kinds);
      this.count(kind);
      if (kind === '503') inject503?.();
      else if (kind === 'timeout' || kind === 'fail') throw networkDown();
      else {
        await call();
        throw kind === 'lost' ? networkDown() : new Error('storage write failed');
      }
    }
    const result = await call();
    if (!this.alive) return never();
    return result;
  }
}

/** What the backend reserved for each client media id, and each upload answered as done. */
type UploadLedger = { reserved: Map<string, Set<string>>; answered: string[] };

/** One run of the app over the device's stores: dies at the chaos's crash or when told. */
function startRun(
  client: SupabaseClient,
  chaos: Chaos,
  stores: { listings: FakeKeyValueStore; secure: FakeKeyValueStore },
  disk: ReturnType<typeof createFakeFileSystem>,
  applied: { publish: Set<string>; archive: Set<string> },
  uploads: UploadLedger,
) {
  const store = (inner: ListingKeyValueStore): ListingKeyValueStore => ({
    getItem: (key) => chaos.call(['fail'], () => inner.getItem(key)),
    setItem: (key, value) => chaos.call(['fail', 'lands'], () => inner.setItem(key, value)),
    removeItem: (key) => chaos.call(['fail', 'lands'], () => inner.removeItem(key)),
  });
  // Publications and archivings the backend applied, by idempotency key, lost answers included.
  const record = (procedure: string, args: Record<string, unknown> | undefined, data: unknown) => {
    const kind =
      procedure === 'publish_listing'
        ? 'publish'
        : procedure === 'archive_listing'
          ? 'archive'
          : null;
    const ok = typeof data === 'object' && data !== null && 'data' in data;
    if (kind && ok)
      applied[kind].add(`${String(args?.target_listing_id)}:${String(args?.idempotency_key)}`);
  };
  const fault503 = (target: string) => () =>
    backend.context.store.faults.push({
      id: createListingRecordId(),
      target,
      mode: 'error',
      status: 503,
      body: { code: 'XX000', message: 'Injected fault' },
      delayMs: 0,
      remaining: 1,
    });
  const procedures: ProcedureClient = {
    auth: client.auth,
    rpc: (procedure, args) =>
      chaos.call(
        ['503', 'timeout', 'lost'],
        async () => {
          const response = await client.rpc(procedure, args);
          record(procedure, args, response.data);
          return response;
        },
        fault503(`rpc:${procedure}`),
      ),
  };
  const functions: ListingMediaBackendClient = {
    auth: client.auth,
    functions: {
      invoke: (name, options) =>
        chaos.call(
          ['503', 'timeout', 'lost'],
          async () => {
            const reply = await client.functions.invoke(name, options);
            const body = options?.body as { action?: string; clientMediaId?: string } | undefined;
            const media = (reply.data as { data?: { media?: { id?: string } } } | null)?.data
              ?.media;
            if (body?.action === 'reserve' && body.clientMediaId && media?.id) {
              const ids = uploads.reserved.get(body.clientMediaId) ?? new Set<string>();
              uploads.reserved.set(body.clientMediaId, ids.add(media.id));
            }
            return reply;
          },
          fault503(`function:${name}`),
        ),
    },
  };
  const putOnBackend = uploadFromDisk(disk);
  const uploadBytes: UploadFileBytes = async (request) => {
    const response = await chaos.call(['timeout', 'lost'], () => putOnBackend(request));
    // An upload the device was told went through: one per medium is all a photo needs.
    if (response.status >= 200 && response.status < 300) uploads.answered.push(request.url);
    return response;
  };
  const transfer = createDiskMediaTransfer(disk, uploadBytes, {
    supabaseUrl: backend.url,
    supabaseKey: PUBLISHABLE_KEY,
  });
  const media = new ListingMediaSyncEngine(
    MARKO,
    store(stores.secure),
    createListingMediaService(functions),
    transfer,
    () => hasExpectedProfileCommandSubject(client.auth, MARKO),
  );
  return new SyncedListingRepository(
    MARKO,
    store(stores.listings),
    createRemoteListingDraftService(procedures),
    media,
  );
}

/*
 * The model (testing/schedule-model.ts) holds only what the landlord did, on this phone and on the
 * second one, and derives from that record alone what the backend, the device and tenants must
 * hold: every content field, the gallery in order, each room's photo and the certificate. The
 * device's own copy is compared with it, never copied into it.
 */
function changeModel(draft: ModelDraft, change: (state: ModelState) => ModelState): ModelState {
  stillAlive();
  const next = change(currentOf(draft));
  draft.history.push(next);
  lastTrace.push(
    `    the landlord makes: ${differences(next, draft.history[draft.history.length - 2])}`,
  );
  return next;
}

/** The app confirmed `state` stored: nothing before it may come back. */
function confirm(draft: ModelDraft, state: ModelState) {
  stillAlive();
  const at = draft.history.indexOf(state);
  lastTrace.push(`    confirmed: state ${at} of ${draft.history.length}`);
  if (at < 0) return;
  draft.history = draft.history.slice(at);
  draft.confirmedOnce = true;
}

const jpegOf = (n: number) => new Uint8Array(smallJpeg(n));
/** What the landlord last did with one draft, as the wizard holds it. */
type Editor = {
  id: string;
  model: ModelDraft;
  /** The wizard's own copy, as the app gave it back. */
  draft: PropertyListingDraft;
  step: ListingRecordCurrentStep;
  autosave: ListingDraftAutosaveController | null;
  /** Photos removed in this session, which the landlord may put back. */
  removed: { photo: PropertyListingPhoto; name: string }[];
  /** The last media save went through; until then the photos step shows its failure. */
  mediaSettled: boolean;
  /** The wizard's publication, which keeps its key for every retry of one intent. */
  publication?: ListingPublicationController;
  /** An edit the device refused to store, which the wizard said so of: it may yet be lost. */
  unstored?: ModelState;
};

/** The active listing as the landlord left it: every state it may be in, when a save is unknown. */
type ActiveModel = {
  description: string;
  photos: string[];
  rooms: Record<string, string | null>;
  certificate: string | null;
};
type ActiveSection = 'content' | 'photos' | 'energy' | 'rooms';
type ActiveEditor = {
  section: ActiveSection;
  controller: ActiveListingEditController;
  baseline: ListingRecord;
  data: PropertyListingDraft;
  apply: (state: ActiveModel) => ActiveModel;
  /** A save was sent without a definite answer: it may have landed. */
  uncertain: boolean;
  /** A save is running; one the app died in may have landed too. */
  saving: boolean;
};

const pendingKeys = (draft: PropertyListingDraft) => [
  ...draft.photos.photos.filter((photo) => !photo.remoteMediaId).map((p) => `photo:${p.id}`),
  ...draft.rooms
    .filter((room) => room.image && !room.image.remoteMediaId)
    .map((r) => `room:${r.id}`),
  ...(draft.energy.certificate && !draft.energy.certificate.remoteMediaId
    ? ['energy:certificate']
    : []),
];

const LISTINGS_KEY = `tovra:listings:${encodeURIComponent(MARKO)}`;
const OUTBOX_KEY = `tovra:listing-draft-outbox:${encodeURIComponent(MARKO)}`;
const MEDIA_OUTBOX_KEY = `tovra.listing-media-outbox.${MARKO.toLowerCase()}`;

async function runSchedule(seed: number) {
  const rng = random(seed);
  lastTrace = [];
  wizardClock.waiting.clear();
  // Drawn apart, so that the order of the requests does not shift the faults' draws by itself.
  const turnOrder = random(seed + 0x2545f491);
  turns.begin(turnOrder.int, Date.UTC(2027, 0, 1) + seed * 86_400_000);
  mockIdBytes = random(seed + 0x1d872b41);
  const check = (ok: boolean, what: string) => {
    totals.invariants += 1;
    if (!ok) throw new ScheduleFailure(what);
  };
  backend.context.store.reset();
  const client = await backend.signedIn('marko.novak@tovra.si');
  const secondClient = await backend.signedIn('marko.novak@tovra.si');
  const secondPhone = createRemoteListingDraftService(secondClient);
  // The test's own view of the backend, outside every fault.
  const service = createRemoteListingDraftService(client);
  const mediaService = createListingMediaService(client);
  const mediaOf = async (id: string) => {
    const listed = await mediaService.list({ expectedUserId: MARKO, listingId: id });
    // A draft not yet on the backend has no media there.
    if (!listed.ok && listed.error.category === 'NOT_FOUND') return [];
    if (!listed.ok) throw new ScheduleFailure(`media of ${id}: ${listed.error.code}`);
    return listed.data.media;
  };
  const disk = createFakeFileSystem();
  const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
  const applied = { publish: new Set<string>(), archive: new Set<string>() };
  const uploads: UploadLedger = { reserved: new Map(), answered: [] };
  let chaos = new Chaos(rng, 0.12 + rng.next() * 0.12);
  let repository = startRun(client, chaos, stores, disk, applied, uploads);
  let picked = 0;
  const pickedIds = new Set<string>();
  const pick = () => {
    picked += 1;
    const id = createListingRecordId();
    pickedIds.add(id);
    disk.writeFile(`file:///picked/${picked}.jpg`, { bytes: jpegOf(picked) });
    return buildPhoto(id, { uri: `file:///picked/${picked}.jpg`, mimeType: 'image/jpeg' });
  };
  /** The rooms with one room's photo replaced by a picked one. */
  const withRoomPhoto = (
    rooms: PropertyListingDraft['rooms'],
    roomId: string,
    photo: PropertyListingPhoto,
  ) => rooms.map((item) => (item.id === roomId ? { ...item, image: roomImage(photo) } : item));
  for (const [name, bytes] of Object.entries(CERTIFICATES)) {
    disk.writeFile(`file:///picked/${name}`, { bytes });
  }

  const editors = new Map<string, Editor>();
  let lastPublication = 'not tried';
  let published = false;
  /** P was published on the second phone, and this phone's wizard of it, if open, left behind. */
  let publishedElsewhere = false;
  let leftBehind: ListingDraftAutosaveController | null = null;
  /** The preview of P the landlord last saw, until the wizard changes. */
  let previewShown: ModelState | null = null;
  // The draft the preview drew, as the wizard hands it to the publication at the press.
  let previewDraft: PropertyListingDraft | null = null;
  /** The owner list ran under P's open wizard, which no screen does: the preview is not judged. */
  let ownerListUnderWizard = false;
  /** An edit typed as "Objavi oglas" was pressed. */
  let typedAtPress: { field: Field; value: FieldValue } | null = null;
  const deletedElsewhere = new Set<string>();
  const intent = { publishP: false, archiveA: false };
  let archiveKey: string | null = null;
  /** Unreadable values put into the device's stores, which must stay there, set aside. */
  const unreadable: string[] = [];

  // What the seeded listings hold before the landlord does anything.
  const seededModel = async (id: string): Promise<ModelState> => {
    const held = await service.getOwn(MARKO, id);
    if (!held.ok) throw new ScheduleFailure(`seeded listing ${id}: ${held.error.code}`);
    const { data } = held.data.listing;
    return { fields: fieldsOf(data), ...backendMediaNames(data.rooms, await mediaOf(id)) };
  };
  /** What tenants are shown of the active listing: its gallery and each room's photo. */
  const publicView = async () => {
    type Entry = { mediaId: string; roomId?: string };
    const ask = async (variant: 'detail' | 'room') => {
      const reply = await client.functions.invoke('listing-public-media', {
        body: { listingIds: [ACTIVE_A], variant },
      });
      return ((reply.data as { data?: { media?: Entry[] } } | null)?.data?.media ?? []) as Entry[];
    };
    const media = await mediaOf(ACTIVE_A);
    const clientOf = (id: string) => media.find((item) => item.id === id)?.clientMediaId ?? id;
    return {
      photos: (await ask('detail')).map((entry) => clientOf(entry.mediaId)),
      rooms: Object.fromEntries(
        (await ask('room')).map((entry) => [String(entry.roomId), clientOf(entry.mediaId)]),
      ) as Record<string, string | null>,
    };
  };
  const seededA = await seededModel(ACTIVE_A);
  const seededAShown = await publicView();
  let activeStates: ActiveModel[] = [
    {
      description: String(seededA.fields.description),
      photos: seededAShown.photos,
      // Only the rooms the landlord gives a new photo are followed: the seeded ones are shown from
      // the marketplace's own copies, whose ids the owner's media list does not hold.
      rooms: {},
      certificate: seededA.certificate,
    },
  ];
  let activeEditor: ActiveEditor | null = null;
  let restarted = false;
  /** The listing store was set aside whole: the device knows its listings from the backend. */
  let storeLost = false;
  // Drawn apart from the schedule's own draws, so that a seed's other steps stay as they were.
  const effectTiming = random(seed + 0x68e31da4);
  const mediaQueueDraws = random(seed + 0x27d4eb2f);

  const restart = () => {
    chaos.alive = false;
    restarted = true;
    for (const editor of editors.values()) {
      editor.autosave = null;
      editor.removed = [];
      editor.publication = undefined;
    }
    // The section editor's request and key lived in memory only. A save the app died in was
    // answered to nobody: the backend may have applied it (a crash after the call ran), and the
    // landlord, shown nothing, finds either listing when the editor opens again.
    if (activeEditor?.uncertain || activeEditor?.saving) {
      activeStates = [...activeStates, ...activeStates.map(activeEditor.apply)];
    }
    activeEditor = null;
    // The archiving's key lived in memory only, like the section editor's, and so did the preview.
    archiveKey = null;
    previewShown = null;
    const rate = chaos.on ? 0.12 + rng.next() * 0.12 : 0;
    const on = chaos.on;
    chaos = new Chaos(rng, rate);
    chaos.on = on;
    repository = startRun(client, chaos, stores, disk, applied, uploads);
  };
  /**
   * Runs one step of the landlord's against the run's death; a dead run restarts the app. While
   * faults are on, a step may fail as the screens would show it; afterwards every step must pass.
   */
  const trace = lastTrace;
  const step = async (work: () => Promise<void>, name = 'step') => {
    totals.steps += 1;
    trace.push(name);
    turns.mark(name);
    const strict = !chaos.on;
    let failure: unknown;
    const running = stepRun.run(chaos, work).catch((error: unknown) => {
      if (error instanceof DeadRun) return;
      if (error instanceof ScheduleFailure) failure = error;
      else if (strict) failure = error;
    });
    await Promise.race([running, chaos.died]);
    if (failure instanceof ScheduleFailure) throw failure;
    if (failure) {
      const queue = await repository.outbox
        .runExclusive(() => repository.outbox.readStateUnlocked())
        .catch(() => null);
      throw new ScheduleFailure(
        `with the backend healthy: ${String(failure)}; queued ${JSON.stringify(
          queue?.entries.map((entry) => [entry.draftId, entry.kind, entry.state]),
        )}, refused ${JSON.stringify(queue?.failures.map((refusal) => [refusal.draftId, refusal.error]))}; the last publication: ${lastPublication}`,
      );
    }
    if (!chaos.alive) restart();
  };

  /**
   * What the wizard says of its saves. Once it no longer says the draft is not stored on the
   * device, the landlord takes the edit it held back as kept: from then on it may not be lost.
   */
  const watchStatus = (editor: Editor, autosave: ListingDraftAutosaveController) => {
    const run = chaos;
    autosave.subscribe(() => {
      const status = autosave.getStatus();
      if (!run.alive || editor.autosave !== autosave) return;
      lastTrace.push(`    the wizard of ${editor.id} says: ${status}`);
      const held = editor.unstored;
      if (status !== 'ok' || !held) return;
      editor.unstored = undefined;
      const at = editor.model.history.indexOf(held);
      if (at < 0) return;
      editor.model.history = editor.model.history.slice(at);
      editor.model.confirmedOnce = true;
    });
    return autosave;
  };

  /** The wizard open on a draft: a new one, or the stored draft reopened through the loader. */
  const open = async (id: string | null): Promise<Editor | null> => {
    const known = id ? editors.get(id) : undefined;
    if (known?.model.deleted) return null;
    if (known?.autosave) return known;
    if (!id) {
      const newId = createListingRecordId();
      const draft = buildDraft({ title: `Osnutek ${seed}-${editors.size + 1}` });
      const editor: Editor = {
        id: newId,
        model: newModel({ fields: fieldsOf(draft), ...mediaNames(draft, []) }, false),
        draft,
        step: 'title',
        autosave: null,
        removed: [],
        mediaSettled: true,
      };
      editor.autosave = watchStatus(
        editor,
        new ListingDraftAutosaveController({
          repository,
          debounceMs: 0,
          createId: () => newId,
          timers: wizardTimers,
        }),
      );
      editors.set(newId, editor);
      const state = currentOf(editor.model);
      editor.autosave!.update({ data: editor.draft, currentStep: editor.step });
      await editor.autosave!.flushId();
      confirm(editor.model, state);
      return editor;
    }
    const record = await repository.getById(id);
    if (!known) return null;
    if (!record && !known.model.confirmedOnce && !(await repository.cache.getById(id))) {
      // The app died before the new draft was stored anywhere: it never existed.
      editors.delete(id);
      return null;
    }
    if (id === DRAFT_P && intent.publishP && record?.status === 'active') {
      // An earlier press of "Objavi oglas" landed with its answer lost, and the wizard it came
      // from is gone: reopened, the listing is the active one the landlord asked for and the
      // wizard no longer opens it, so there is nothing left to press. That it was published
      // once, with what the landlord left, is checked against the backend at the end.
      published = true;
    }
    if (!record || record.status !== 'draft') return null;
    // What the wizard shows must be a state the landlord made since the last one confirmed.
    const shown = { fields: fieldsOf(record.data), ...mediaNames(record.data, await mediaOf(id)) };
    // A field the second phone changed may still show this phone's older value.
    const at = known.model.history.findLastIndex(
      (state) =>
        sameState(state, shown, known.model.otherFields) &&
        [...known.model.otherFields].every((field) =>
          [valueIn(state.fields, field), ...(state.unsynced?.[field] ?? [])].includes(
            valueIn(shown.fields, field),
          ),
        ),
    );
    check(
      at >= 0,
      `reopened draft ${id} shows none of the landlord's states since the last confirmed: ${known.model.history.map((state) => differences(shown, state)).join(' | ')}`,
    );
    // The landlord goes on from what the wizard shows, which the model already holds; what was
    // made after it did not survive the restart.
    lastTrace.push(`    reopened: state ${at} of ${known.model.history.length}`);
    const kept = known.model.history.at(-1)!;
    known.model.history = [known.model.history[at]];
    if (known.model.mergePending && known.model.history[0] !== kept) {
      // The landlord's last state, whose value the merge was to keep over the second phone's, did
      // not survive the restart: the state reopened may hold the second phone's value there, and
      // then the merge has nothing of this phone's to keep and rightly says nothing.
      known.model.mergePending = false;
      known.model.replacedNotice = 'either';
    }
    known.model.confirmedOnce = true;
    known.draft = record.data;
    known.step = record.currentStep;
    known.unstored = undefined;
    known.autosave = watchStatus(
      known,
      new ListingDraftAutosaveController({
        repository,
        existingRecord: record,
        debounceMs: 0,
        timers: wizardTimers,
      }),
    );
    // The reopened wizard presses "Objavi oglas" through its own publication, never one made
    // for a wizard that is gone (a restart in the middle of a press leaves one without autosave).
    known.publication = undefined;
    return known;
  };

  /** A new value of a field, from one draw of `draw`; `now` is the value it replaces. */
  const newText = (field: Field, draw: Random = rng, now: FieldValue = null): FieldValue =>
    newValue(field, seed, draw, now);
  // Which of the further fields an edit changes, drawn apart so a seed's other steps stay.
  const fieldChoices = random(seed + 0x5bd1e995);
  const orFurther = (usual: Field, rooms: readonly { id: string }[]): Field =>
    fieldChoices.chance(0.4) ? fieldChoices.pick(furtherFields(rooms)) : usual;

  /**
   * With everything sent, the wizard's notice: "Sprememba z druge naprave je bila zamenjana z
   * vašo." exactly when a field both phones changed kept this phone's value and the landlord has
   * typed nothing since; and no conflict stands once the draft is refreshed.
   */
  const checkNotice = async (editor: Editor) => {
    const model = editor.model;
    if (model.mergePending) {
      model.mergePending = false;
      // Merged by now; an edit typed since the other phone's change may have come before it.
      if (!model.editedSinceConflict) model.replacedNotice = 'yes';
    }
    const notice = await repository.getDraftNotice(editor.id);
    const due = model.replacedNotice;
    lastTrace.push(`    the notice: ${notice ?? 'none'}, due ${due}`);
    check(notice !== 'conflict', `draft ${editor.id} still stands in conflict after its refresh`);
    check(
      due === 'either' || (notice === 'replaced') === (due === 'yes'),
      `draft ${editor.id} ${notice === 'replaced' ? 'says' : 'does not say'} "${DRAFT_NOTICE_TEXTS.replaced}", where it is due: ${due}`,
    );
  };

  /** The landlord changes a field; `during` is what runs meanwhile, when the edit comes in it. */
  const type = async (
    editor: Editor,
    field: Field,
    // Drawn against what the wizard shows: a reopened copy may still hold this phone's value of a
    // field the second phone changed, and ticking an amenity flips the tick the landlord sees.
    value = newText(field, rng, valueIn(fieldsOf(editor.draft), field)),
  ) => {
    const state = changeModel(editor.model, (s) => {
      // The landlord's own value now, which a merge keeps over the second phone's change: the
      // value this phone held before that change is no longer one this state may show.
      const { [field]: _older, ...unsynced } = s.unsynced ?? {};
      return { ...s, fields: { ...s.fields, [field]: value }, unsynced };
    });
    editor.draft = withField(editor.draft, field, value);
    editor.model.touched.add(field);
    // An own edit ends the notice, unless a merge still to come keeps this value over another
    // phone's (the wizard had not shown that phone's change).
    const before = editor.model.history.at(-2)?.unsynced ?? {};
    editor.model.editedSinceConflict = true;
    if (field in before) {
      editor.model.mergePending = true;
      editor.model.replacedNotice = 'either';
    } else {
      editor.model.replacedNotice = editor.model.mergePending ? 'either' : 'no';
    }
    if (editor.id === DRAFT_P) previewShown = null;
    const autosave = editor.autosave!;
    autosave.update({ data: editor.draft, currentStep: editor.step });
    try {
      await autosave.flushId();
    } catch (error) {
      stillAlive();
      // The device refused the edit: the wizard says so until it is stored, or the landlord
      // takes it for kept. A failed media save's copy, sent again with the flush, may be what
      // failed: the photos step shows that failure itself.
      const status = autosave.getStatus();
      lastTrace.push(`    the edit of ${field} is not stored: the wizard says ${status}`);
      check(
        status !== 'ok' || !editor.mediaSettled,
        `the wizard says nothing of the edit of ${field} of ${editor.id} it could not store: ${String(error)}`,
      );
      if (status === 'notStoredOnDevice') editor.unstored = state;
      throw error;
    }
    check(
      autosave.getStatus() !== 'notStoredOnDevice',
      `the wizard of ${editor.id} says its stored edit of ${field} is not stored`,
    );
    editor.unstored = undefined;
    confirm(editor.model, state);
  };

  const mediaSave = async (
    editor: Editor,
    patch: Partial<PropertyListingDraft>,
    change: (state: ModelState) => ModelState = (s) => s,
    /** The certificate step starts its upload before its render hands the draft on. */
    handedAfter = false,
  ) => {
    const state = changeModel(editor.model, change);
    editor.draft = { ...editor.draft, ...patch };
    editor.mediaSettled = false;
    if (editor.id === DRAFT_P) previewShown = null;
    if (!handedAfter) editor.autosave!.update({ data: editor.draft, currentStep: editor.step });
    const saving = editor.autosave!.saveMedia(
      { data: editor.draft, currentStep: editor.step },
      undefined,
      pendingKeys(editor.draft),
      patch,
    );
    // The wizard's draft holds what the step shows; its effect hands that to the autosave after
    // the step's handler has started the media save: at once, or only after that save, as when a
    // device store that answers at once lets the save read its stored copy first.
    const { autosave, draft } = editor;
    const run = stepRun.getStore();
    const hand = () => {
      // Not once the wizard is closed or the app is gone.
      if (handedAfter && editor.autosave === autosave && run?.alive !== false) {
        autosave!.update({ data: draft, currentStep: editor.step });
      }
    };
    const late = handedAfter && effectTiming.chance(0.5);
    // Before the landlord's next action, as a render's effect comes before the next touch.
    const handed = new Promise<void>((resolve) =>
      setImmediate(() => {
        if (!late) hand();
        resolve();
      }),
    );
    const saved = await saving.finally(async () => {
      await handed;
      if (late) hand();
    });
    const media = mediaNames(saved.data, await mediaOf(editor.id));
    check(
      sameMedia(media, state),
      `the media save of ${editor.id} differs from what the landlord chose: ${differences(media, { ...state, fields: undefined })}`,
    );
    confirm(editor.model, state);
    // The wizard takes the saved media; what was typed meanwhile stays as typed.
    editor.draft = {
      ...editor.draft,
      photos: saved.data.photos,
      rooms: saved.data.rooms,
      energy: { ...editor.draft.energy, certificate: saved.data.energy.certificate },
    };
    if (!saved.data.energy.certificate) {
      const { certificate: _gone, ...energy } = editor.draft.energy;
      editor.draft = { ...editor.draft, energy };
    }
    editor.mediaSettled = true;
  };

  /** The photos step's retry sends what the wizard shows, not what was last stored. */
  const mediaOfWizard = (editor: Editor): Partial<PropertyListingDraft> => ({
    photos: editor.draft.photos,
    rooms: editor.draft.rooms,
    energy: editor.draft.energy,
  });

  const photoStep = async (editor: Editor) => {
    const photos = editor.draft.photos.photos;
    const names = currentOf(editor.model).photos;
    const minimum = editor.id === DRAFT_P ? 2 : 0;
    const move = rng.int(4);
    const at = rng.int(Math.max(photos.length, 1));
    const to = rng.int(Math.max(photos.length, 1));
    if (photos.length !== names.length) throw new ScheduleFailure('the wizard and the model part');
    if (move === 3 && editor.removed.length > 0) {
      // Put back a photo removed in this session.
      const { photo: back, name } = editor.removed.splice(rng.int(editor.removed.length), 1)[0];
      await mediaSave(
        editor,
        { photos: { ...editor.draft.photos, photos: [...photos, back] } },
        (s) => (s.photos.includes(name) ? s : { ...s, photos: [...s.photos, name] }),
      );
    } else if (move === 0 || move === 3 || photos.length <= minimum) {
      const photo = pick();
      await mediaSave(
        editor,
        { photos: { ...editor.draft.photos, photos: [...photos, photo] } },
        (s) => ({ ...s, photos: [...s.photos, photo.id] }),
      );
    } else if (move === 1) {
      const name = names[at];
      editor.removed.push({ photo: photos[at], name });
      await mediaSave(
        editor,
        { photos: { ...editor.draft.photos, photos: photos.filter((_, n) => n !== at) } },
        (s) => ({ ...s, photos: s.photos.filter((item) => item !== name) }),
      );
    } else if (photos.length > 1) {
      const order = movePhoto(
        names.map((id) => ({ id })),
        at,
        to,
      ).map((item) => item.id);
      await mediaSave(
        editor,
        { photos: { ...editor.draft.photos, photos: movePhoto(photos, at, to) } },
        (s) => ({ ...s, photos: order }),
      );
    }
  };

  /** A removal as the landlord's first action in a reopened wizard: a photo, or the certificate. */
  const removeFirst = async (editor: Editor, draws: Random) => {
    const photos = editor.draft.photos.photos;
    const names = currentOf(editor.model).photos;
    if (photos.length !== names.length) throw new ScheduleFailure('the wizard and the model part');
    const minimum = editor.id === DRAFT_P ? 2 : 0;
    if (photos.length > minimum && (draws.chance(0.7) || !editor.draft.energy.certificate)) {
      const at = draws.int(photos.length);
      const name = names[at];
      lastTrace.push(`    the landlord first removes photo ${name} of ${editor.id}`);
      editor.removed.push({ photo: photos[at], name });
      await mediaSave(
        editor,
        { photos: { ...editor.draft.photos, photos: photos.filter((_, n) => n !== at) } },
        (s) => ({ ...s, photos: s.photos.filter((item) => item !== name) }),
      );
    } else if (editor.draft.energy.certificate) {
      lastTrace.push(`    the landlord first removes the certificate of ${editor.id}`);
      await certificateStep(editor, true);
    }
  };

  const roomStep = async (editor: Editor) => {
    if (editor.draft.rooms.length === 0) return;
    const room = rng.pick(editor.draft.rooms);
    const photo = pick();
    const rooms = withRoomPhoto(editor.draft.rooms, room.id, photo);
    await mediaSave(editor, { rooms }, (s) => ({
      ...s,
      rooms: { ...s.rooms, [room.id]: photo.id },
    }));
  };

  /** `removed`: the landlord takes off the certificate the wizard shows. */
  const certificateStep = async (editor: Editor, removed = false) => {
    const { certificate, ...energy } = editor.draft.energy;
    const held = currentOf(editor.model).certificate;
    const other: CertificateName = held === 'izkaznica.pdf' ? 'izkaznica-2.pdf' : 'izkaznica.pdf';
    // Removed, replaced by another file, or chosen.
    const next = removed || (certificate && rng.chance(0.5)) ? null : other;
    await mediaSave(
      editor,
      { energy: next ? { ...energy, certificate: certificateFile(next) } : energy },
      (s) => ({ ...s, certificate: next }),
      true,
    );
  };

  /** "Osveži osnutek": the wizard then shows the refreshed draft, as the screen adopts it. */
  const refreshDraft = async (editor: Editor) => {
    await editor.autosave!.flushId();
    const record = await repository.refreshById(editor.id);
    if (record?.status !== 'draft' || !editor.autosave) return;
    editor.autosave.adopt(record);
    editor.draft = record.data;
    editor.step = record.currentStep;
    if (editor.id === DRAFT_P) {
      previewShown = null;
      ownerListUnderWizard = false;
    }
  };

  /**
   * The preview of P as the wizard shows it: its copy of the draft and its media. It stays shown
   * until the landlord changes the draft or refreshes it; another phone's change does not redraw it.
   */
  const showPreview = async (editor: Editor) => {
    const media = await mediaOf(DRAFT_P);
    previewShown = { fields: fieldsOf(editor.draft), ...mediaNames(editor.draft, media) };
    previewDraft = editor.draft;
    lastTrace.push('    the preview of P is shown');
  };

  /** What went live equals the preview shown before the press (or it with the edit typed then). */
  const checkPublishedAsShown = async (shown: ModelState | null, typed: ModelState[]) => {
    if (!shown || ownerListUnderWizard) return;
    const held = await service.getOwn(MARKO, DRAFT_P);
    if (!held.ok) return;
    const live: ModelState = {
      fields: fieldsOf(held.data.listing.data),
      ...backendMediaNames(held.data.listing.data.rooms, await mediaOf(DRAFT_P)),
    };
    const allowed = [shown, ...typed];
    check(
      allowed.some((one) => sameFields(live.fields, one.fields) && sameMedia(live, one)),
      `"Objavi oglas" published what the preview did not show: ${differences(live, shown)}`,
    );
  };

  /** `during`: what happens while the press runs (another phone's save, a refresh). */
  const publish = async (typed: Field | null = null, during?: () => Promise<void>) => {
    const editor = await open(DRAFT_P);
    if (!editor) return;
    intent.publishP = true;
    // A press of this phone's that the backend applied, its answer lost.
    const landedUnseen =
      !publishedElsewhere && [...applied.publish].some((key) => key.startsWith(`${DRAFT_P}:`));
    if (!previewShown) await showPreview(editor);
    const shown = previewShown;
    const shownDraft = previewDraft;
    lastTrace.push('    the landlord presses "Objavi oglas"');
    editor.publication ??= new ListingPublicationController({
      repository,
      autosave: editor.autosave!,
    });
    const [result] = await Promise.all([
      editor.publication.publish(shownDraft ?? undefined),
      during?.(),
    ]);
    lastPublication = result.ok
      ? 'ok'
      : `${JSON.stringify(result.error)} with photos ${JSON.stringify(
          (await repository.cache.getById(DRAFT_P))?.data.photos.photos.map((photo) => [
            photo.id.slice(0, 8),
            photo.status,
            photo.remoteMediaId?.slice(0, 8),
          ]),
        )}`;
    // With the backend healthy, a refusal of "Objavi oglas" is one the preview offers a road
    // from: the conflict, answered by "Osveži osnutek".
    check(
      chaos.on || result.ok || result.error.code === 'VERSION_CONFLICT',
      `with the backend healthy, "Objavi oglas" answers ${JSON.stringify(!result.ok && result.error)}`,
    );
    // The listing is published already: the press says it is done, not that the draft changed.
    check(
      chaos.on || !landedUnseen || result.ok,
      `with the backend healthy, "Objavi oglas" after a publication that landed unseen answers ${JSON.stringify(!result.ok && result.error)}`,
    );
    if (!result.ok && result.error.code === 'VERSION_CONFLICT') {
      // "Osveži osnutek", as the preview's alert offers it.
      await refreshDraft(editor);
    }
    if (result.ok) {
      editor.autosave = null;
      published = true;
      // The edit typed at the press, when it came in before the publication read the draft.
      const withTyped = typed ? editor.model.history.filter((state) => state !== shown) : [];
      await checkPublishedAsShown(shown, withTyped);
    }
  };

  /** An edit typed while the publication runs: published with it or without it, not lost. */
  /**
   * Two actions the landlord started together. The step ends once both have, as the screen stays
   * busy until then: a failed edit does not leave the publication or media save running on.
   */
  const atOnce = async (...actions: Promise<unknown>[]) => {
    const outcomes = await Promise.allSettled(actions);
    for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
  };

  const typeWhilePublishing = async () => {
    const editor = await open(DRAFT_P);
    if (!editor) return;
    editor.model.alternatives.push(currentOf(editor.model));
    if (!previewShown) await showPreview(editor);
    const field = rng.pick(['title', 'description'] as const);
    await atOnce(publish(field), type(editor, field));
    const typed = currentOf(editor.model);
    typedAtPress = { field, value: valueIn(typed.fields, field) };
  };

  const archive = async () => {
    intent.archiveA = true;
    const listed = await repository.loadActiveForEdit(ACTIVE_A).catch(() => undefined);
    if (!listed?.serverVersion) return;
    archiveKey ??= createListingRecordId();
    const result = await repository.archiveListing({
      id: ACTIVE_A,
      expectedVersion: listed.serverVersion,
      idempotencyKey: archiveKey,
    });
    if (result.ok || !result.error.retryable) archiveKey = null;
  };

  /** The section editor closed without a save: its staged uploads go. */
  const closeActiveEditor = async () => {
    const open = activeEditor;
    if (!open) return;
    activeEditor = null;
    if (open.uncertain) activeStates = [...activeStates, ...activeStates.map(open.apply)];
    await repository.discardActiveMedia(open.baseline, open.controller.keptMediaIds());
  };

  const saveActiveSection = async () => {
    const editing = activeEditor;
    if (!editing) return;
    editing.saving = true;
    const result = await editing.controller.save(editing.data);
    editing.saving = false;
    if (result.ok) {
      activeStates = dedupe(activeStates.map(editing.apply));
      if (activeEditor === editing) activeEditor = null;
    } else if (result.error.retryable) {
      editing.uncertain = true;
    } else {
      // A conflict: the editor offers "Naloži najnovejše podatke", which closes this edit.
      await closeActiveEditor();
    }
  };

  const dedupe = (states: ActiveModel[]) =>
    states.filter(
      (state, n) =>
        states.findIndex((other) => JSON.stringify(other) === JSON.stringify(state)) === n,
    );

  /** An active listing's section opened, changed and saved, as its editor screen does. */
  const editActive = async (section: ActiveSection) => {
    if (intent.archiveA) return;
    await closeActiveEditor();
    const listed = await repository.loadActiveForEdit(ACTIVE_A);
    if (!listed?.serverVersion) return;
    const media = await mediaOf(ACTIVE_A);
    const names = mediaNames(listed.data, media);
    const followed = (state: ActiveModel) => ({
      ...names,
      rooms: Object.fromEntries(Object.keys(state.rooms).map((room) => [room, names.rooms[room]])),
    });
    const shown = activeStates.find(
      (state) =>
        state.description === listed.data.description.trim() && sameMedia(state, followed(state)),
    );
    check(
      !!shown,
      `the active listing's editor differs from what the landlord left: ${activeStates.map((state) => differences({ description: listed.data.description.trim(), ...followed(state) }, state)).join(' | ')}`,
    );
    // What the landlord sees tells which of the uncertain saves landed.
    activeStates = [shown!];
    let data = listed.data;
    let apply: ActiveEditor['apply'];
    if (section === 'content') {
      const text = `Prenovljeno stanovanje ob Dravi, ${seed}-${rng.int(10_000)}.`;
      data = { ...data, description: text };
      apply = (state) => ({ ...state, description: text });
    } else if (section === 'photos') {
      const photos = data.photos.photos;
      if (photos.length > 3 && rng.chance(0.4)) {
        const at = rng.int(photos.length);
        const name = names.photos[at];
        data = { ...data, photos: { ...data.photos, photos: photos.filter((_, n) => n !== at) } };
        apply = (state) => ({ ...state, photos: state.photos.filter((item) => item !== name) });
      } else {
        const photo = pick();
        data = { ...data, photos: { ...data.photos, photos: [...photos, photo] } };
        apply = (state) => ({ ...state, photos: [...state.photos, photo.id] });
      }
    } else if (section === 'energy') {
      const next: CertificateName =
        shown!.certificate === 'izkaznica.pdf' ? 'izkaznica-2.pdf' : 'izkaznica.pdf';
      data = { ...data, energy: { ...data.energy, certificate: certificateFile(next) } };
      apply = (state) => ({ ...state, certificate: next });
    } else {
      const room = rng.pick(data.rooms);
      const photo = pick();
      data = {
        ...data,
        rooms: withRoomPhoto(data.rooms, room.id, photo),
      };
      apply = (state) => ({ ...state, rooms: { ...state.rooms, [room.id]: photo.id } });
    }
    // "Shrani" is enabled only for a valid section: a new photo still on the device counts.
    check(
      isActiveListingSectionValid(section, data),
      `the active listing's ${section} section cannot be saved with the landlord's change`,
    );
    activeEditor = {
      section,
      controller: new ActiveListingEditController(repository, listed, section),
      baseline: listed,
      data,
      apply,
      uncertain: false,
      saving: false,
    };
    await saveActiveSection();
  };

  /** The second phone changes one field of a draft it reads fresh from the backend. */
  const secondPhoneEdit = async (chosen?: { id: string; field: Field; value: FieldValue }) => {
    lastTrace.push('    the second phone edits');
    const ids = [...editors.keys()].filter((id) => !editors.get(id)!.model.deleted);
    const id = chosen ? chosen.id : rng.pick(ids);
    if (!id) return;
    const editor = editors.get(id)!;
    const held = await secondPhone.getOwn(MARKO, id);
    if (!held.ok || held.data.listing.status !== 'draft') return;
    const listing = held.data.listing;
    const field = chosen
      ? chosen.field
      : orFurther(rng.pick(SECOND_PHONE_FIELDS), listing.data.rooms);
    const seen = valueIn(fieldsOf(listing.data), field);
    const value = chosen ? chosen.value : newText(field, rng, seen);
    chaos.count('edit from a second phone');
    const saved = await secondPhone.saveOwn({
      expectedUserId: MARKO,
      expectedVersion: listing.serverVersion!,
      idempotencyKey: createListingRecordId(),
      record: { ...listing, data: withField(listing.data, field, value) },
    });
    if (!saved.ok) return;
    lastTrace.push(`    the second phone sets ${field} of ${id} to ${value}, having seen ${seen}`);
    const model = editor.model;
    model.otherFields.add(field);
    // Each state the landlord may have left takes the rule; in place, as pending saves hold them.
    const winsIn = new Set(
      [...model.history, ...model.alternatives].filter((state) =>
        secondPhoneFieldWins(model, state, field, seen),
      ),
    );
    for (const state of winsIn) {
      state.unsynced = {
        ...state.unsynced,
        [field]: [...(state.unsynced?.[field] ?? []), valueIn(state.fields, field)],
      };
      state.fields = { ...state.fields, [field]: value };
    }
    if (model.history.every((state) => winsIn.has(state))) {
      model.touched.delete(field);
    }
    // This phone's value is kept over a different one: its merge on this phone tells the landlord.
    const kept = currentOf(model);
    if (!winsIn.has(kept) && valueIn(kept.fields, field) !== value) {
      model.mergePending = true;
      model.editedSinceConflict = false;
      model.replacedNotice = 'either';
      lastTrace.push(`    this phone's ${field} is kept over the second phone's`);
    }
  };

  /** A draft the landlord starts on the second phone; the owner list brings it here. */
  const secondPhoneDraft = async () => {
    const id = createListingRecordId();
    const data = buildDraft({
      title: `Z drugega telefona ${seed}-${rng.int(10_000)}`,
      description: 'Soba v hiši z vrtom, začeta na drugem telefonu, dokončana na tem.',
    });
    const time = new Date().toISOString();
    chaos.count('draft from a second phone');
    const saved = await secondPhone.saveOwn({
      expectedUserId: MARKO,
      expectedVersion: 0,
      idempotencyKey: createListingRecordId(),
      record: { id, status: 'draft', data, currentStep: 'title', createdAt: time, updatedAt: time },
    });
    // A 503 the backend still holds for this phone's requests can meet the second one too.
    if (!saved.ok) return;
    editors.set(id, {
      id,
      model: newModel({ fields: fieldsOf(data), ...mediaNames(data, []) }, true),
      draft: data,
      step: 'title',
      autosave: null,
      removed: [],
      mediaSettled: true,
    });
  };

  /** The second phone, a run of the app of its own over its own stores, with no faults. */
  const startSecondPhone = (quietSeed: number) => {
    const quiet = new Chaos(random(seed + quietSeed), 0);
    quiet.on = false;
    const secondStores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
    return startRun(
      secondClient,
      quiet,
      secondStores,
      disk,
      { publish: new Set(), archive: new Set() },
      uploads,
    );
  };

  /**
   * The second phone opens the seeded draft and gives one room a new photo or the draft another
   * certificate: this phone's next read meets another medium in a slot it holds.
   */
  const secondPhoneReplacesMedium = async (choices: ReturnType<typeof random>) => {
    const model = editors.get(DRAFT_P)!.model;
    const other = startSecondPhone(0x7f4a7c15);
    await other.refresh();
    const record = await other.getById(DRAFT_P);
    if (record?.status !== 'draft') throw new ScheduleFailure('the second phone cannot open P');
    const autosave = new ListingDraftAutosaveController({
      repository: other,
      existingRecord: record,
      debounceMs: 0,
    });
    // The wizard's media step there first sends what it opened with, as this phone's does.
    await autosave.saveMedia({ data: record.data, currentStep: record.currentStep });
    const backendNow = backendMediaNames(record.data.rooms, await mediaOf(DRAFT_P));
    let patch: Partial<PropertyListingDraft>;
    let slot: (state: ModelState) => ModelState;
    if (record.data.rooms.length > 0 && choices.chance(0.6)) {
      const room = choices.pick(record.data.rooms);
      const photo = pick();
      patch = {
        rooms: withRoomPhoto(record.data.rooms, room.id, photo),
      };
      slot = (s) => ({ ...s, rooms: { ...s.rooms, [room.id]: photo.id } });
      lastTrace.push(`    the second phone gives room ${room.id} of P photo ${photo.id}`);
    } else {
      const next: CertificateName =
        backendNow.certificate === 'izkaznica.pdf' ? 'izkaznica-2.pdf' : 'izkaznica.pdf';
      patch = { energy: { ...record.data.energy, certificate: certificateFile(next) } };
      slot = (s) => ({ ...s, certificate: next });
      lastTrace.push(`    the second phone gives P the certificate ${next}`);
    }
    const data = { ...record.data, ...patch };
    const saved = await autosave.saveMedia(
      { data, currentStep: record.currentStep },
      undefined,
      pendingKeys(data),
      patch,
    );
    check(pendingKeys(saved.data).length === 0, 'the second phone did not upload its medium of P');
    chaos.count('medium of P replaced on a second phone');
    // This phone left that slot as the second phone saw it: the round before sent and confirmed
    // everything, so every state it may show takes the second phone's medium.
    model.history = model.history.map(slot);
  };

  /**
   * The second phone, which uploaded none of P's media, acts on P's gallery as its wizard does,
   * with no media save of what it opened with first: it removes, adds or moves a photo, or
   * removes the certificate. What it did must be on the backend at once.
   */
  const secondPhoneGallery = async (choices: Random) => {
    const model = editors.get(DRAFT_P)!.model;
    const other = startSecondPhone(0x6a09e667 + choices.int(1000));
    await other.refresh();
    const record = await other.getById(DRAFT_P);
    if (record?.status !== 'draft') throw new ScheduleFailure('the second phone cannot open P');
    const autosave = new ListingDraftAutosaveController({
      repository: other,
      existingRecord: record,
      debounceMs: 0,
    });
    const photos = record.data.photos.photos;
    const names = mediaNames(record.data, await mediaOf(DRAFT_P)).photos;
    const move = choices.int(4);
    let patch: Partial<PropertyListingDraft>;
    let change: (state: ModelState) => ModelState;
    if (move === 0 && photos.length > 2) {
      const at = choices.int(photos.length);
      const name = names[at];
      patch = { photos: { ...record.data.photos, photos: photos.filter((_, n) => n !== at) } };
      change = (state) => ({ ...state, photos: state.photos.filter((item) => item !== name) });
      lastTrace.push(`    the second phone removes photo ${name} of P`);
    } else if (move === 1 && photos.length > 1) {
      const [at, to] = [choices.int(photos.length), choices.int(photos.length)];
      const order = movePhoto(
        names.map((id) => ({ id })),
        at,
        to,
      ).map((item) => item.id);
      patch = { photos: { ...record.data.photos, photos: movePhoto(photos, at, to) } };
      change = (state) => ({ ...state, photos: order });
      lastTrace.push(`    the second phone moves P's photo ${at} to ${to}`);
    } else if (move === 2 && record.data.energy.certificate) {
      const { certificate: _removed, ...energy } = record.data.energy;
      patch = { energy };
      change = (state) => ({ ...state, certificate: null });
      lastTrace.push(`    the second phone removes P's certificate`);
    } else {
      const photo = pick();
      patch = { photos: { ...record.data.photos, photos: [...photos, photo] } };
      change = (state) => ({ ...state, photos: [...state.photos, photo.id] });
      lastTrace.push(`    the second phone adds photo ${photo.id} to P`);
    }
    const data = { ...record.data, ...patch };
    await autosave.saveMedia(
      { data, currentStep: record.currentStep },
      undefined,
      pendingKeys(data),
      patch,
    );
    await autosave.flushId();
    chaos.count('gallery of P changed on a second phone');
    // Everything was sent and confirmed before: every state this phone may show takes it.
    model.history = model.history.map(change);
    const held = backendMediaNames(record.data.rooms, await mediaOf(DRAFT_P));
    check(
      sameMedia(held, currentOf(model)),
      `the second phone's change of P's gallery is not on the backend: ${differences(held, { ...currentOf(model), fields: undefined })}`,
    );
  };

  /** The second phone deletes a draft, or publishes P; this phone's wizard of it is closed. */
  const secondPhoneEnds = async (choices: Random, publishIt: boolean) => {
    const other = startSecondPhone(0x3c6ef372 + choices.int(1000));
    await other.refresh();
    const ids = [...editors.keys()].filter((id) => !editors.get(id)!.model.deleted);
    const id = publishIt ? DRAFT_P : choices.pick(ids);
    if (!id) return;
    const editor = editors.get(id)!;
    const record = await other.getById(id);
    if (record?.status !== 'draft') return;
    if (publishIt) {
      const autosave = new ListingDraftAutosaveController({
        repository: other,
        existingRecord: record,
        debounceMs: 0,
      });
      const result = await new ListingPublicationController({
        repository: other,
        autosave,
      }).publish();
      check(
        result.ok,
        `the second phone cannot publish P: ${JSON.stringify(!result.ok && result.error)}`,
      );
      lastTrace.push('    the second phone publishes P');
      chaos.count('P published on a second phone');
      intent.publishP = true;
      publishedElsewhere = true;
      published = true;
      leftBehind = editor.autosave;
    } else {
      await other.deleteDraft(id);
      lastTrace.push(`    the second phone deletes ${id}`);
      chaos.count('draft deleted on a second phone');
      editor.model.deleted = true;
      deletedElsewhere.add(id);
    }
    const gone = await service.getOwn(MARKO, id);
    check(
      publishIt ? gone.ok && gone.data.listing.status === 'active' : !gone.ok,
      `the second phone's ${publishIt ? 'publication' : 'deletion'} of ${id} did not go through`,
    );
    if (!publishIt) editor.autosave = null;
  };

  /** The owner list deletes a draft, or the landlord empties it in the wizard. */
  const deleteDraft = async (editor: Editor, empty: boolean) => {
    if (editor.id === DRAFT_P) return;
    editor.model.deleted = true;
    if (empty && editor.autosave) {
      const autosave = editor.autosave;
      editor.autosave = null;
      autosave.update({ data: createEmptyPropertyListingDraft(), currentStep: 'title' });
      await autosave.flushId();
      return;
    }
    editor.autosave = null;
    await repository.deleteDraft(editor.id);
  };

  /**
   * The media queue's index or one draft's shard as this build cannot read it: the entries it
   * held are dropped, and the drafts' media must still be sent as the landlord left them.
   */
  const spoilMediaQueue = () => {
    const keys = [...stores.secure.items.keys()].filter((key) => key.startsWith(MEDIA_OUTBOX_KEY));
    if (keys.length === 0) return;
    stores.secure.items.set(mediaQueueDraws.pick(keys), '{"version": 0, "entries": "nečitljivo"');
    chaos.count('unreadable media queue');
    chaos.alive = false;
  };

  /** A stored value this build cannot read: an older build's or a damaged one. */
  const spoilStoredValue = () => {
    const key = rng.chance(0.5) ? LISTINGS_KEY : OUTBOX_KEY;
    // Drawn apart: the listing store's draws stay as they were.
    if (mediaQueueDraws.chance(0.35)) {
      spoilMediaQueue();
      return;
    }
    const text = stores.listings.items.get(key);
    if (!text) return;
    const value = JSON.parse(text) as Record<string, unknown>;
    const list = key === LISTINGS_KEY ? 'records' : 'entries';
    if (!Array.isArray(value[list])) return;
    const mark = `nečitljivo ${seed}-${unreadable.length + 1}`;
    unreadable.push(mark);
    value[list] = [...(value[list] as unknown[]), { id: mark, kind: 'from an older build' }];
    stores.listings.items.set(key, JSON.stringify(value));
    chaos.count('unreadable stored value');
    // Written while this run was down (an older build, a torn write): the next start reads it.
    chaos.alive = false;
  };

  /** The listing store as a build of another storage version left it, once all was sent. */
  const replaceStoreWhole = () => {
    const mark = `nečitljivo ${seed}-${unreadable.length + 1}`;
    unreadable.push(mark);
    // That build kept what this one had set aside in the value it replaced.
    const earlier = stores.listings.items.get(LISTINGS_KEY) ?? null;
    stores.listings.items.set(
      LISTINGS_KEY,
      JSON.stringify({ version: 0, records: [mark], earlier }),
    );
    storeLost = true;
    // The mark that a merge kept this phone's value lived in the store that is gone.
    for (const editor of editors.values()) {
      if (editor.model.replacedNotice === 'yes') editor.model.replacedNotice = 'either';
    }
    chaos.count('unreadable stored value');
    chaos.alive = false;
  };

  // The seeded draft, brought to where publication needs only the landlord's say: a photo of
  // every room, two photos and a description, saved before any fault.
  chaos.on = false;
  const seededP = await seededModel(DRAFT_P);
  editors.set(DRAFT_P, {
    id: DRAFT_P,
    model: newModel(seededP, true),
    draft: createEmptyPropertyListingDraft(),
    step: 'title',
    autosave: null,
    removed: [],
    mediaSettled: true,
  });
  await step(async () => {
    const editor = await open(DRAFT_P);
    if (!editor) throw new ScheduleFailure('the seeded draft did not open');
    // The total costs go out with the heating's save.
    editor.draft = {
      ...editor.draft,
      energy: { ...editor.draft.energy, estimatedTotalCostMonthly: 140 },
    };
    changeModel(editor.model, (s) => ({
      ...s,
      fields: { ...s.fields, 'energy.estimatedTotalCostMonthly': 140 },
    }));
    await type(editor, 'energy.estimatedHeatingCostMonthly', 60);
    await type(editor, 'description');
    const rooms = editor.draft.rooms.map((room) => {
      const photo = pick();
      return { room, photo };
    });
    const photos = [pick(), pick()];
    await mediaSave(
      editor,
      {
        rooms: rooms.map(({ room, photo }) => ({
          ...room,
          image: roomImage(photo),
        })),
        photos: { photos: [...editor.draft.photos.photos, ...photos] },
      },
      (s) => ({
        ...s,
        rooms: Object.fromEntries(rooms.map(({ room, photo }) => [room.id, photo.id])),
        photos: [...s.photos, ...photos.map((photo) => photo.id)],
      }),
    );
  });
  chaos.on = true;

  // Drawn apart from the schedule's own draws, so that a seed's other steps stay as they were.
  const reopenedOnOwnerList = random(seed + 0x2545f491);
  const pressAfterFailedMedia = random(seed + 0x85ebca6b);
  const length = 8 + rng.int(18);
  for (let n = 0; n < length; n += 1) {
    if (restarted) {
      restarted = false;
      // The app often opens again on "Moje objave", whose list is read before any draft opens.
      if (reopenedOnOwnerList.chance(0.5)) {
        await step(async () => {
          await repository.refresh();
        }, 'the app opens again on the owner list');
      }
    }
    const choice = rng.int(120);
    await step(async () => {
      if (choice < 8 && editors.size < 4) {
        await open(null);
        return;
      }
      // Once the landlord has asked to publish, the wizard of that draft only publishes.
      const ids = [...editors.keys()].filter(
        (id) => !(id === DRAFT_P && intent.publishP) && !editors.get(id)!.model.deleted,
      );
      const editor = choice < 66 && ids.length > 0 ? await open(rng.pick(ids)) : null;
      if (choice < 30) {
        if (editor) await type(editor, orFurther(rng.pick(TYPED_FIELDS), editor.draft.rooms));
      } else if (choice < 42) {
        if (editor) {
          await photoStep(editor).catch(async (error: unknown) => {
            // The photos step shows its failure, and the landlord goes on to the preview and
            // presses "Objavi oglas": what is published is the gallery the landlord chose.
            if (
              !(error instanceof DeadRun) &&
              !(error instanceof ScheduleFailure) &&
              editor.id === DRAFT_P &&
              !intent.publishP &&
              pressAfterFailedMedia.chance(0.5)
            ) {
              lastTrace.push('    the landlord presses "Objavi oglas" after the failed media save');
              await publish();
            }
            throw error;
          });
        }
      } else if (choice < 46) {
        if (editor) await roomStep(editor);
      } else if (choice < 51) {
        if (editor) await certificateStep(editor);
      } else if (choice < 55) {
        // "Shrani & zapri"
        if (editor) {
          const state = currentOf(editor.model);
          await editor.autosave!.flushId();
          confirm(editor.model, state);
          editor.autosave = null;
        }
      } else if (choice < 58) {
        // An edit while a media save runs.
        if (editor) {
          chaos.count('two actions at once');
          await atOnce(
            photoStep(editor),
            type(editor, orFurther(rng.pick(['title', 'pricing.monthlyRent']), editor.draft.rooms)),
          );
        }
      } else if (choice < 62) {
        if (editor) await deleteDraft(editor, rng.chance(0.5));
      } else if (choice < 66) {
        if (editors.get(DRAFT_P)?.autosave) ownerListUnderWizard = true;
        await repository.refresh();
      } else if (choice < 70) {
        if (!intent.publishP) await publish();
      } else if (choice < 72) {
        if (!intent.publishP) {
          chaos.count('two actions at once');
          await typeWhilePublishing();
        }
      } else if (choice < 74) {
        if (!intent.archiveA) await archive();
      } else if (choice < 86) {
        await editActive(rng.pick(['content', 'photos', 'energy', 'rooms'] as const));
      } else if (choice < 88) {
        // The landlord leaves the section editor without saving.
        await closeActiveEditor();
      } else if (choice < 90) {
        await saveActiveSection();
      } else if (choice < 101) {
        await secondPhoneEdit();
      } else if (choice < 104) {
        if (editors.size < 5) await secondPhoneDraft();
      } else if (choice < 108) {
        spoilStoredValue();
      } else {
        chaos.count('restart between steps');
        chaos.alive = false;
      }
    }, `choice ${choice}`);
  }

  // The backend is healthy again; the landlord takes every road the screens offer. What the
  // landlord chooses from here on is drawn apart, so the faulty part of a seed stays as it was.
  chaos.on = false;
  const healthyChoices = random(seed + 0x9e3779b9);
  const secondPhoneMedia = random(seed + 0x3c6ef372);
  const ownerListTwice = random(seed + 0x1b873593);
  const storeReplaced = random(seed + 0x7f4a7c15);
  const firstActions = random(seed + 0x6a09e667);
  const secondActs = random(seed + 0x510e527f);
  const stalePreview = random(seed + 0x9b05688c);
  const pressMeanwhile = random(seed + 0xc2b2ae35);
  const leftBehindDraws = random(seed + 0x27d4eb2d);
  const failedMediaThenPress = random(seed + 0x165667b1);
  // The landlord waits half a minute with the device's stores working again: a draft the wizard
  // said it could not store is stored by then, and the wizard says so.
  await step(async () => {
    const unstored = [...editors.values()].filter(
      (editor) => editor.autosave?.getStatus() === 'notStoredOnDevice',
    );
    waitOnWizard(30_000);
    for (const editor of unstored) {
      const autosave = editor.autosave!;
      // Past the network turns' short timers, which they wait for before the next request.
      for (let tries = 0; tries < 50 && autosave.getStatus() === 'notStoredOnDevice'; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      check(
        autosave.getStatus() !== 'notStoredOnDevice',
        `the wizard of ${editor.id} still has not stored its draft half a minute after the device took writes again`,
      );
    }
  }, 'the landlord waits half a minute');
  if (rng.chance(0.5)) restart();
  for (let round = 0; round < 2; round += 1) {
    for (const id of [...editors.keys()]) {
      if (id === DRAFT_P && published) continue;
      const editor = editors.get(id)!;
      if (deletedElsewhere.has(id)) {
        // The owner list must drop a draft the second phone deleted.
        await step(async () => {
          await repository.refresh();
        }, `the owner list after ${id} was deleted elsewhere`);
        continue;
      }
      if (editor.model.deleted) {
        // The owner list still shows it: the landlord deletes it again.
        await step(async () => {
          await repository.refresh();
          if ((await repository.cache.getById(id)) || (await service.getOwn(MARKO, id)).ok) {
            await repository.deleteDraft(id);
          }
        }, `delete ${id} again`);
        continue;
      }
      // A publication that landed unseen is what the next press of "Objavi oglas" finds.
      if (id === DRAFT_P && intent.publishP) {
        if (!editor.mediaSettled) {
          // The photos step's retry; it fails when the listing is published already.
          await step(async () => {
            const opened = await open(DRAFT_P);
            if (opened) await mediaSave(opened, mediaOfWizard(opened)).catch(() => undefined);
          });
        }
        await step(publish);
        if (published) continue;
      }
      await step(async () => {
        const reopened = !editor.autosave;
        const opened = await open(id);
        if (!opened) {
          if (!editors.has(id)) return;
          throw new ScheduleFailure(`draft ${id} no longer opens`);
        }
        // Sometimes a removal first, with no media save before it; then "Osveži osnutek", the
        // media and "Shrani & zapri".
        if (firstActions.chance(0.35) && reopened) await removeFirst(opened, firstActions);
        await refreshDraft(opened);
        await mediaSave(opened, mediaOfWizard(opened));
        // A removal under faults seldom goes through; with the backend healthy it must.
        if (round === 0 && opened.draft.energy.certificate && healthyChoices.chance(0.5)) {
          await certificateStep(opened, true);
        }
        const state = currentOf(opened.model);
        await opened.autosave!.flushId();
        confirm(opened.model, state);
        await checkNotice(opened);
      }, `drain ${id}`);
    }
    if (intent.publishP && !published) await step(publish);
    if (intent.archiveA) await step(archive);
    if (activeEditor) await step(saveActiveSection);
    // With everything sent, the device's listing store is one this build cannot read: the
    // backend holds every draft, and the owner list and the wizard must bring them back.
    if (round === 0 && storeReplaced.chance(0.25)) {
      await step(async () => replaceStoreWhole(), 'the listing store replaced whole');
      await step(async () => {
        await repository.refresh();
      }, 'the app opens again on the owner list');
      // The landlord opens P, read anew from the backend, and first removes a photo or the
      // certificate: media this device no longer holds entries for.
      if (!published && !editors.get(DRAFT_P)!.model.deleted) {
        await step(async () => {
          const opened = await open(DRAFT_P);
          if (!opened) throw new ScheduleFailure('the seeded draft did not open');
          await removeFirst(opened, firstActions);
          const state = currentOf(opened.model);
          await opened.autosave!.flushId();
          confirm(opened.model, state);
        }, 'a removal after the store was replaced');
      }
    }
    // Between the two rounds, the second phone sometimes replaces a medium of P; the next
    // round's "Osveži osnutek" reads it here.
    const mediaReplaced = round === 0 && !intent.publishP && secondPhoneMedia.chance(0.5);
    if (mediaReplaced) {
      await step(
        () => secondPhoneReplacesMedium(secondPhoneMedia),
        'a medium of P replaced on the second phone',
      );
    }
    // The second phone changes P's gallery as its wizard does; the next round reads it here.
    if (round === 0 && !intent.publishP && secondActs.chance(0.6)) {
      for (let times = 1 + secondActs.int(2); times > 0; times -= 1) {
        await step(() => secondPhoneGallery(secondActs), "P's gallery changed on the second phone");
      }
    }
    // With everything sent, the second phone deletes a draft, P among them, or publishes P. A
    // wizard of P left open here then meets a listing published elsewhere: an edit typed there
    // is not published.
    if (round === 0 && secondActs.chance(0.3)) {
      const publishIt = !intent.publishP && secondActs.chance(0.4);
      await step(() => secondPhoneEnds(secondActs, publishIt), 'the second phone ends a draft');
      const behind = leftBehind as ListingDraftAutosaveController | null;
      if (behind && secondActs.chance(0.6)) {
        leftBehind = null;
        await step(async () => {
          const editor = editors.get(DRAFT_P)!;
          const field = secondActs.pick(TYPED_FIELDS);
          const value = newText(field, secondActs, valueIn(currentOf(editor.model).fields, field));
          lastTrace.push(`    the landlord types ${field} in the wizard P left behind`);
          editor.draft = withField(editor.draft, field, value);
          behind.update({ data: editor.draft, currentStep: editor.step });
          await behind.flushId();
          // Its save met the listing published: the wizard says so, and sends nothing more.
          check(
            behind.getStatus() === 'publishedElsewhere',
            `the wizard of P left behind says ${behind.getStatus()} once it saved`,
          );
          const later = leftBehindDraws.pick(TYPED_FIELDS);
          const laterValue = newText(
            later,
            leftBehindDraws,
            valueIn(fieldsOf(editor.draft), later),
          );
          lastTrace.push(`    the landlord then types ${later} there`);
          editor.draft = withField(editor.draft, later, laterValue);
          behind.update({ data: editor.draft, currentStep: editor.step });
          await behind.flushId();
          const live = await service.getOwn(MARKO, DRAFT_P);
          const liveFields = live.ok ? fieldsOf(live.data.listing.data) : null;
          check(
            !!liveFields &&
              valueIn(liveFields, field) !== value &&
              valueIn(liveFields, later) !== laterValue,
            `an edit typed in the wizard P left behind was sent: ${field}, ${later}`,
          );
          editor.autosave = null;
          await repository.refresh();
        }, 'an edit in the wizard left behind');
      }
      if (publishIt) editors.get(DRAFT_P)!.autosave = null;
    }
    // The second phone changes a field of P, this phone's owner list brings that, the second
    // phone changes the field again and this phone then saves an edit of its own: the merge of
    // that save must count the copy the owner list brought as accepted here. After a replaced
    // medium, the refused save's merge must not bring this phone's old file back into its slot.
    const pHere = !intent.publishP && !editors.get(DRAFT_P)!.model.deleted;
    if (round === 0 && pHere && ownerListTwice.chance(0.5)) {
      const field = ownerListTwice.pick(['pricing.deposit', 'pricing.monthlyRent', 'title']);
      await step(async () => {
        await secondPhoneEdit({ id: DRAFT_P, field, value: newText(field, ownerListTwice) });
        await repository.refresh();
        await secondPhoneEdit({ id: DRAFT_P, field, value: newText(field, ownerListTwice) });
        const editor = await open(DRAFT_P);
        if (!editor) throw new ScheduleFailure('the seeded draft did not open');
        await type(editor, 'description', newText('description', ownerListTwice));
      }, 'two edits of P on the second phone, the owner list between them');
    }
    // The photos step's save of P fails once (the backend answers 503), and the landlord goes
    // straight to the preview and presses "Objavi oglas", before the step is retried: what is
    // published is the gallery the landlord chose.
    if (round === 0 && pHere && failedMediaThenPress.chance(0.3)) {
      const pressed = await (async () => {
        let failed = false;
        await step(async () => {
          const editor = await open(DRAFT_P);
          if (!editor) throw new ScheduleFailure('the seeded draft did not open');
          await refreshDraft(editor);
          backend.context.store.faults.push({
            id: createListingRecordId(),
            target: 'function:listing-media',
            mode: 'error',
            status: 503,
            body: { code: 'XX000', message: 'Injected fault' },
            delayMs: 0,
            remaining: 1,
          });
          chaos.count('a media save of P answered 503');
          await removeFirst(editor, failedMediaThenPress).catch((error: unknown) => {
            if (error instanceof ScheduleFailure) throw error;
            failed = true;
          });
          backend.context.store.faults = backend.context.store.faults.filter(
            (fault) => fault.target !== 'function:listing-media',
          );
        }, 'a media save of P that fails');
        return failed;
      })();
      if (pressed) await step(() => publish(), 'publish right after the failed media save');
    }
    // The preview shows P; the second phone then changes a field of P that this phone never
    // touched, and the landlord presses "Objavi oglas" with no edit of their own: what goes live
    // is what the preview showed, or nothing, and after "Osveži osnutek" the next press publishes.
    if (round === 0 && pHere && stalePreview.chance(0.3)) {
      await step(async () => {
        const editor = await open(DRAFT_P);
        if (!editor) throw new ScheduleFailure('the seeded draft did not open');
        await refreshDraft(editor);
        await showPreview(editor);
      }, 'the preview of P');
      const field = stalePreview.pick(['pricing.deposit', 'energy.energyClass', 'totalAreaM2']);
      await step(
        () => secondPhoneEdit({ id: DRAFT_P, field, value: newText(field, stalePreview) }),
        'the second phone changes P under the preview',
      );
      // Sometimes the second phone saves again while the press runs and this phone's copy is
      // refreshed meanwhile: the version the press read is then one the device moved past.
      const meanwhile = pressMeanwhile.chance(0.5)
        ? pressMeanwhile.pick(['pricing.deposit', 'energy.energyClass', 'totalAreaM2'] as const)
        : null;
      const during = meanwhile
        ? async () => {
            lastTrace.push(`    the second phone saves ${meanwhile} of P during the press`);
            await secondPhoneEdit({
              id: DRAFT_P,
              field: meanwhile,
              value: newText(meanwhile, pressMeanwhile),
            });
            await repository.refresh();
          }
        : undefined;
      await step(() => publish(), 'publish from the preview shown');
      // Refused and refreshed, the preview is shown anew; the next press reads it as it is, and
      // the second phone's save and this phone's refresh come before the publication itself.
      if (during && !published) {
        await step(() => publish(null, during), 'publish again, the second phone saving meanwhile');
      }
    }
  }

  // A draft the landlord starts on the second phone, with a photo; the owner list brings it and
  // the wizard opens it. Last, so that no open wizard saves over what the owner list brought.
  if (editors.size < 5 && healthyChoices.chance(0.5)) {
    await step(async () => {
      const quiet = new Chaos(random(seed + 0x51ed270b), 0);
      quiet.on = false;
      const secondStores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
      const other = startRun(
        secondClient,
        quiet,
        secondStores,
        disk,
        { publish: new Set(), archive: new Set() },
        uploads,
      );
      const id = createListingRecordId();
      const data = buildDraft({
        title: `Z drugega telefona ${seed}-${healthyChoices.int(10_000)}`,
        description: 'Soba v hiši z vrtom, začeta na drugem telefonu, dokončana na tem.',
      });
      const autosave = new ListingDraftAutosaveController({
        repository: other,
        debounceMs: 0,
        createId: () => id,
      });
      autosave.update({ data, currentStep: 'title' });
      await autosave.flushId();
      const photo = pick();
      const photos = { photos: [photo] };
      const saved = await autosave.saveMedia(
        { data: { ...data, photos }, currentStep: 'photos' },
        undefined,
        [`photo:${photo.id}`],
        { photos },
      );
      check(
        saved.data.photos.photos.every((held) => held.remoteMediaId !== undefined),
        'the second phone did not upload its photo',
      );
      chaos.count('draft with a photo from a second phone');
      editors.set(id, {
        id,
        model: newModel({ fields: fieldsOf(saved.data), ...mediaNames(saved.data, []) }, true),
        draft: saved.data,
        step: 'photos',
        autosave: null,
        removed: [],
        mediaSettled: true,
      });
      await repository.refresh();
    }, 'a draft with a photo from the second phone');
    const id = [...editors.keys()].at(-1)!;
    await step(async () => {
      const opened = await open(id);
      if (!opened) throw new ScheduleFailure(`draft ${id} from the second phone does not open`);
      await mediaSave(opened, mediaOfWizard(opened));
      const state = currentOf(opened.model);
      await opened.autosave!.flushId();
      confirm(opened.model, state);
    }, `open ${id}`);
  }

  // What the backend and the device hold against what the landlord did. This phone learns of a
  // publication on the other phone only from a read, and every screen that shows P after it reads
  // the owner list first: the device's copy is checked as that read leaves it (the lock below
  // waits for it), not as the draft it held before.
  if (publishedElsewhere) await repository.refresh();
  const state = await repository.outbox.runExclusive(() => repository.outbox.readStateUnlocked());
  check(state.entries.length === 0, `queue not drained: ${JSON.stringify(state.entries)}`);
  check(state.failures.length === 0, `refusals left: ${JSON.stringify(state.failures)}`);
  const device = new Map((await repository.getAll()).map((record) => [record.id, record]));
  for (const editor of editors.values()) {
    const held = await service.getOwn(MARKO, editor.id);
    if (editor.model.deleted) {
      check(
        !held.ok && held.error.category === 'NOT_FOUND',
        `deleted draft ${editor.id} is on the backend`,
      );
      check(!device.has(editor.id), `deleted draft ${editor.id} is on the device`);
      continue;
    }
    if (!held.ok) throw new ScheduleFailure(`draft ${editor.id} is gone: ${held.error.code}`);
    const listing = held.data.listing;
    const asked = editor.id === DRAFT_P && intent.publishP;
    check(
      listing.status === (asked ? 'active' : 'draft'),
      `draft ${editor.id} is ${listing.status}; the last publication: ${lastPublication}`,
    );
    const model = editor.model;
    const expected = currentOf(model);
    const media = await mediaOf(editor.id);
    const onBackend: ModelState = {
      fields: fieldsOf(listing.data),
      ...backendMediaNames(listing.data.rooms, media),
    };
    const local = device.get(editor.id);
    const onDevice: ModelState | null = local
      ? { fields: fieldsOf(local.data), ...mediaNames(local.data, media) }
      : null;
    const wanted = [expected, ...model.alternatives.filter(() => asked)];
    check(
      wanted.some((one) => fits(onBackend, one)),
      `the backend's ${editor.id} differs from what the landlord left: ${differences(onBackend, expected)}; the device: ${onDevice && differences(onDevice, expected)}`,
    );
    // An active listing's copy the owner list brought holds no media; the management screens
    // read them from the backend.
    // A draft another phone published that this phone has not read since is still a draft here:
    // no screen has shown its media yet, which the next refresh or opening reads.
    const unread = publishedElsewhere && editor.id === DRAFT_P && local?.status === 'draft';
    const mediaRead = !(storeLost && listing.status === 'active') && !unread;
    check(
      !!onDevice &&
        (mediaRead
          ? wanted.some((one) => fits(onDevice, one))
          : wanted.some((one) => sameFields(onDevice.fields, one.fields))) &&
        (!asked || sameFields(onDevice.fields, onBackend.fields)),
      `the device's ${editor.id} differs from what the landlord left: ${onDevice && differences(onDevice, expected)}; the backend: ${differences(onBackend, expected)}`,
    );
    const objects = [...backend.context.store.objects.values()];
    for (const medium of media.filter((item) => pickedIds.has(item.clientMediaId))) {
      const stored = objects.filter((object) => object.path.includes(medium.id)).length;
      check(stored === 1, `media ${medium.id} of ${editor.id} is stored ${stored} times`);
    }
    for (const photo of (local?.data.photos.photos ?? []).filter((p) => p.status === 'ready')) {
      check(
        media.some((item) => item.id === photo.remoteMediaId && item.state === 'ready'),
        `photo ${photo.id} of ${editor.id} is shown ready without its upload`,
      );
    }
  }
  // An edit typed as "Objavi oglas" was pressed went live, is kept on the device, or the landlord
  // is told that it was not kept.
  if (typedAtPress && published) {
    const { field, value } = typedAtPress;
    const live = await service.getOwn(MARKO, DRAFT_P);
    const kept = [...device.values()].some(
      (record) => valueIn(fieldsOf(record.data), field) === value,
    );
    const told = (await repository.getDraftRefusal(DRAFT_P)) !== undefined;
    check(
      (live.ok && valueIn(fieldsOf(live.data.listing.data), field) === value) || kept || told,
      `the ${field} typed while P was published is neither published, kept nor told of`,
    );
  }
  // Each medium is uploaded once: a photo the device sent again after its upload was answered,
  // or reserved anew while its medium was there, is a double upload.
  for (const [clientMediaId, mediaIds] of uploads.reserved) {
    for (const mediaId of mediaIds) {
      const times = uploads.answered.filter((url) => url.includes(mediaId)).length;
      check(
        times <= 1,
        `medium ${mediaId} of client media ${clientMediaId} uploaded ${times} times`,
      );
    }
    const live = [...backend.context.store.listingMedia.values()].flatMap((set) =>
      set.media.filter((item) => item.clientMediaId === clientMediaId),
    );
    check(live.length <= 1, `client media ${clientMediaId} is held ${live.length} times`);
  }
  check(
    applied.publish.size === (intent.publishP && !publishedElsewhere ? 1 : 0),
    `${applied.publish.size} publications applied, asked: ${intent.publishP}`,
  );
  check(
    applied.archive.size === (intent.archiveA ? 1 : 0),
    `${applied.archive.size} archivings applied, asked: ${intent.archiveA}`,
  );
  const a = await service.getOwn(MARKO, ACTIVE_A);
  check(
    intent.archiveA
      ? !a.ok && a.error.category === 'NOT_FOUND'
      : a.ok && a.data.listing.status === 'active',
    `listing A archived: ${!a.ok}, asked: ${intent.archiveA}`,
  );
  if (a.ok) {
    const media = await mediaOf(ACTIVE_A);
    const tenants = await publicView();
    const onBackend = backendMediaNames(a.data.listing.data.rooms, media);
    const seen = {
      description: a.data.listing.data.description.trim(),
      publicPhotos: tenants.photos,
      publicRooms: tenants.rooms,
      certificate: onBackend.certificate,
      photos: onBackend.photos,
    };
    const fitsActive = (state: ActiveModel) =>
      state.description === seen.description &&
      JSON.stringify(seen.publicPhotos) === JSON.stringify(state.photos) &&
      Object.entries(state.rooms).every(([room, name]) => seen.publicRooms[room] === name) &&
      seen.certificate === state.certificate;
    check(
      activeStates.some(fitsActive),
      `the active listing differs from what the landlord left: ${activeStates.map((state) => differences(seen, { ...seen, ...state, publicPhotos: state.photos, publicRooms: state.rooms })).join(' | ')}`,
    );
  }
  // What tenants are shown of P once it is live: every field and the gallery the landlord left.
  const p = await service.getOwn(MARKO, DRAFT_P);
  if (p.ok && p.data.listing.status === 'active') {
    const detail = await client.rpc('get_published_listing_detail', {
      target_listing_id: DRAFT_P,
    });
    const listing = (detail.data as { data?: { listing?: TenantsDetail } } | null)?.data?.listing;
    check(!!listing, 'tenants cannot read P once it is live');
    const model = editors.get(DRAFT_P)!.model;
    const seen = tenantsFieldsOf(listing!);
    const wanted = [currentOf(model), ...model.alternatives];
    check(
      wanted.some((one) => sameFields(seen, shownToTenants(one.fields))),
      `tenants are shown P otherwise than the landlord left it: ${differences(seen, shownToTenants(currentOf(model).fields))}`,
    );
    const photos = await client.functions.invoke('listing-public-media', {
      body: { listingIds: [DRAFT_P], variant: 'detail' },
    });
    const entries =
      (photos.data as { data?: { media?: { mediaId: string }[] } } | null)?.data?.media ?? [];
    const media = await mediaOf(DRAFT_P);
    const shownPhotos = entries.map(
      (entry) => media.find((item) => item.id === entry.mediaId)?.clientMediaId ?? entry.mediaId,
    );
    check(
      wanted.some((one) => JSON.stringify(one.photos) === JSON.stringify(shownPhotos)),
      `tenants are shown P's photos ${JSON.stringify(shownPhotos)} where ${JSON.stringify(currentOf(model).photos)} are wanted`,
    );
  }
  for (const id of OTHER_ACTIVE) {
    const other = await service.getOwn(MARKO, id);
    check(other.ok && other.data.listing.status === 'active', `listing ${id} is no longer active`);
  }
  const started = await service.getOwn(MARKO, SEED_OWN_LISTING_IDS.started);
  check(started.ok && started.data.listing.status === 'draft', 'an untouched draft changed');
  for (const mark of unreadable) {
    check(
      [...stores.listings.items.values()].some((text) => text.includes(mark)),
      `the unreadable value "${mark}" was not kept aside`,
    );
  }
  totals.schedules += 1;
}

const seeds = seedsToRun();

test(
  'seeded fault schedules leave every draft, photo and listing as the landlord last left it',
  async () => {
    const failed: string[] = [];
    // SCHEDULE_FINGERPRINTS=<file> appends each seed's digest of its trace and requests, so that
    // two runs can be compared seed by seed; SCHEDULE_TRACE_DIR=<folder> keeps both whole.
    const fingerprint = (seed: number, outcome: string) => {
      const trace = withIdsNumbered(`${lastTrace.join('\n')}\n${outcome}`);
      const served = turns.served();
      const folder = process.env.SCHEDULE_TRACE_DIR;
      if (folder) writeFileSync(`${folder}/${seed}.txt`, `${trace}\n\n${served}\n`);
      const file = process.env.SCHEDULE_FINGERPRINTS;
      if (!file) return;
      appendFileSync(
        file,
        `${seed} ${digestOf(trace)} ${digestOf(served)} ${outcome.slice(0, 4)}\n`,
      );
    };
    // SCHEDULE_JITTER_MS=<n> delays every request by a random 0 to n ms: the digests stay.
    turns = installNetworkTurns(Number(process.env.SCHEDULE_JITTER_MS ?? 0));
    try {
      for (const seed of seeds) {
        try {
          await runSchedule(seed);
          fingerprint(seed, 'pass');
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          fingerprint(seed, `fail ${message}`);
          if (process.env.SCHEDULE_TRACE) process.stdout.write(`${lastTrace.join('\n')}\n`);
          const failure = `Schedule seed ${seed} failed (replay: SCHEDULE_SEEDS=${seed}-${seed}): ${message}`;
          // SCHEDULE_KEEP_GOING lists every failing seed instead of stopping at the first.
          if (!process.env.SCHEDULE_KEEP_GOING) throw new Error(failure);
          failed.push(failure);
          process.stdout.write(`${failure}\n`);
        }
      }
    } finally {
      turns.restore();
    }
    process.stdout.write(
      `${turns.contested} requests chosen among others waiting, ${turns.unsettled} turns unsettled, ${turns.transportErrors} transport errors\n`,
    );
    const faults = Object.values(totals.faults).reduce((sum, n) => sum + n, 0);
    process.stdout.write(
      `\n${totals.schedules} schedules, ${totals.steps} steps, ${faults} faults injected ${JSON.stringify(totals.faults)}, ${totals.invariants} invariants checked\n`,
    );
    expect(failed.length).toBe(0);
    expect(totals.schedules).toBe(seeds.length);
  },
  60_000 + seeds.length * 3_000,
);
