// Marketplace listings: the listing vocabulary shared with search and the landlord side, the
// public listing records with their strict parsers, and the marketplace reads.
export * from './vocabulary';
export * from './records';
export * from './repository';
export * from './view-model';
// Search and discovery: address services, location interest, filters and titles.
export * from './search';
