/*
 * Names the four DM Sans weights and pairs each name with its font file for loading.
 */
import { DMSans_400Regular } from '@expo-google-fonts/dm-sans/400Regular';
import { DMSans_500Medium } from '@expo-google-fonts/dm-sans/500Medium';
import { DMSans_600SemiBold } from '@expo-google-fonts/dm-sans/600SemiBold';
import { DMSans_700Bold } from '@expo-google-fonts/dm-sans/700Bold';

/** Weights are chosen only by family name; no text sets a font weight. */
export const fontFamilies = {
  regular: 'DMSans_400Regular',
  medium: 'DMSans_500Medium',
  semiBold: 'DMSans_600SemiBold',
  bold: 'DMSans_700Bold',
} as const;

/**
 * The keys are computed from `fontFamilies`, so the name a font loads under cannot drift from the
 * name styles ask for.
 */
export const fontAssets = {
  [fontFamilies.regular]: DMSans_400Regular,
  [fontFamilies.medium]: DMSans_500Medium,
  [fontFamilies.semiBold]: DMSans_600SemiBold,
  [fontFamilies.bold]: DMSans_700Bold,
};
