// What the start-up tree mounts, apart from the feature's screens (index.ts), so that mounting it
// does not load those screens' code before the first screen.
export { ListingDraftSender, type ListingDraftSenderProps } from './data/listing-draft-sender';
