import type { ListingRecord } from '../data/listing-record';

export type ProfileListingCtaRoute = '/my-properties' | '/property-listing';

export type ProfileListingAction = { title: string; subtitle: string; accessibilityHint: string };

export type ListingEntryTarget = { kind: 'new' } | { kind: 'draft'; draftId: string };

const NEUTRAL_ACTION: ProfileListingAction = {
  title: 'Objave',
  subtitle: 'Odpri svoje objave ali začni oddajati.',
  accessibilityHint: 'Odpre tvoje objave ali postopek za novo nepremičnino',
};

const PROFILE_LISTING_ACTIONS: Record<ProfileListingCtaRoute, ProfileListingAction> = {
  '/property-listing': {
    title: 'Začni oddajati',
    subtitle: 'Objavi svoj prostor in poišči pravega najemnika.',
    accessibilityHint: 'Odpre postopek za novo nepremičnino',
  },
  '/my-properties': {
    title: 'Moje objave',
    subtitle: 'Upravljaj svoje objave in nadaljuj urejanje osnutkov.',
    accessibilityHint: 'Odpre tvoje objave ali postopek za novo nepremičnino',
  },
};

/** The texts of the profile's landlord card for where it leads, neutral while that is unknown. */
export function profileListingAction(route?: ProfileListingCtaRoute | null): ProfileListingAction {
  return route ? PROFILE_LISTING_ACTIONS[route] : NEUTRAL_ACTION;
}

export type ListingEntryRepository = {
  refresh?: () => Promise<readonly ListingRecord[]>;
  getAll: () => Promise<readonly ListingRecord[]>;
};

/**
 * Where the profile's card leads: the owner's listings once the backend lists any record of the
 * owner, drafts included; otherwise a new listing. Drafts the backend never accepted do not count.
 */
export async function resolveProfileListingCtaRoute(
  repository: ListingEntryRepository,
): Promise<ProfileListingCtaRoute> {
  const records = repository.refresh ? await repository.refresh() : await repository.getAll();
  return records.length > 0 ? '/my-properties' : '/property-listing';
}

/**
 * One screen's guard over its landlord entry actions: one opening at a time, none while the screen
 * is not focused, and no result of an opening begun before the last focus or blur.
 */
export class ListingEntryController {
  private generation = 0;
  private focused = false;
  private locked = false;

  constructor(private readonly setPending: (pending: boolean) => void) {}

  focus(): void {
    this.generation += 1;
    this.focused = true;
    this.locked = false;
    this.setPending(false);
  }

  /** Leaves a pending report in place until the next focus. */
  blur(): void {
    this.generation += 1;
    this.focused = false;
    this.locked = false;
  }

  async open<T>(
    resolve: () => T | Promise<T>,
    navigate: (value: T) => void,
    fail: () => void,
  ): Promise<void> {
    if (!this.focused || this.locked) return;
    this.locked = true;
    this.setPending(true);
    const started = this.generation;
    const current = () => this.focused && this.generation === started;
    try {
      const value = await resolve();
      if (current()) navigate(value);
    } catch {
      if (!current()) return;
      this.locked = false;
      this.setPending(false);
      fail();
    }
  }
}
