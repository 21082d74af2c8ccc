export {
  ADVERTISEMENT_BANNER_ASPECT_RATIO,
  resolveHomeCollectionCardWidth,
} from './home-collection-card-width';
export {
  HomeCollectionsSkeleton,
  ListingCardSkeleton,
  SearchResultsSkeleton,
  type HomeCollectionsSkeletonProps,
  type ListingCardSkeletonProps,
} from './listing-skeletons';
