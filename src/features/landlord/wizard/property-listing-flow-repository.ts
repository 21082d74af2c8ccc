import type { ListingRepository } from '../data/listing-repository';

/** What the wizard needs of the user's listing repository. */
export type PropertyListingFlowRepository = Pick<
  ListingRepository,
  'saveDraft' | 'deleteDraft' | 'getById' | 'publishDraft'
> &
  Partial<
    Pick<
      ListingRepository,
      | 'getPublicGeography'
      | 'refreshById'
      | 'getDraftRefusal'
      | 'getDraftNotice'
      | 'findPublishedElsewhere'
    >
  >;
