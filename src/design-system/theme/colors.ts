// Kept apart from the theme so that the Android build configuration's checks can read the
// brand colours without the fonts.
export const colors = {
  appBackground: '#FFFFFF',
  surfacePrimary: '#FFFCF8',
  surfaceSecondary: '#EFE7DE',
  surfaceMuted: '#F2F2F2',
  textPrimary: '#24211F',
  textSecondary: '#5F5954',
  textMuted: '#8A817A',
  textDisabled: '#686868',
  appLoadingLogo: '#D7D7D7',
  textSubtle: '#DED4CA',
  accent: '#F47B20',
  accentPressed: '#A94A36',
  positive: '#25875A',
  /** The positive hue dark enough for body-size text on white (4.5:1). */
  positiveText: '#207D52',
  identityVerified: '#0C8CE9',
  identityVerifiedHighlight: '#38BDF8',
  border: '#E5E5E5',
  destructive: '#B63D35',
  white: '#FFFFFF',
  black: '#000000',
} as const;
