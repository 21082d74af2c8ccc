import type { ListingMediaOrderMarks } from './listing-media-order-marks';
import type { ListingMediaOutbox } from './listing-media-outbox';
import type { RemovedMediaRecord } from './listing-media-removed-record';
import type { ListingMediaService } from './listing-media-service';
import type { ListingMediaTransfer } from './listing-media-transfer';

/** What the media sync passes share: one user's outbox, backend, files and actor check. */
export type ListingMediaSyncContext = {
  readonly userId: string;
  readonly outbox: ListingMediaOutbox;
  /** Drafts whose photo order is this phone's and not yet on the backend. */
  readonly orderMarks: ListingMediaOrderMarks;
  /** The removals of backend media, kept apart from the outbox. */
  readonly removed: RemovedMediaRecord;
  readonly service: ListingMediaService;
  readonly transfer: ListingMediaTransfer;
  readonly now: () => Date;
  mediaCacheKey(clientMediaId: string): string;
  isActor(): Promise<boolean>;
  requireActor(): Promise<void>;
};
