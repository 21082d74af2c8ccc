export {
  SearchRecommendationItem,
  type SearchRecommendationItemProps,
} from './search-recommendation-item';
export type {
  RecommendationItemTone,
  RecommendationLeadingPresentation,
} from './recommendation-item-rules';
export {
  SkeletonBlock,
  SkeletonCircle,
  SkeletonGroup,
  SkeletonImage,
  SkeletonText,
  type SkeletonBlockProps,
  type SkeletonCircleProps,
  type SkeletonImageProps,
  type SkeletonTextProps,
} from './skeleton';
export { SKELETON_SHIMMER_DURATION_MS } from './skeleton-shimmer';
