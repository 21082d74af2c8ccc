import type { ListingDraftNotice } from '../data/synced-listing-repository';

/** What the wizard and the preview say about the draft's other device. */
export const DRAFT_NOTICE_TEXTS = {
  conflict:
    'Osnutek je bil spremenjen na drugi napravi. Vaše zadnje spremembe so le na tej napravi; pred objavo osvežite osnutek.',
  replaced: 'Sprememba z druge naprave je bila zamenjana z vašo.',
} as const satisfies Record<ListingDraftNotice, string>;
