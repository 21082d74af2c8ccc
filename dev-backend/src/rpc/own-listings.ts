/*
 * Serves an owner's calls on their own listings, from first draft to archive, against the
 * in-memory rows of the store. A draft save makes or replaces a row; publishing and section edits
 * then copy that row, together with its media, into the marketplace map that tenants see. Calls
 * that write compare the caller's expected version with the row's first, and saves, publishing and
 * edits raise it through touch. Refusals come before the row is changed, so a failed call leaves
 * its data, status and version as they were. Archiving moves the row to another map, where it
 * still counts for its owner and keeps its id taken.
 */
import { isRecord, isTextList } from '../http-util';
import {
  answerRecord,
  LISTING_CURRENT_STEPS,
  type OwnListingDraftData,
  type OwnListingRow,
} from '../listings/own-listing-model';
import {
  emptyMediaSet,
  replaceSectionMedia,
  type OwnerMediaKind,
  type OwnerMediaRow,
  type OwnerMediaSet,
} from '../listings/listing-media-model';
import { marketplaceListingOf } from '../listings/marketplace-listing';
import type { ListingRecord } from '../records';
import { objectKey, type DevStore } from '../store';
import { checkDraftPayload } from '../listings/own-listing-rules';
import {
  hasPublishableMedia,
  MIN_PUBLISHED_PHOTOS,
  publicationProblems,
} from '../listings/publication-rules';
import { ArgumentReader } from './arguments';
import {
  fail,
  ok,
  ownCaller,
  validationFailed,
  versionConflict,
  type ProcedureContext,
  type ProcedureDefinition,
  type ProcedureOutcome,
} from './procedure';

const listingNotFound = () => fail('LISTING_NOT_FOUND', 'NOT_FOUND');
/**
 * Listings one account may hold, drafts, active and archived ones together: more homes than a
 * letting agency lists, so that only a flood of drafts meets it.
 */
export const MAX_LISTINGS_PER_ACCOUNT = 200;
/** Media one section edit may name: its photos, or a photo for each room. */
const MAX_SECTION_MEDIA = 100;

/** The caller's own listing; another owner's listing is as absent as a missing one. */
function findOwn(context: ProcedureContext, id: unknown): OwnListingRow | undefined {
  // The read procedures hand their argument over unchecked, so an id that is not text ends as not
  // found instead of a validation failure.
  if (typeof id !== 'string') return undefined;
  const row = context.backend.store.ownListings.get(id);
  return row && row.ownerId === ownCaller(context).userId ? row : undefined;
}

/**
 * Whether any listing, of anyone, has had this id: a published one, an archived one, a draft, or
 * one of a deleted account.
 * A new draft never takes such an id, so that no one's listing can be published over.
 */
function isListingIdUsed(store: DevStore, id: string): boolean {
  // Each map is needed: archiving takes a row out of the first two and leaves it only in the
  // third, and the last set holds ids whose rows are gone.
  return (
    store.ownListings.has(id) ||
    store.listings.has(id) ||
    store.archivedListings.has(id) ||
    store.deletedListingIds.has(id)
  );
}

/**
 * Counts drafts and active rows in one map and archived rows in the other, so archiving does not
 * free a place under the limit while deleting a draft does.
 */
function listingCountOf(store: DevStore, ownerId: string): number {
  let count = 0;
  for (const rows of [store.ownListings, store.archivedListings]) {
    for (const row of rows.values()) if (row.ownerId === ownerId) count += 1;
  }
  return count;
}

/** The marketplace record of the caller's listing; another owner's record is not theirs to change. */
function shownListingOf(store: DevStore, row: OwnListingRow): ListingRecord | undefined {
  // Undefined also for a draft that was never published, which lets callers use the result both as
  // an ownership check and as a test for being on the marketplace.
  const shown = store.listings.get(row.record.id);
  return shown && shown.ownerId === row.ownerId ? shown : undefined;
}

/**
 * Changes the row in place, and callers such as publishing do not store it again, so the row must
 * be the very object the map holds. Call it once, after the last refusal, or the version moves
 * without a change.
 */
function touch(row: OwnListingRow, now: Date): void {
  row.record.serverVersion += 1;
  row.record.updatedAt = now.toISOString();
}

/**
 * Null stands for a missing or malformed version: '3', 1.5 and -1 all give it. Draft saves pass a
 * minimum of 0, the version of a draft that does not exist yet; the others pass 1, since a stored
 * row has been through touch at least once.
 */
function expectedVersion(args: Readonly<Record<string, unknown>>, minimum: number): number | null {
  const value = args.expected_version;
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= minimum
    ? value
    : null;
}

/** Checks the listing id and the expected version, then hands the caller's listing on. */
function withOwnListing(
  args: Readonly<Record<string, unknown>>,
  context: ProcedureContext,
  idArgument: string,
  act: (row: OwnListingRow, expected: number) => ProcedureOutcome,
): ProcedureOutcome {
  const read = new ArgumentReader(args);
  read.text(idArgument, { min: 1, max: 100 });
  const expected = expectedVersion(args, 1);
  // Added to the reader's own list, so one answer names a bad id and a bad version together.
  if (expected === null) read.fields.push('expected_version');
  if (read.hasErrors || expected === null) return validationFailed(read.fields);
  const row = findOwn(context, args[idArgument]);
  if (!row) return listingNotFound();
  // Compared only after ownership is settled, so a caller never learns from a version conflict
  // that someone else's listing exists.
  if (row.record.serverVersion !== expected) return versionConflict();
  return act(row, expected);
}

/**
 * Answers with city and district only, whatever else the address holds. A typed address wins over
 * the provisional location, and null means that neither is there.
 */
function publicLocation(row: OwnListingRow): { city: string; district?: string } | null {
  const address = row.record.data.address;
  if (address && typeof address.city === 'string') {
    return typeof address.district === 'string'
      ? { city: address.city, district: address.district }
      : { city: address.city };
  }
  return row.provisionalLocation ?? null;
}

/**
 * The media a section save would leave: those of its kind become the ones it names. Null when it
 * names one that is not a ready medium of that kind, which the save refuses as such.
 */
function mediaAfterSection(
  set: OwnerMediaSet | undefined,
  kind: OwnerMediaKind | undefined,
  mediaIds: unknown,
): OwnerMediaRow[] | null {
  // Without a kind or a list nothing is replaced, so the present media are judged as they stand.
  const media = set?.media ?? [];
  if (!kind || !Array.isArray(mediaIds)) return media;
  // The set folds case and duplicates, so 'A1' and 'a1' count as one medium; matching relies on
  // stored ids being lower case.
  const named = new Set(mediaIds.map((id) => String(id).toLowerCase()));
  const kept = media.filter((item) => item.kind !== kind || named.has(item.id));
  const found = kept.filter((item) => item.kind === kind && item.state === 'ready').length;
  // With a and b named, a ready and b not, both are kept but only one is found, and 1 against 2
  // gives null. An unknown id or one of another kind falls short in the same way.
  return found === named.size ? kept : null;
}

/** Refusals a repeat must not give again: verification may come and a retry may succeed. */
function rememberOutcome(outcome: ProcedureOutcome): boolean {
  return outcome.ok || (!outcome.error.retryable && outcome.error.code !== 'KYC_REQUIRED');
}

const listOwnListings: ProcedureDefinition = {
  name: 'list_own_listings',
  parameters: [],
  access: 'own',
  run(_args, context) {
    const ownerId = ownCaller(context).userId;
    // Archived rows do not appear, because archiving moves them out of this map.
    const listings = [...context.backend.store.ownListings.values()]
      .filter((row) => row.ownerId === ownerId)
      .map(answerRecord);
    return ok({ listings });
  },
};

const getOwnListing: ProcedureDefinition = {
  name: 'get_own_listing',
  parameters: ['target_listing_id'],
  access: 'own',
  run(args, context) {
    const row = findOwn(context, args.target_listing_id);
    return row ? ok({ listing: answerRecord(row) }) : listingNotFound();
  },
};

const saveListingDraft: ProcedureDefinition = {
  name: 'save_listing_draft',
  parameters: [
    'target_draft_id',
    'requested_current_step',
    'requested_draft',
    'expected_version',
    'idempotency_key',
    'requested_has_pending_local_media',
  ],
  access: 'own',
  idempotent: true,
  remember: rememberOutcome,
  run(args, context) {
    const read = new ArgumentReader(args);
    const draftId = read.uuid('target_draft_id');
    const step = read.oneOf('requested_current_step', LISTING_CURRENT_STEPS);
    const pendingMedia = read.boolean('requested_has_pending_local_media');
    // Zero is allowed here because a first save has no stored version to name.
    const expected = expectedVersion(args, 0);
    if (expected === null) read.fields.push('expected_version');
    const draft = checkDraftPayload(args.requested_draft);
    if (!draft.ok) read.fields.push(...draft.fields);
    if (read.hasErrors || !draftId || !step || pendingMedia === null || !draft.ok) {
      return validationFailed(read.fields);
    }
    const { store } = context.backend;
    const existing = store.ownListings.get(draftId);
    const ownerId = ownCaller(context).userId;
    // Answers as if the id were unknown, before any check that would tell the caller about the
    // other owner's row.
    if (existing && existing.ownerId !== ownerId) return listingNotFound();
    // Only version 0 may start a draft. A client still holding version 4 of a deleted draft is
    // told that it is gone instead of bringing it back.
    if (!existing && (expected !== 0 || isListingIdUsed(store, draftId))) return listingNotFound();
    // Checked for new drafts only, so an owner at the limit can still save the ones they have.
    if (!existing && listingCountOf(store, ownerId) >= MAX_LISTINGS_PER_ACCOUNT) {
      return fail('LISTING_LIMIT', 'CONFLICT');
    }
    // A new draft counts as version 0. A row at 3 accepts only 3 and leaves as 4, while a repeated
    // first save that sends 0 meets a stored 1 and conflicts.
    if ((existing?.record.serverVersion ?? 0) !== expected) return versionConflict();
    if (existing && existing.record.status !== 'draft')
      return fail('LISTING_NOT_DRAFT', 'CONFLICT');

    const now = context.now.toISOString();
    // Starts at version 0 so that touch below makes the first stored version 1. The creation time
    // is set only here and survives later saves.
    const row: OwnListingRow = existing ?? {
      ownerId,
      record: {
        id: draftId,
        status: 'draft',
        data: draft.data,
        currentStep: step,
        serverVersion: 0,
        hasPendingLocalMedia: pendingMedia,
        createdAt: now,
        updatedAt: now,
      },
    };
    // The payload replaces the whole draft; a field it leaves out is gone, not kept from the save
    // before.
    row.record.data = draft.data;
    row.record.currentStep = step;
    row.record.hasPendingLocalMedia = pendingMedia;
    row.provisionalEvidenceId = draft.provisionalEvidenceId;
    // The provisional location lasts only as long as its evidence. Left behind, it would still be
    // answered as the listing's place whenever the address has no city.
    if (!draft.provisionalEvidenceId) row.provisionalLocation = undefined;
    touch(row, context.now);
    store.ownListings.set(draftId, row);
    return ok({ draft: answerRecord(row) });
  },
};

const deleteListingDraft: ProcedureDefinition = {
  name: 'delete_listing_draft',
  parameters: ['target_draft_id', 'expected_version', 'idempotency_key'],
  access: 'own',
  idempotent: true,
  remember: rememberOutcome,
  run: (args, context) =>
    withOwnListing(args, context, 'target_draft_id', (row) => {
      // An active listing has to be archived instead, as deleting its row here would leave its
      // marketplace record standing.
      if (row.record.status !== 'draft') return fail('LISTING_NOT_DRAFT', 'CONFLICT');
      context.backend.store.ownListings.delete(row.record.id);
      return ok({ deleted: true, draftId: row.record.id });
    }),
};

const publishListing: ProcedureDefinition = {
  name: 'publish_listing',
  parameters: ['target_listing_id', 'expected_version', 'idempotency_key'],
  access: 'own',
  idempotent: true,
  remember: rememberOutcome,
  run: (args, context) =>
    withOwnListing(args, context, 'target_listing_id', (row) => {
      if (row.record.status !== 'draft') return fail('LISTING_ALREADY_ACTIVE', 'CONFLICT');
      const { listings } = context.backend.store;
      // The marketplace record under this id belongs to someone else, and the write at the end
      // would replace it.
      if (listings.has(row.record.id) && !shownListingOf(context.backend.store, row)) {
        return listingNotFound();
      }
      const profile = context.backend.store.profiles.get(row.ownerId);
      // A missing profile counts as unverified. This refusal is not remembered, so the same
      // request can succeed once verification is done.
      if (profile?.kycStatus !== 'verified') return fail('KYC_REQUIRED', 'FORBIDDEN');
      const problems = publicationProblems(
        row.record.data,
        row.provisionalEvidenceId !== undefined,
      );
      const media = context.backend.store.listingMedia.get(row.record.id);
      // Joined to the other problems, so the owner gets every gap in one answer; a listing without
      // a media set is judged as having no media.
      if (!hasPublishableMedia(row.record.data.rooms, media?.media ?? [])) problems.push('media');
      if (problems.length > 0) {
        return fail('LISTING_VALIDATION_FAILED', 'VALIDATION_FAILED', false, problems);
      }
      // Nothing below can refuse, and the row takes its new status, date and version before the
      // marketplace record is built from it.
      row.record.status = 'active';
      row.record.publishedAt = context.now.toISOString();
      touch(row, context.now);
      // Tenants find it at once: in the search of its place and on its own page.
      const shown = shownListingOf(context.backend.store, row);
      listings.set(row.record.id, marketplaceListingOf(row, media, shown));
      return ok({ listing: answerRecord(row) });
    }),
};

const archiveListing: ProcedureDefinition = {
  name: 'archive_listing',
  parameters: ['target_listing_id', 'expected_version', 'idempotency_key'],
  access: 'own',
  idempotent: true,
  remember: rememberOutcome,
  // No status is asked for, so a draft can be archived as well as an active listing.
  run: (args, context) =>
    withOwnListing(args, context, 'target_listing_id', (row) => {
      // An archived listing leaves the owner's lists and the marketplace; conversations stay.
      const { store } = context.backend;
      store.ownListings.delete(row.record.id);
      store.archivedListings.set(row.record.id, row);
      // A draft has no marketplace record, and another owner's record under the id stays.
      if (shownListingOf(store, row)) store.listings.delete(row.record.id);
      return ok({ archived: true, listingId: row.record.id });
    }),
};

/** The draft fields each section of an active listing may change. */
const SECTION_FIELDS: Readonly<Record<string, readonly string[]>> = {
  content: ['title', 'description'],
  property: ['propertyType', 'totalAreaM2', 'minimumOccupants', 'maximumOccupants'],
  rooms: ['rooms'],
  amenities: ['selectedAmenityIds', 'roommateGenderPreference'],
  energy: ['energy'],
  photos: [],
  pricing: ['pricing'],
  location: ['address'],
};

/** The sections whose patch carries `mediaIds`, and the kind of media they replace. */
const SECTION_MEDIA: Readonly<Record<string, OwnerMediaKind>> = {
  photos: 'listing_photo',
  rooms: 'room_photo',
  energy: 'energy_certificate',
};

/**
 * Works in three stages: the shape of the patch is checked without looking at the listing, the
 * merged result is checked against the draft and publication rules, and only then are media, row
 * and marketplace record written, in that order.
 */
const updateActiveListing: ProcedureDefinition = {
  name: 'update_active_listing',
  parameters: [
    'target_listing_id',
    'expected_version',
    'requested_section',
    'requested_patch',
    'idempotency_key',
  ],
  access: 'own',
  idempotent: true,
  remember: rememberOutcome,
  run(args, context) {
    const section = args.requested_section;
    const patch = args.requested_patch;
    const fields = typeof section === 'string' ? SECTION_FIELDS[section] : undefined;
    if (!fields) return validationFailed(['requested_section']);
    if (!isRecord(patch)) return validationFailed(['requested_patch']);
    // Media ids pass here for every section because the check below decides whether the section
    // may carry them.
    const unknown = Object.keys(patch).filter((key) => key !== 'mediaIds' && !fields.includes(key));
    if (unknown.length > 0) return validationFailed(unknown.map((key) => `requested_patch.${key}`));
    const mediaKind = SECTION_MEDIA[section as string];
    const mediaIds = patch.mediaIds;
    const tooMany = Array.isArray(mediaIds) && mediaIds.length > MAX_SECTION_MEDIA;
    // A media section must send its full list even when only other fields change, because the list
    // replaces what is there; any other section must not send one.
    if (mediaKind ? tooMany || !isTextList(mediaIds) : mediaIds !== undefined) {
      return validationFailed(['requested_patch.mediaIds']);
    }
    return withOwnListing(args, context, 'target_listing_id', (row) => {
      if (row.record.status !== 'active') return fail('LISTING_NOT_ACTIVE', 'CONFLICT');
      if (section === 'photos' && (mediaIds as string[]).length < MIN_PUBLISHED_PHOTOS) {
        return fail('LISTING_VALIDATION_FAILED', 'VALIDATION_FAILED', false, ['media']);
      }
      const { mediaIds: _mediaIds, ...changes } = patch;
      // The merge is one level deep: a patch with pricing replaces the whole pricing object, not
      // single values in it.
      const merged: Record<string, unknown> = { ...row.record.data, ...changes };
      // Photos are held back from the check and put back from the stored data, so a patch cannot
      // alter them through this path.
      delete merged.photos;
      const checked = checkDraftPayload(merged, 'requested_patch');
      if (!checked.ok) return validationFailed(checked.fields);
      const data: OwnListingDraftData = { ...checked.data, photos: row.record.data.photos };
      // The edited section keeps every publication rule; a gap the listing was published with
      // in a section this edit leaves alone stays its own.
      const provisional = row.provisionalEvidenceId !== undefined;
      const before = new Set(publicationProblems(row.record.data, provisional));
      // Takes a problem's field back to the draft keys behind it: 'address.city' belongs to
      // address, and 'occupants' to both limits. If 'occupants' was already a gap, a title edit
      // passes, but a patch with maximumOccupants has to close it.
      const untouched = (field: string) =>
        (field === 'occupants'
          ? ['minimumOccupants', 'maximumOccupants']
          : [field.split('.')[0]]
        ).every((key) => !(key in changes));
      const problems = publicationProblems(data, provisional).filter(
        (field) => !(before.has(field) && untouched(field)),
      );
      const { store } = context.backend;
      const after = mediaAfterSection(store.listingMedia.get(row.record.id), mediaKind, mediaIds);
      // Null skips this check, so that wrongly named media are refused further down as a bad
      // argument and not as a missing-media problem.
      if (after && !hasPublishableMedia(data.rooms, after)) problems.push('media');
      if (problems.length > 0) {
        return fail('LISTING_VALIDATION_FAILED', 'VALIDATION_FAILED', false, problems);
      }
      if (mediaKind) {
        const set = store.listingMedia.get(row.record.id) ?? emptyMediaSet();
        const removed = replaceSectionMedia(set, mediaKind, mediaIds as string[], context.now);
        // Must stay ahead of the writes to the row, as this is the last refusal. An empty list of
        // removed media is a success.
        if (!removed) return validationFailed(['requested_patch.mediaIds']);
        store.listingMedia.set(row.record.id, set);
        // Media that dropped out of the section lose their stored objects too, which nothing would
        // point to any more.
        for (const media of removed) store.objects.delete(objectKey(media.bucket, media.path));
      }
      row.record.data = data;
      touch(row, context.now);
      // Tenants see the change at once.
      const { listings, listingMedia } = context.backend.store;
      const shown = shownListingOf(context.backend.store, row);
      // An edit refreshes a marketplace record but never creates one.
      if (shown) {
        const media = listingMedia.get(row.record.id);
        listings.set(row.record.id, marketplaceListingOf(row, media, shown));
      }
      return ok({ listing: answerRecord(row) });
    });
  },
};

/**
 * A listing without any known place still answers ok, with a null location, which keeps it apart
 * from a listing that was not found.
 */
function geography(name: string): ProcedureDefinition {
  return {
    name,
    parameters: ['target_listing_id'],
    access: 'own',
    run(args, context) {
      const row = findOwn(context, args.target_listing_id);
      return row ? ok({ location: publicLocation(row) }) : listingNotFound();
    },
  };
}

export const OWN_LISTING_PROCEDURES: readonly ProcedureDefinition[] = [
  geography('get_own_listing_public_geography'),
  geography('attach_own_listing_public_geography'),
  listOwnListings,
  updateActiveListing,
  getOwnListing,
  saveListingDraft,
  deleteListingDraft,
  publishListing,
  archiveListing,
];
