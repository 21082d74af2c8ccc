export {
  createDisplayedImageMemory,
  displayedImageKeys,
  DISPLAYED_IMAGE_MEMORY_LIMIT,
  type DisplayedImageMemory,
} from './displayed-image-memory';
export { ListingPreviewMedia, type ListingPreviewMediaProps } from './listing-preview-media';
export { LoadingImage, type LoadingImageProps } from './loading-image';
export { MediaPaginationDots, type MediaPaginationDotsProps } from './media-pagination-dots';
export {
  resolveMediaPaginationWindow,
  resolveSettledPage,
  type MediaPaginationDotsVariant,
} from './media-pagination-window';
export { publicImageCacheKey } from './public-image-cache-key';
