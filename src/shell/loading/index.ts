export {
  ROOT_LOADING_COVER_FADE_DURATION_MS,
  RootLoadingCover,
  type RootLoadingCoverProps,
} from './root-loading-cover';
