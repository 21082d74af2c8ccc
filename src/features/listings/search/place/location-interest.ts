/**
 * Keeps a list of location interests whose scores fade with time. A stored entry pairs a raw score
 * with the time it was set, and the effective score is worked out from the two whenever entries
 * are ranked, selected or added to. Recording one means parsing the stored text, preparing the
 * input, adding it and serializing the result. The functions hold no state and take the current
 * time as an argument, so the caller owns both storage and clock.
 */
export type LocationInterest = {
  stableLocationId: string;
  displayLabel: string;
  city: string;
  district?: string;
  /** The score at `updatedAt`, stored without decay. */
  score: number;
  /** Milliseconds since the epoch of the last recording. */
  updatedAt: number;
};

export type LocationInterestInput = Pick<
  LocationInterest,
  'stableLocationId' | 'displayLabel' | 'city' | 'district'
>;

export const LOCATION_INTEREST_HALF_LIFE_DAYS = 14;
/**
 * Adding stops at this score, and parsing refuses an entry above it. From 20 it takes three
 * half-lives, 42 days, to sink to the qualifying 2.5.
 */
export const LOCATION_INTEREST_MAX_SCORE = 20;
/**
 * One recording adds 1, so at least three are needed. Three at the same moment give 3, which stays
 * above 2.5 for about 3.7 days.
 */
export const LOCATION_INTEREST_QUALIFYING_SCORE = 2.5;
export const MAX_PERSONALIZED_HOME_LOCATIONS = 3;
/**
 * Also a limit when reading: a longer stored list is discarded whole, so lowering this makes
 * fuller lists written earlier read as empty.
 */
export const MAX_STORED_LOCATION_INTERESTS = 12;
export const LOCATION_INTEREST_STORAGE_VERSION = 1;
export const LOCATION_INTEREST_STORAGE_KEY_PREFIX = 'tovra:location-interests';

const DAY_MS = 86_400_000;
const MAX_ID_LENGTH = 300;
const MAX_TEXT_LENGTH = 160;

export function createLocationInterestStorageKey(actorId: string): string {
  return `${LOCATION_INTEREST_STORAGE_KEY_PREFIX}:v${LOCATION_INTEREST_STORAGE_VERSION}:${actorId}`;
}

export function getEffectiveLocationInterestScore(interest: LocationInterest, now: number): number {
  // A time in the future counts as no time passed. Without the lower bound of 0, a clock set back
  // would make the score grow.
  const elapsedDays = Math.max(0, now - interest.updatedAt) / DAY_MS;
  return interest.score * 0.5 ** (elapsedDays / LOCATION_INTEREST_HALF_LIFE_DAYS);
}

/**
 * Orders by higher effective score, then later recording, then smaller id by code unit. Equal
 * scores thus come out the same way whatever order the list had before.
 */
function compareRanked(
  a: { effective: number; interest: LocationInterest },
  b: { effective: number; interest: LocationInterest },
): number {
  if (a.effective !== b.effective) return b.effective - a.effective;
  if (a.interest.updatedAt !== b.interest.updatedAt) {
    return b.interest.updatedAt - a.interest.updatedAt;
  }
  const idA = a.interest.stableLocationId;
  const idB = b.interest.stableLocationId;
  return idA < idB ? -1 : idA > idB ? 1 : 0;
}

function sortByEffectiveScore(interests: readonly LocationInterest[], now: number) {
  return interests
    .map((interest) => ({ interest, effective: getEffectiveLocationInterestScore(interest, now) }))
    .sort(compareRanked);
}

/** Every interest with its effective score, best first. */
export function rankLocationInterests(
  interests: readonly LocationInterest[],
  now: number,
): LocationInterest[] {
  // The copies carry the decayed score but the old `updatedAt`. Storing them or passing them to
  // `addLocationInterest` would apply the decay a second time.
  return sortByEffectiveScore(interests, now).map(({ interest, effective }) => ({
    ...interest,
    score: effective,
  }));
}

export function selectPersonalizedLocationInterests(
  interests: readonly LocationInterest[],
  now: number,
): LocationInterest[] {
  return rankLocationInterests(interests, now)
    .filter((interest) => interest.score >= LOCATION_INTEREST_QUALIFYING_SCORE)
    .slice(0, MAX_PERSONALIZED_HOME_LOCATIONS);
}

export function addLocationInterest(
  interests: readonly LocationInterest[],
  input: LocationInterestInput,
  now: number,
): LocationInterest[] {
  const previous = interests.find((entry) => entry.stableLocationId === input.stableLocationId);
  // The old score is decayed to `now` before the 1 is added, because `updatedAt` restarts below. A
  // score of 4 from 14 days ago counts 2 and becomes 3.
  const base = previous ? getEffectiveLocationInterestScore(previous, now) : 0;
  const added: LocationInterest = {
    stableLocationId: input.stableLocationId,
    displayLabel: input.displayLabel,
    city: input.city,
    ...(input.district !== undefined ? { district: input.district } : {}),
    score: Math.min(LOCATION_INTEREST_MAX_SCORE, base + 1),
    updatedAt: now,
  };
  const others = interests.filter((entry) => entry.stableLocationId !== input.stableLocationId);
  // Sorting comes before the cut, so the lowest effective scores drop out. The result holds stored
  // scores, not decayed ones, since the other entries keep their own `updatedAt`.
  return sortByEffectiveScore([...others, added], now)
    .slice(0, MAX_STORED_LOCATION_INTERESTS)
    .map(({ interest }) => interest);
}

const isBoundedText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length >= 1 && value.length <= max;

/** Cuts a text to `max` code units without leaving half of a surrogate pair at the end. */
function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  const clipped = text.slice(0, max);
  // A high surrogate in last place has lost its partner to the cut, so it goes too: an emoji
  // across units 160 and 161 leaves 159.
  const last = clipped.charCodeAt(clipped.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? clipped.slice(0, -1) : clipped;
}

/**
 * The input as it may be stored: long labels are clipped to the stored limits, an empty district
 * counts as none. An id that does not fit, or an empty label or city, cannot be stored at all.
 */
export function prepareLocationInterestInput(
  input: LocationInterestInput,
): LocationInterestInput | null {
  // The id is refused rather than clipped: entries are matched by it, and two long ids could
  // become equal after a cut.
  if (!isBoundedText(input.stableLocationId, MAX_ID_LENGTH)) return null;
  if (typeof input.displayLabel !== 'string' || typeof input.city !== 'string') return null;
  const displayLabel = clipText(input.displayLabel, MAX_TEXT_LENGTH);
  const city = clipText(input.city, MAX_TEXT_LENGTH);
  if (displayLabel.length === 0 || city.length === 0) return null;
  const prepared: LocationInterestInput = {
    stableLocationId: input.stableLocationId,
    displayLabel,
    city,
  };
  if (typeof input.district === 'string' && input.district.length > 0) {
    prepared.district = clipText(input.district, MAX_TEXT_LENGTH);
  }
  return prepared;
}

/**
 * Rebuilds the entry from its checked fields, which drops extra properties. Texts over the limit
 * are refused here, not clipped, and a null district is read as none.
 */
function parseInterest(value: unknown): LocationInterest | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entry = value as Record<string, unknown>;
  const { stableLocationId, displayLabel, city, district, score, updatedAt } = entry;
  if (!isBoundedText(stableLocationId, MAX_ID_LENGTH)) return null;
  if (!isBoundedText(displayLabel, MAX_TEXT_LENGTH) || !isBoundedText(city, MAX_TEXT_LENGTH)) {
    return null;
  }
  if (district !== undefined && district !== null && !isBoundedText(district, MAX_TEXT_LENGTH)) {
    return null;
  }
  if (
    typeof score !== 'number' ||
    !Number.isFinite(score) ||
    score < 0 ||
    score > LOCATION_INTEREST_MAX_SCORE
  ) {
    return null;
  }
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt) || updatedAt < 0) return null;
  return {
    stableLocationId,
    displayLabel,
    city,
    ...(typeof district === 'string' ? { district } : {}),
    score,
    updatedAt,
  };
}

/**
 * Reads the stored envelope. A damaged envelope reads as an empty list; a single entry that breaks
 * a field rule is left out and the rest of the list is kept.
 */
export function parseLocationInterestStorageEnvelope(
  text: string | null | undefined,
): LocationInterest[] {
  if (text === null || text === undefined || text.length === 0) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  const { version, interests } = value as Record<string, unknown>;
  if (version !== LOCATION_INTEREST_STORAGE_VERSION || !Array.isArray(interests)) return [];
  if (interests.length > MAX_STORED_LOCATION_INTERESTS) return [];
  const parsed: LocationInterest[] = [];
  for (const entry of interests) {
    const interest = parseInterest(entry);
    if (interest !== null) parsed.push(interest);
  }
  return parsed;
}

export function serializeLocationInterestStorageEnvelope(
  interests: readonly LocationInterest[],
): string {
  // Takes the first 12 in the given order, so the list should already be ranked, as
  // `addLocationInterest` returns it. An empty district is omitted because `parseInterest` would
  // reject the whole entry over it.
  return JSON.stringify({
    version: LOCATION_INTEREST_STORAGE_VERSION,
    interests: interests.slice(0, MAX_STORED_LOCATION_INTERESTS).map((interest) => ({
      stableLocationId: interest.stableLocationId,
      displayLabel: interest.displayLabel,
      city: interest.city,
      ...(interest.district !== undefined && interest.district.length > 0
        ? { district: interest.district }
        : {}),
      score: interest.score,
      updatedAt: interest.updatedAt,
    })),
  });
}
