import {
  mergeListingDraftContent,
  sameValue,
  withMediaOf,
  type ListingDraftMerge,
} from './listing-draft-merge';
import type { PropertyListingDraft } from './listing-record';

type HandedSave = {
  /** The base the wizard handed with the save. */
  base: PropertyListingDraft;
  /** The wizard's content. */
  handed: PropertyListingDraft;
  /** What the device stored of it, merged with the device's copy. */
  stored: PropertyListingDraft;
};

/**
 * The last save of each draft the device stored, kept in memory. A save that fails after the
 * device took its content (its queue write or its answer) leaves the wizard's base where it
 * was, while the device's copy holds that save's content: merged against the old base, the next
 * save would take this phone's own earlier edit for another phone's change and tell the
 * landlord it was replaced. While the wizard hands the same base again and the device still
 * holds what that save stored, that save's content is what the next one is made from.
 */
export class HandedDraftSaves {
  private readonly saves = new Map<string, HandedSave>();

  /** `local` merged with the device's copy, as `mergeListingDraftContent` does. */
  merge(
    id: string,
    base: PropertyListingDraft,
    local: PropertyListingDraft,
    cached: PropertyListingDraft,
  ): ListingDraftMerge {
    const last = this.saves.get(id);
    if (!last || !sameValue(last.base, base)) return mergeListingDraftContent(base, local, cached);
    if (sameValue(last.stored, cached)) return mergeListingDraftContent(last.handed, local, cached);
    // The media layer may have changed the stored copy's media since (an upload landing, a photo
    // removed): its content is still that save's, so that save's content is still the base.
    const sameContent = sameValue(withMediaOf(last.stored, cached), cached);
    return mergeListingDraftContent(
      sameContent ? withMediaOf(last.handed, base) : base,
      local,
      cached,
    );
  }

  remember(id: string, save: HandedSave): void {
    this.saves.set(id, save);
  }
}
