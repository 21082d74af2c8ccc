/*
 * Turns listing records into the cards of the owner's list and decides which texts and prompts
 * surround them. A record first becomes a card through toPropertyManagementListing, which uses the
 * title and address resolvers; filter and search then work on cards, so they see the fallback
 * texts the owner sees. Both return new arrays in the original order and can be applied one after
 * the other. The remaining functions map load state, identity status or a failure code to what the
 * screen may show. Everything here is pure and holds no state.
 */
import { normalizePropertyListingTitle, resolvePropertyListingTitle } from '@/features/listings';

import type { ListingManagementFailureCode } from '../data/listing-management-failure';
import type { ListingRecord } from '../data/listing-record';
import { partitionPropertyListingPhotos } from '../data/listing-photos';
import { formatPropertyListingAddress } from '../wizard/listing-address';

/**
 * Apart from "all", the values equal the card statuses, which lets the filter compare them
 * directly without a mapping.
 */
export type PropertyManagementFilter = 'all' | 'active' | 'draft';

export const PROPERTY_MANAGEMENT_FILTER_OPTIONS: readonly {
  value: PropertyManagementFilter;
  label: string;
}[] = [
  { value: 'all', label: 'Vse' },
  { value: 'active', label: 'Aktivne' },
  { value: 'draft', label: 'Osnutki' },
];

export type PropertyManagementListing = {
  id: string;
  imageUri?: string;
  title: string;
  address: string;
  status: 'active' | 'draft';
  /**
   * Present only on drafts and then equal to the id, so its presence alone tells a draft from an
   * active listing.
   */
  draftId?: string;
  /** A draft whose newest content is still only on this device. */
  unsent?: true;
};

/** The mark of a draft whose newest content has not reached the backend yet. */
export const UNSENT_DRAFT_LABEL = 'Ni še poslano';

const MISSING_ADDRESS = 'Naslov še ni dodan';

/** The cover of an owner's record: its first photo, or none. */
export function resolveManagementListingImage(record: ListingRecord): string | undefined {
  return partitionPropertyListingPhotos(record.data.photos).coverPhoto?.uri;
}

export function resolveManagementListingTitle(record: ListingRecord): string {
  // A title that normalises to an empty string, such as one made of blanks, counts as missing and
  // is replaced by one derived from the record's data. A studio in Ljubljana becomes "Garsonjera v
  // Ljubljana".
  const title = normalizePropertyListingTitle(record.data.title);
  return title === '' ? resolvePropertyListingTitle(record.data) : title;
}

export function resolveManagementListingAddress(record: ListingRecord): string {
  return record.data.address ? formatPropertyListingAddress(record.data.address) : MISSING_ADDRESS;
}

/** The card of one record; its picture comes only from the signed covers. */
export function toPropertyManagementListing(
  record: ListingRecord,
  covers: ReadonlyMap<string, string>,
  unsentIds: ReadonlySet<string> = new Set(),
): PropertyManagementListing {
  // Any status other than "active" is shown as a draft and gets a draft id, so a new record status
  // would land among the drafts until it is handled here.
  const active = record.status === 'active';
  // A record without a cover gets no imageUri key at all, rather than one set to undefined. The
  // unsent mark works the same way and is dropped for active records even when their id is in the
  // set.
  const imageUri = covers.get(record.id);
  return {
    id: record.id,
    ...(imageUri !== undefined ? { imageUri } : {}),
    title: resolveManagementListingTitle(record),
    address: resolveManagementListingAddress(record),
    status: active ? 'active' : 'draft',
    ...(active ? {} : { draftId: record.id }),
    ...(!active && unsentIds.has(record.id) ? { unsent: true as const } : {}),
  };
}

export function filterPropertyManagementListings(
  listings: readonly PropertyManagementListing[],
  filter: PropertyManagementFilter,
): PropertyManagementListing[] {
  return filter === 'all' ? [...listings] : listings.filter((listing) => listing.status === filter);
}

/**
 * Applied to both the query and the searched text, so that "ČOPOV" and "Čopova" meet as "čopov"
 * and "čopova". Folding only one side would lose matches. Accents stay, so "copov" does not find
 * "Čopova".
 */
const fold = (text: string) => text.toLocaleLowerCase('sl-SI');

export function searchPropertyManagementListings(
  listings: readonly PropertyManagementListing[],
  query: string,
): PropertyManagementListing[] {
  const needle = fold(query.trim());
  if (needle === '') return [...listings];
  return listings.filter((listing) => fold(`${listing.title} ${listing.address}`).includes(needle));
}

export type MyPropertiesKycWarning = { applicable: boolean; ready: boolean };

export type MyPropertiesKycWarningInput = {
  profileStatus: string;
  kycStatus: string | null | undefined;
  kycReadReady: boolean;
  listingStatus: 'loading' | 'ready' | 'error';
  dataRendered: boolean;
};

/** Whether the identity prompt applies, and whether it may show yet. */
export function resolveMyPropertiesKycWarning({
  profileStatus,
  kycStatus,
  kycReadReady,
  listingStatus,
  dataRendered,
}: MyPropertiesKycWarningInput): MyPropertiesKycWarning {
  // The prompt needs a finished identity read and a known status. Null and undefined count as
  // unknown, so an owner is not asked to verify before the answer is there; "none", "pending" and
  // "rejected" all keep it applicable.
  const applicable =
    kycReadReady &&
    profileStatus === 'ready' &&
    kycStatus !== null &&
    kycStatus !== undefined &&
    kycStatus !== 'verified';
  // Being ready implies being applicable. With status "none" and the list still loading the result
  // is applicable but not ready, so a caller can tell "wait" from "not needed".
  return { applicable, ready: applicable && listingStatus === 'ready' && dataRendered };
}

export type MyPropertiesFailureCopy = { title: string; detail: string };

const OTHER_FAILURE: MyPropertiesFailureCopy = {
  title: 'Objav trenutno ni mogoče naložiti',
  detail: 'Poskusi znova pozneje.',
};

/**
 * The satisfies clause makes the compiler demand a text for each failure code, which is why the
 * lookup below needs no fallback. Codes the owner can do nothing specific about share one text.
 */
const FAILURE_COPY = {
  LISTINGS_AUTH: { title: 'Seja ni več veljavna', detail: 'Za nadaljevanje se prijavi znova.' },
  LISTINGS_PERMISSION: {
    title: 'Objav ni mogoče naložiti',
    detail: 'Dostop do teh objav trenutno ni na voljo.',
  },
  LISTINGS_NETWORK: {
    title: 'Objav trenutno ni mogoče naložiti',
    detail: 'Preveri povezavo in poskusi znova.',
  },
  LISTINGS_CONTRACT: OTHER_FAILURE,
  LISTINGS_SERVER: OTHER_FAILURE,
  LISTINGS_UNKNOWN: OTHER_FAILURE,
} as const satisfies Record<ListingManagementFailureCode, MyPropertiesFailureCopy>;

export function resolveMyPropertiesFailureCopy(
  code: ListingManagementFailureCode,
): MyPropertiesFailureCopy {
  return FAILURE_COPY[code];
}

/** The empty state: a search that found nothing, or a filter without listings. */
export function resolveMyPropertiesEmptyCopy(query: string): MyPropertiesFailureCopy {
  // Trims like the search does, so a query of blanks, which filters nothing out, is explained by
  // the filter and not by the search.
  return query.trim() === ''
    ? { title: 'Ni objav v tem filtru', detail: 'Izberi drug filter ali dodaj novo objavo.' }
    : { title: 'Ni najdenih objav', detail: 'Poskusi z drugim iskalnim nizom.' };
}
