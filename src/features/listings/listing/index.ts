// The listing: the vocabulary shared with search and the landlord side, the public listing records
// with their strict parsers, the marketplace reads and the page's view model. The cards, the detail
// state and the page need the session, whose area loads the backend client, so they are areas of
// their own (`listing/cards`, `listing/detail`, `listing/page`, `listing/route`).
export * from './vocabulary';
export * from './records';
export * from './repository';
export * from './view-model';
export * from './media';
export * from './skeletons';
