/*
 * Gives the onboarding sections one shared caption colour and link colour.
 */
import type { ThemeColorToken } from '@/design-system/theme';

export const ONBOARDING_CAPTION_COLOR: ThemeColorToken = 'textMuted';
export const ONBOARDING_LINK_COLOR: ThemeColorToken = 'identityVerified';
