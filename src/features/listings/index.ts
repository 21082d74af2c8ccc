// Marketplace listings: the listing vocabulary shared with search and the landlord side, and the
// public listing records with their strict parsers.
export * from './vocabulary';
export * from './records';
// Search and discovery: address services, location interest, filters and titles.
export * from './search';
