import type { SupabaseClient } from '@supabase/supabase-js';

import { hasExpectedProfileCommandSubject } from '@/backend/actor-guard';
import type { ProcedureClient } from '@/backend/procedure-call';
import { createFakeFileSystem } from '@/platform/file-system/fake';
import type { UploadFileBytes } from '@/platform/upload';

import { SEED_USER_IDS } from '../../../../dev-backend/seed/accounts';
import { SEED_OWN_LISTING_IDS } from '../../../../dev-backend/seed/own-listings';
import { PUBLISHABLE_KEY, setUpTestBackend, smallJpeg } from '../../../../dev-backend/src/testing';
import { ListingDraftAutosaveController } from './listing-draft-autosave-controller';
import type { ListingKeyValueStore } from './listing-key-value-store';
import { movePhoto } from './listing-photos';
import { createListingMediaService, type ListingMediaBackendClient } from './listing-media-service';
import { ListingMediaSyncEngine } from './listing-media-sync';
import {
  createListingRecordId,
  type ListingRecordCurrentStep,
  type PropertyListingDraft,
} from './listing-record';
import { ListingPublicationController } from '../publication/listing-publication-controller';
import { createRemoteListingDraftService } from './remote-listing-draft-service';
import { toRemoteListingDraftPayload } from './remote-listing-payload';
import { SyncedListingRepository } from './synced-listing-repository';
import { createDiskMediaTransfer, uploadFromDisk } from '../testing/disk-media-transfer';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { buildDraft, buildPhoto } from '../testing/listing-fixtures';

// Of the listings feature only its vocabulary is needed here; its screens do not load in Node.
jest.mock('@/features/listings', () =>
  jest.requireActual('@/features/listings/listing/vocabulary'),
);
jest.mock('@expo/vector-icons/Feather', () => () => null);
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

const totals = { schedules: 0, steps: 0, faults: {} as Record<string, number>, invariants: 0 };
const never = () => new Promise<never>(() => undefined);
const networkDown = () => new TypeError('Network request failed');

class ScheduleFailure extends Error {}
let lastTrace: string[] = [];

/** The faults of one schedule; off while the queues drain. */
class Chaos {
  on = true;
  alive = true;
  calls = 0;
  crashAt: number;
  constructor(
    private readonly rng: Random,
    private readonly rate: number,
  ) {
    this.crashAt = rng.chance(0.6) ? 5 + rng.int(120) : -1;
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

const jpegOf = (n: number) => new Uint8Array(smallJpeg(n));
const PDF = new TextEncoder().encode('%PDF-1.4\n% izkaznica\n%%EOF\n');

/** One run of the app over the device's stores: dies at the chaos's crash or when told. */
function startRun(
  client: SupabaseClient,
  chaos: Chaos,
  stores: { listings: FakeKeyValueStore; secure: FakeKeyValueStore },
  disk: ReturnType<typeof createFakeFileSystem>,
  applied: { publish: Set<string>; archive: Set<string> },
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
          () => client.functions.invoke(name, options),
          fault503(`function:${name}`),
        ),
    },
  };
  const putOnBackend = uploadFromDisk(disk);
  const uploadBytes: UploadFileBytes = (request) =>
    chaos.call(['timeout', 'lost'], () => putOnBackend(request));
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

/** What the landlord last did with one draft, as the wizard holds it. */
type Editor = {
  id: string;
  draft: PropertyListingDraft;
  step: ListingRecordCurrentStep;
  autosave: ListingDraftAutosaveController | null;
  /** The last content the wizard saw stored ("Shrani & zapri" or the autosave went through). */
  acknowledged: { title: string; description: string } | null;
  /** What was typed since, any of which the device may hold. */
  typed: { title: string; description: string }[];
  /** The last media save went through; until then the photos step shows its failure. */
  mediaSettled: boolean;
  /** The wizard's publication, which keeps its key for every retry of one intent. */
  publication?: ListingPublicationController;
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

async function runSchedule(seed: number) {
  const rng = random(seed);
  lastTrace = [];
  const check = (ok: boolean, what: string) => {
    totals.invariants += 1;
    if (!ok) throw new ScheduleFailure(what);
  };
  backend.context.store.reset();
  const client = await backend.signedIn('marko.novak@tovra.si');
  const secondPhone = createRemoteListingDraftService(
    await backend.signedIn('marko.novak@tovra.si'),
  );
  const disk = createFakeFileSystem();
  const stores = { listings: new FakeKeyValueStore(), secure: new FakeKeyValueStore() };
  const applied = { publish: new Set<string>(), archive: new Set<string>() };
  let chaos = new Chaos(rng, 0.12 + rng.next() * 0.12);
  let repository = startRun(client, chaos, stores, disk, applied);
  let picked = 0;
  const pickedIds = new Set<string>();
  const pick = () => {
    picked += 1;
    const id = createListingRecordId();
    pickedIds.add(id);
    disk.writeFile(`file:///picked/${picked}.jpg`, { bytes: jpegOf(picked) });
    return buildPhoto(id, { uri: `file:///picked/${picked}.jpg`, mimeType: 'image/jpeg' });
  };
  disk.writeFile('file:///picked/izkaznica.pdf', { bytes: PDF });

  const editors = new Map<string, Editor>();
  let lastPublication = 'not tried';
  let published = false;
  const intent = {
    publishP: false,
    archiveA: false,
    activeText: null as string | null,
    roomPhotoId: null as string | null,
    roomId: '',
  };
  let roomRequest: Parameters<SyncedListingRepository['updateActive']>[0] | null = null;
  let roomSaved = false;
  let archiveKey: string | null = null;
  let activeKey: string | null = null;
  let activeSaved = false;

  const restart = () => {
    chaos.alive = false;
    for (const editor of editors.values()) editor.autosave = null;
    const rate = chaos.on ? 0.12 + rng.next() * 0.12 : 0;
    const on = chaos.on;
    chaos = new Chaos(rng, rate);
    chaos.on = on;
    repository = startRun(client, chaos, stores, disk, applied);
  };
  /**
   * Runs one step of the landlord's against the run's death; a dead run restarts the app. While
   * faults are on, a step may fail as the screens would show it; afterwards every step must pass.
   */
  const trace = lastTrace;
  const step = async (work: () => Promise<void>, name = 'step') => {
    totals.steps += 1;
    trace.push(name);
    const strict = !chaos.on;
    let failure: unknown;
    const running = work().catch((error: unknown) => {
      if (error instanceof ScheduleFailure) failure = error;
      else if (strict) failure = error;
    });
    await new Promise<void>((resolve) => {
      const poll = setInterval(() => {
        if (chaos.alive) return;
        clearInterval(poll);
        resolve();
      }, 2);
      void running.then(() => {
        clearInterval(poll);
        resolve();
      });
    });
    if (failure instanceof ScheduleFailure) throw failure;
    if (failure) {
      const queue = await repository.outbox
        .runExclusive(() => repository.outbox.readStateUnlocked())
        .catch(() => null);
      throw new ScheduleFailure(
        `with the backend healthy: ${String(failure)}; queued ${JSON.stringify(
          queue?.entries.map((entry) => [entry.draftId, entry.kind, entry.state]),
        )}, refused ${JSON.stringify(queue?.failures.map((refusal) => [refusal.draftId, refusal.error]))}`,
      );
    }
    if (!chaos.alive) restart();
  };

  /** The wizard open on a draft: a new one, or the stored draft reopened through the loader. */
  const open = async (id: string | null): Promise<Editor | null> => {
    const known = id ? editors.get(id) : undefined;
    if (known?.autosave) return known;
    if (!id) {
      const newId = createListingRecordId();
      const editor: Editor = {
        id: newId,
        draft: buildDraft({ title: `Osnutek ${seed}-${editors.size + 1}` }),
        step: 'title',
        autosave: new ListingDraftAutosaveController({
          repository,
          debounceMs: 0,
          createId: () => newId,
        }),
        acknowledged: null,
        typed: [],
        mediaSettled: true,
      };
      editors.set(newId, editor);
      editor.autosave!.update({ data: editor.draft, currentStep: editor.step });
      await editor.autosave!.flushId();
      editor.acknowledged = pickContent(editor.draft);
      return editor;
    }
    const record = await repository.getById(id);
    const previous = editors.get(id);
    if (!record && previous && !previous.acknowledged && !(await repository.cache.getById(id))) {
      // The app died before the new draft was stored anywhere: it never existed.
      editors.delete(id);
      return null;
    }
    if (!record || record.status !== 'draft') return null;
    if (previous?.acknowledged) {
      const shown = pickContent(record.data);
      check(
        sameContent(shown, previous.acknowledged) ||
          previous.typed.some((typed) => sameContent(shown, typed)) ||
          sameContent(shown, pickContent(previous.draft)),
        `reopened draft ${id} shows ${JSON.stringify(shown)}, not the last saved ${JSON.stringify(previous.acknowledged)}`,
      );
    }
    const editor: Editor = {
      id,
      draft: record.data,
      step: record.currentStep,
      autosave: new ListingDraftAutosaveController({
        repository,
        existingRecord: record,
        debounceMs: 0,
      }),
      // The landlord goes on from what the wizard shows.
      acknowledged: pickContent(record.data),
      typed: [],
      mediaSettled: previous?.mediaSettled ?? true,
    };
    editors.set(id, editor);
    return editor;
  };

  const type = async (editor: Editor, field: 'title' | 'description') => {
    const text =
      field === 'title'
        ? `Stanovanje ${seed}-${rng.int(10_000)}`
        : `Svetlo stanovanje z balkonom, različica ${seed}-${rng.int(10_000)}, blizu centra mesta.`;
    editor.draft = { ...editor.draft, [field]: text };
    editor.typed.push(pickContent(editor.draft));
    editor.autosave!.update({ data: editor.draft, currentStep: editor.step });
    await editor.autosave!.flushId().then(() => {
      editor.acknowledged = pickContent(editor.draft);
    });
  };

  const mediaSave = async (editor: Editor, patch: Partial<PropertyListingDraft>) => {
    editor.draft = { ...editor.draft, ...patch };
    editor.mediaSettled = false;
    const saved = await editor.autosave!.saveMedia(
      { data: editor.draft, currentStep: editor.step },
      undefined,
      pendingKeys(editor.draft),
      patch,
    );
    editor.draft = {
      ...saved.data,
      title: editor.draft.title,
      description: editor.draft.description,
    };
    editor.acknowledged = pickContent(saved.data);
    editor.mediaSettled = true;
  };

  const photoStep = async (editor: Editor) => {
    const photos = editor.draft.photos.photos;
    const minimum = editor.id === DRAFT_P ? 2 : 0;
    const move = rng.int(3);
    const at = rng.int(Math.max(photos.length, 1));
    const to = rng.int(Math.max(photos.length, 1));
    let next = photos;
    if (move === 0 || photos.length <= minimum) next = [...photos, pick()];
    else if (move === 1) next = photos.filter((_, n) => n !== at);
    else if (photos.length > 1) next = movePhoto(photos, at, to);
    await mediaSave(editor, { photos: { ...editor.draft.photos, photos: next } });
  };

  const certificateStep = async (editor: Editor) => {
    const { certificate, ...energy } = editor.draft.energy;
    const next = certificate
      ? energy
      : {
          ...energy,
          certificate: {
            uri: 'file:///picked/izkaznica.pdf',
            name: 'izkaznica.pdf',
            mimeType: 'application/pdf',
            sizeBytes: PDF.length,
            kind: 'pdf' as const,
          },
        };
    await mediaSave(editor, { energy: next });
  };

  const publish = async () => {
    const editor = await open(DRAFT_P);
    if (!editor) return;
    intent.publishP = true;
    editor.publication ??= new ListingPublicationController({
      repository,
      autosave: editor.autosave!,
    });
    const result = await editor.publication.publish();
    lastPublication = result.ok
      ? 'ok'
      : `${JSON.stringify(result.error)} with photos ${JSON.stringify(
          (await repository.cache.getById(DRAFT_P))?.data.photos.photos.map((photo) => [
            photo.id.slice(0, 8),
            photo.status,
            photo.remoteMediaId?.slice(0, 8),
          ]),
        )}`;
    if (!result.ok && result.error.code === 'VERSION_CONFLICT') {
      // "Osveži osnutek", as the preview's alert offers it.
      await repository.refreshById(DRAFT_P);
    }
    if (result.ok) {
      editor.autosave = null;
      published = true;
    }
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

  const editActive = async (text?: string) => {
    if (intent.archiveA) return;
    if (text) {
      intent.activeText = text;
      activeKey = null;
      activeSaved = false;
    }
    if (!intent.activeText) return;
    const listed = await repository.loadActiveForEdit(ACTIVE_A);
    if (!listed?.serverVersion) return;
    activeKey ??= createListingRecordId();
    const result = await repository.updateActive({
      id: ACTIVE_A,
      expectedVersion: listed.serverVersion,
      section: 'content',
      patch: { title: listed.data.title, description: intent.activeText },
      idempotencyKey: activeKey,
    });
    if (result.ok || !result.error.retryable) activeKey = null;
    activeSaved = result.ok;
  };

  // A new photo of the active listing's first room, saved from the rooms section as its editor
  // does: the uploads staged once, the same command repeated until an answer ends the intent.
  const roomPhoto = async (fresh: boolean) => {
    if (intent.archiveA) return;
    if (fresh) {
      intent.roomPhotoId = null;
      roomRequest = null;
    }
    if (!intent.roomPhotoId && !fresh) return;
    if (!roomRequest) {
      const listed = await repository.loadActiveForEdit(ACTIVE_A);
      if (!listed?.serverVersion) return;
      const photo = pick();
      intent.roomPhotoId = photo.id;
      intent.roomId = listed.data.rooms[0].id;
      const data = {
        ...listed.data,
        rooms: listed.data.rooms.map((room, n) =>
          n === 0
            ? {
                ...room,
                image: { uri: photo.uri, mimeType: 'image/jpeg', clientMediaId: photo.id },
              }
            : room,
        ),
      };
      const mediaIds = await repository.prepareActiveMedia({ ...listed, data }, 'rooms');
      roomRequest = {
        id: ACTIVE_A,
        expectedVersion: listed.serverVersion,
        section: 'rooms',
        // What the rooms section sends (its patch builder lives with the editor's screens).
        patch: { rooms: toRemoteListingDraftPayload(data).rooms, mediaIds },
        idempotencyKey: createListingRecordId(),
      };
    }
    const result = await repository.updateActive(roomRequest);
    if (result.ok) roomSaved = true;
    if (result.ok || !result.error.retryable) roomRequest = null;
    // A conflict is answered by the editor's "Naloži najnovejše podatke" and a new save.
    if (!result.ok && !result.error.retryable) await roomPhoto(true);
  };

  const secondPhoneEdit = async () => {
    const id = rng.pick([...editors.keys()]);
    if (!id) return;
    const held = await secondPhone.getOwn(MARKO, id);
    if (!held.ok || held.data.listing.status !== 'draft') return;
    const listing = held.data.listing;
    chaos.count('edit from a second phone');
    await secondPhone.saveOwn({
      expectedUserId: MARKO,
      expectedVersion: listing.serverVersion!,
      idempotencyKey: createListingRecordId(),
      record: {
        ...listing,
        data: { ...listing.data, minimumOccupants: listing.data.minimumOccupants === 1 ? 2 : 1 },
      },
    });
  };

  // The seeded draft, brought to where publication needs only the landlord's say: a photo of
  // every room, two photos and a description, saved before any fault.
  chaos.on = false;
  await step(async () => {
    const editor = await open(DRAFT_P);
    if (!editor) throw new ScheduleFailure('the seeded draft did not open');
    const rooms = editor.draft.rooms.map((room) => {
      const photo = pick();
      return {
        ...room,
        image: { uri: photo.uri, mimeType: 'image/jpeg', clientMediaId: photo.id },
      };
    });
    editor.draft = {
      ...editor.draft,
      energy: {
        ...editor.draft.energy,
        estimatedHeatingCostMonthly: 60,
        estimatedTotalCostMonthly: 140,
      },
    };
    await type(editor, 'description');
    await mediaSave(editor, {
      rooms,
      photos: { photos: [...editor.draft.photos.photos, pick(), pick()] },
    });
  });
  chaos.on = true;

  const length = 8 + rng.int(18);
  for (let n = 0; n < length; n += 1) {
    const choice = rng.int(100);
    await step(async () => {
      if (choice < 10 && editors.size < 3) {
        await open(null);
        return;
      }
      // Once the landlord has asked to publish, the wizard of that draft only publishes.
      const ids = [...editors.keys()].filter((id) => !(id === DRAFT_P && intent.publishP));
      const editor = ids.length > 0 ? await open(rng.pick(ids)) : null;
      if (choice < 35) {
        if (editor) await type(editor, rng.chance(0.5) ? 'title' : 'description');
      } else if (choice < 55) {
        if (editor) await photoStep(editor);
      } else if (choice < 62) {
        if (editor) await certificateStep(editor);
      } else if (choice < 68) {
        // "Shrani & zapri"
        if (editor) {
          await editor.autosave!.flushId();
          editor.acknowledged = pickContent(editor.draft);
          editor.autosave = null;
        }
      } else if (choice < 73) {
        if (!intent.publishP) await publish();
      } else if (choice < 76) {
        if (!intent.archiveA) await archive();
      } else if (choice < 81) {
        await editActive(`Prenovljeno stanovanje ob Dravi, ${seed}-${rng.int(10_000)}.`);
      } else if (choice < 84) {
        roomSaved = false;
        await roomPhoto(true);
      } else if (choice < 94) {
        await secondPhoneEdit();
      } else {
        chaos.count('restart between steps');
        chaos.alive = false;
      }
    }, `choice ${choice}`);
  }

  // The backend is healthy again; the landlord takes every road the screens offer.
  chaos.on = false;
  if (rng.chance(0.5)) restart();
  for (let round = 0; round < 2; round += 1) {
    for (const id of [...editors.keys()]) {
      if (id === DRAFT_P && published) continue;
      // A publication that landed unseen is what the next press of "Objavi oglas" finds.
      if (id === DRAFT_P && intent.publishP) {
        if (!editors.get(DRAFT_P)?.mediaSettled) {
          // The photos step's retry; it fails when the listing is published already.
          await step(async () => {
            const editor = await open(DRAFT_P);
            if (editor) await mediaSave(editor, {}).catch(() => undefined);
          });
        }
        await step(publish);
        if (published) continue;
      }
      await step(async () => {
        const editor = await open(id);
        if (!editor) {
          if (!editors.has(id)) return;
          throw new ScheduleFailure(`draft ${id} no longer opens`);
        }
        // "Osveži osnutek", then the media and "Shrani & zapri".
        await repository.refreshById(id);
        await mediaSave(editor, {});
        await editor.autosave!.flushId();
        editor.acknowledged = pickContent(editor.draft);
      });
    }
    if (intent.publishP && !published) await step(publish);
    if (intent.archiveA) await step(archive);
    if (intent.activeText && !activeSaved) await step(() => editActive());
    if (intent.roomPhotoId && !roomSaved) await step(() => roomPhoto(false));
  }

  // What the backend and the device hold against what the landlord last did.
  const service = createRemoteListingDraftService(client);
  const mediaService = createListingMediaService(client);
  const state = await repository.outbox.runExclusive(() => repository.outbox.readStateUnlocked());
  check(state.entries.length === 0, `queue not drained: ${JSON.stringify(state.entries)}`);
  check(state.failures.length === 0, `refusals left: ${JSON.stringify(state.failures)}`);
  const device = new Map((await repository.getAll()).map((record) => [record.id, record]));
  for (const editor of editors.values()) {
    const held = await service.getOwn(MARKO, editor.id);
    if (!held.ok) throw new ScheduleFailure(`draft ${editor.id} is gone: ${held.error.code}`);
    const listing = held.data.listing;
    const asked = editor.id === DRAFT_P && intent.publishP;
    check(
      listing.status === (asked ? 'active' : 'draft'),
      `draft ${editor.id} is ${listing.status}; the last publication: ${lastPublication}`,
    );
    check(
      sameContent(pickContent(listing.data), pickContent(editor.draft)),
      `backend holds ${JSON.stringify(pickContent(listing.data))} of ${editor.id}, the landlord last typed ${JSON.stringify(pickContent(editor.draft))}, the device ${JSON.stringify(device.get(editor.id) && pickContent(device.get(editor.id)!.data))}`,
    );
    const local = device.get(editor.id);
    check(
      !!local &&
        sameContent(pickContent(local.data), pickContent(asked ? listing.data : editor.draft)),
      `the device holds ${JSON.stringify(local && pickContent(local.data))} of ${editor.id}`,
    );
    const listed = await mediaService.list({ expectedUserId: MARKO, listingId: editor.id });
    if (!listed.ok) throw new ScheduleFailure(`media of ${editor.id}: ${listed.error.code}`);
    const photos = listed.data.media
      .filter((media) => media.kind === 'listing_photo')
      .sort((a, b) => a.position - b.position);
    // A photo hydrated from the backend has no client id of the device's; its media id names it.
    const names = (media: { id: string; clientMediaId: string }) =>
      editor.draft.photos.photos.find((photo) => photo.remoteMediaId === media.id)?.id ??
      media.clientMediaId;
    check(
      JSON.stringify(photos.map(names)) ===
        JSON.stringify(editor.draft.photos.photos.map((photo) => photo.id)),
      `photos of ${editor.id} on the backend ${JSON.stringify(photos.map(names))}, chosen ${JSON.stringify(editor.draft.photos.photos.map((p) => p.id))}`,
    );
    check(
      photos.every((media) => media.state === 'ready'),
      `a photo of ${editor.id} is only reserved`,
    );
    const objects = [...backend.context.store.objects.values()];
    for (const media of listed.data.media.filter((item) => pickedIds.has(item.clientMediaId))) {
      check(
        objects.filter((object) => object.path.includes(media.id)).length === 1,
        `media ${media.id} of ${editor.id} is stored ${objects.filter((object) => object.path.includes(media.id)).length} times`,
      );
    }
    const readyOnDevice = (local?.data.photos.photos ?? []).filter((p) => p.status === 'ready');
    for (const photo of readyOnDevice) {
      check(
        photos.some((media) => media.id === photo.remoteMediaId && media.state === 'ready'),
        `photo ${photo.id} of ${editor.id} is shown ready without its upload`,
      );
    }
    const certificates = listed.data.media.filter((media) => media.kind === 'energy_certificate');
    check(
      certificates.length === (editor.draft.energy.certificate ? 1 : 0),
      `${certificates.length} certificates of ${editor.id} on the backend, the landlord kept ${editor.draft.energy.certificate ? 1 : 0}`,
    );
  }
  check(
    applied.publish.size === (intent.publishP ? 1 : 0),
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
  if (a.ok && intent.activeText) {
    check(
      a.data.listing.data.description === intent.activeText,
      `active listing holds "${a.data.listing.data.description}", the landlord saved "${intent.activeText}"`,
    );
  }
  if (a.ok && intent.roomPhotoId) {
    const listed = await mediaService.list({ expectedUserId: MARKO, listingId: ACTIVE_A });
    const rooms = listed.ok
      ? listed.data.media.filter((m) => m.kind === 'room_photo' && m.roomId === intent.roomId)
      : [];
    check(
      rooms.length === 1 &&
        rooms[0].clientMediaId === intent.roomPhotoId &&
        rooms[0].state === 'ready',
      `the active listing's room ${intent.roomId} has ${JSON.stringify(rooms.map((m) => [m.clientMediaId, m.state]))}, the landlord saved ${intent.roomPhotoId}`,
    );
  }
  for (const id of OTHER_ACTIVE) {
    const other = await service.getOwn(MARKO, id);
    check(other.ok && other.data.listing.status === 'active', `listing ${id} is no longer active`);
  }
  const started = await service.getOwn(MARKO, SEED_OWN_LISTING_IDS.started);
  check(started.ok && started.data.listing.status === 'draft', 'an untouched draft changed');
  totals.schedules += 1;
}

const pickContent = (draft: PropertyListingDraft) => ({
  title: draft.title.trim(),
  description: draft.description.trim(),
});
const sameContent = (a: { title: string; description: string }, b: typeof a) =>
  a.title === b.title && a.description === b.description;

const seeds = seedsToRun();

test(
  'seeded fault schedules leave every draft, photo and listing as the landlord last left it',
  async () => {
    for (const seed of seeds) {
      try {
        await runSchedule(seed);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        if (process.env.SCHEDULE_TRACE) process.stdout.write(`${lastTrace.join('\n')}\n`);
        throw new Error(
          `Schedule seed ${seed} failed (replay: SCHEDULE_SEEDS=${seed}-${seed}): ${message}`,
        );
      }
    }
    const faults = Object.values(totals.faults).reduce((sum, n) => sum + n, 0);
    process.stdout.write(
      `\n${totals.schedules} schedules, ${totals.steps} steps, ${faults} faults injected ${JSON.stringify(totals.faults)}, ${totals.invariants} invariants checked\n`,
    );
    expect(totals.schedules).toBe(seeds.length);
  },
  60_000 + seeds.length * 3_000,
);
