// Marketplace listings: the listing vocabulary shared with search and the landlord side, the
// public listing records with their strict parsers, the marketplace reads and the page's view
// model. The detail state and the open-listing preview need the session, whose area loads the
// backend client, so they have an index of their own: `@/features/listings/detail`.
export * from './vocabulary';
export * from './records';
export * from './repository';
export * from './view-model';
export * from './media';
export * from './skeletons';
// Search and discovery: address services, location interest, filters and titles.
export * from './search';
// Home tab: the rails of listings and the verified places of their cities.
export * from './home';
