export { LoadingDots, type LoadingDotsProps } from './loading-dots';
export type { LoadingDotsSize } from './loading-dots-geometry';
export { TovraLogo, type TovraLogoProps } from './tovra-logo';
export { UserIdentityName, type UserIdentityNameProps } from './user-identity-name';
export { VerifiedBadge, type VerifiedBadgeProps } from './verified-badge';
