export {
  createListingRecordId,
  isListingRecord,
  isPhoto,
  isRoom,
  LISTING_RECORD_CURRENT_STEPS,
  normalizeLegacyListingRecord,
  PROPERTY_LISTING_ONBOARDING_STEP_IDS,
  type EnergyCertificateFile,
  type ListingAddress,
  type ListingRecord,
  type ListingRecordCurrentStep,
  type ListingRecordStatus,
  type PropertyListingDraft,
  type PropertyListingEnergy,
  type PropertyListingOnboardingStepId,
  type PropertyListingPhoto,
  type PropertyListingPhotosData,
  type PropertyListingPricing,
  type PropertyListingRoom,
  type PropertyListingRoomImage,
} from './data/listing-record';
export {
  appendPendingPropertyListingPhotos,
  appendUploadingPropertyListingPhotos,
  clampPhotoUploadProgress,
  formatSelectedPhotoCount,
  isPropertyListingPhotosValid,
  isPropertyListingPhotoUploadActive,
  MAX_PROPERTY_LISTING_PHOTOS,
  MIN_READY_PROPERTY_LISTING_PHOTOS,
  movePhoto,
  normalizePickedImageAssets,
  normalizePropertyListingPhotosData,
  partitionPropertyListingPhotos,
  removePropertyListingPhoto,
  resolveCoverPhotoId,
  resolvePhotosStepView,
  type PhotosStepView,
  type PickedImageAsset,
} from './data/listing-photos';
export {
  createEmptyPropertyListingDraft,
  createInitialPropertyListingRooms,
  isMeaningfulListingDraft,
  prepareListingDraftForPersistence,
} from './data/empty-draft';
export {
  createLocalListingStorageKey,
  LOCAL_LISTING_STORAGE_KEY_PREFIX,
  LocalListingRepositoryCore,
  mergeRemoteDraftWithLocalMedia,
  sortListingRecords,
} from './data/local-listing-store';
export type { ListingKeyValueStore } from './data/listing-key-value-store';
export {
  ListingManagementError,
  listingManagementFailureFromApiError,
  listingManagementFailureFromUnknown,
  traceListingManagement,
  type ListingManagementFailure,
  type ListingManagementFailureCode,
} from './data/listing-management-failure';
export {
  hasLocalListingDraftMedia,
  parseCanonicalListingRecord,
  toRemoteListingDraftPayload,
  type ListingPublicGeography,
  type ListingPublicLocation,
} from './data/remote-listing-payload';
export {
  createRemoteListingDraftService,
  remoteListingDraftService,
  type ActiveListingUpdateCommand,
  type ListingArchiveCommand,
  type ListingPublishCommand,
  type RemoteListingDraftService,
} from './data/remote-listing-draft-service';
export {
  createListingDraftOutboxKey,
  LISTING_DRAFT_OUTBOX_KEY_PREFIX,
  ListingDraftOutbox,
  type ListingDraftOutboxEntry,
  type ListingDraftOutboxFailure,
} from './data/listing-draft-outbox';
export { isPermanentDraftRefusal } from './data/synced-listing-draft-flush';
export { SyncedListingRepository } from './data/synced-listing-repository';
export { getListingRepository, type ListingRepository } from './data/listing-repository';
export type {
  ListingMediaCover,
  ListingMediaProgressEvent,
  ListingMediaProgressPhase,
  ListingMediaSync,
} from './data/listing-media-sync-contract';
export {
  LISTING_DRAFT_AUTOSAVE_DELAY_MS,
  ListingDraftAutosaveController,
  type ListingDraftAutosaveInput,
  type ListingDraftAutosaveOptions,
  type ListingDraftAutosaveRepository,
  type ListingDraftMediaPatch,
} from './data/listing-draft-autosave-controller';
// The creation wizard's rules and state, without its screens (those are in `./wizard`).
export * from './wizard/listing-validation';
export * from './wizard/property-listing-onboarding-steps';
export * from './wizard/property-listing-flow';
export * from './wizard/listing-address';
export * from './wizard/property-address-sheet-controller';
export * from './wizard/room-rules';
export * from './wizard/listing-option-tables';
export * from './wizard/save-and-exit';
export {
  createListingMediaService,
  listingMediaService,
  parseListingMediaRecord,
  type ListingMediaKind,
  type ListingMediaRecord,
  type ListingMediaReservation,
  type ListingMediaService,
} from './data/listing-media-service';
export {
  createListingMediaOutboxKey,
  LISTING_MEDIA_OUTBOX_KEY_PREFIX,
  ListingMediaOutbox,
  parseListingMediaOutbox,
  type ListingMediaOutboxEntry,
} from './data/listing-media-outbox';
export {
  SupabaseListingMediaTransfer,
  type ListingMediaTransfer,
  type LoadedListingMedia,
} from './data/listing-media-transfer';
export {
  applyReadyEntries,
  localMediaCandidates,
  type LocalMediaCandidate,
} from './data/listing-media-candidates';
export { hasUsableSignedUrl } from './data/listing-media-hydration';
export { ListingMediaSyncEngine, listingMediaUploadConcurrency } from './data/listing-media-sync';
