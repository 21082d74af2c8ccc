// Marketplace listings (the listing itself: vocabulary, records, the marketplace reads, the page's
// view model, media) and search and discovery. Screens have areas of their own: the listing's in
// `listing/`, the home tab's and the results' in `search/`.
export * from './listing';
export * from './search';
