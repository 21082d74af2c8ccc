export { ArrowBackIcon } from './back-icon';
export {
  DEFAULT_BACK_ACCESSIBILITY_HINT,
  ListingDetailSubpage,
  type ListingDetailSubpageProps,
} from './listing-detail-subpage';
export {
  HeaderBackButton,
  type HeaderBackButtonAppearance,
  type HeaderBackButtonProps,
} from './header-back-button';
export { Screen, type ScreenProps } from './screen';
export { SUBPAGE_HEADER_BAR_HEIGHT } from './subpage-geometry';
