import type { ImageSourcePropType } from 'react-native';

/** Bundled with the sign-in screen; this build shows only the Google icon. */
export const PROVIDER_ICONS: Readonly<Record<'google' | 'apple', ImageSourcePropType>> = {
  google: require('../../../../assets/images/providers/google.png'),
  apple: require('../../../../assets/images/providers/apple.png'),
};
