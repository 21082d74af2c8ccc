// The home tab's screen. Its own area: it shows saved hearts, and the saved feature imports the
// listing cards, so the main index of listings stays free of it.
export { SearchScreen } from './search-screen';
export type { SearchScreenChrome } from './chrome';
export {
  HomeMarketplaceCollectionRail,
  HomeMarketplaceSectionHeading,
  type HomeMarketplaceCollectionRailProps,
} from './home-marketplace-collection-rail';
export {
  AdvertisementCard,
  AdvertisementCarousel,
  AdvertisementPager,
  type AdvertisementCarouselProps,
} from './advertisement-carousel';
export {
  MatchingIcon,
  PohistvoIcon,
  SEARCH_MAIN_CATEGORIES,
  SearchCategoryArtwork,
  SearchMainCategoryOption,
  SearchMainCategorySelector,
  StanovanjaIcon,
  type SearchMainCategoryDefinition,
} from './search-main-category-selector';
export * from './search-main-category-geometry';
export type { HomeSearchCardMeasurement, HomeSearchPresentation } from './home-search-presentation';
