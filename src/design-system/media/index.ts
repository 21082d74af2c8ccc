export {
  MEDIA_SOURCE_SHEET_GEOMETRY,
  MEDIA_SOURCE_TITLES,
  resolveMediaSourceContentHeight,
  resolveMediaSources,
  type AllowedMediaKind,
  type MediaSourceKind,
} from './media-sources';
export {
  MediaSourceSelectionSheet,
  type MediaSourceSelectionSheetProps,
} from './media-source-selection-sheet';
export {
  ImageSelectionEmptyState,
  type ImageSelectionEmptyStateProps,
} from './image-selection-empty-state';
export {
  pickSingleImage,
  selectSingleImage,
  type SelectedImage,
  type SingleImageOperations,
} from './select-single-image';
export { SingleImageSelector, type SingleImageSelectorProps } from './single-image-selector';
export { isAcceptedPdfDocument, type SelectedAttachment } from './pick-attachment';
export {
  SingleAttachmentSelector,
  type SingleAttachmentSelectorProps,
} from './single-attachment-selector';
