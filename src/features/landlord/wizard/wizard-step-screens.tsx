/*
 * Builds the wizard's step screens from one factory, so they share a scroll view, a heading, an
 * optional subtitle and a field editor. Each screen holds no draft of its own: the draft and its
 * update function pass straight through to the editor, while the scroll offset goes back to the
 * shell through a shared value. The finished components are collected in a table keyed by step id,
 * which is partial, so a lookup can give undefined.
 */
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedScrollHandler, type SharedValue } from 'react-native-reanimated';

import { Text } from '@/design-system/primitives';
import {
  AMENITIES_STEP_SUBTITLE,
  AMENITIES_STEP_TITLE,
  DESCRIPTION_STEP_TITLE,
  ENERGY_STEP_TITLE,
  PRICING_STEP_TITLE,
  PROPERTY_SIZE_STEP_TITLE,
  PROPERTY_TYPE_STEP_TITLE,
  TITLE_STEP_TITLE,
} from '@/features/listings';

import type { PropertyListingOnboardingStepId } from '../data/listing-record';
import { AmenitiesFields } from './amenities-fields';
import { EnergyFields } from './energy-fields';
import { DescriptionFields, PropertyTypeFields, TitleFields } from './listing-content-fields';
import { resolveStepScrollOffset } from './property-listing-onboarding-shell-geometry';
import { PricingFields } from './pricing-fields';
import { PropertySizeFields, type PropertyListingFieldEditorProps } from './property-size-fields';

/**
 * A step takes the same props as its editor plus the scroll value, so the shell can render any of
 * them in the same way.
 */
export type PropertyListingStepScreenProps = PropertyListingFieldEditorProps & {
  /** Owned by the shell; the step writes its scroll offset here for the header hairline. */
  scrollY: SharedValue<number>;
};

/**
 * Call this at module level only. Each call makes a new component type, so calling it during a
 * render would remount the step and lose its editor's local state.
 */
function createStepScreen(options: {
  title: string;
  /**
   * When this is left out or empty, no subtitle element is rendered.
   */
  subtitle?: string;
  /**
   * Receives only the draft and its update function, not the scroll value.
   */
  Editor: ComponentType<PropertyListingFieldEditorProps>;
  /** Steps with text entry let a tap reach its control while the keyboard is up. */
  tapsPassThroughKeyboard: boolean;
  name: string;
}) {
  const { title, subtitle, Editor, tapsPassThroughKeyboard } = options;
  function StepScreen({ draft, updateDraft, scrollY }: PropertyListingStepScreenProps) {
    // The handler runs as a worklet on the UI thread, so whatever it calls must be able to run
    // there. Writing the shared value does not render the step again.
    const onScroll = useAnimatedScrollHandler((event) => {
      scrollY.set(resolveStepScrollOffset(event.contentOffset.y));
    });
    return (
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        automaticallyAdjustContentInsets={false}
        keyboardShouldPersistTaps={tapsPassThroughKeyboard ? 'handled' : 'never'}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        <Text variant="propertyListingTitle" accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text variant="detailBody" marginTop="sm">
            {subtitle}
          </Text>
        ) : null}
        <Editor draft={draft} updateDraft={updateDraft} />
      </Animated.ScrollView>
    );
  }
  // Without this, every step would appear as StepScreen in developer tools and component stacks.
  StepScreen.displayName = options.name;
  return StepScreen;
}

/**
 * With taps not passed through, a tap made while a keyboard is up only closes it. This step is
 * chosen from cards, so that costs nothing.
 */
export const PropertyTypeStep = createStepScreen({
  name: 'PropertyTypeStep',
  title: PROPERTY_TYPE_STEP_TITLE,
  Editor: PropertyTypeFields,
  tapsPassThroughKeyboard: false,
});
/**
 * Passing taps through lets one tap work a control while the keyboard is open, instead of a first
 * tap just to close it.
 */
export const PropertySizeStep = createStepScreen({
  name: 'PropertySizeStep',
  title: PROPERTY_SIZE_STEP_TITLE,
  Editor: PropertySizeFields,
  tapsPassThroughKeyboard: true,
});
export const AmenitiesStep = createStepScreen({
  name: 'AmenitiesStep',
  title: AMENITIES_STEP_TITLE,
  subtitle: AMENITIES_STEP_SUBTITLE,
  Editor: AmenitiesFields,
  tapsPassThroughKeyboard: false,
});
/**
 * The monthly costs are typed while the energy class and heating are chosen, so a tap often
 * follows text entry here.
 */
export const EnergyStep = createStepScreen({
  name: 'EnergyStep',
  title: ENERGY_STEP_TITLE,
  subtitle: 'Izberite energetski razred in ogrevanje ter vnesite ocenjene mesečne stroške.',
  Editor: EnergyFields,
  tapsPassThroughKeyboard: true,
});
export const TitleStep = createStepScreen({
  name: 'TitleStep',
  title: TITLE_STEP_TITLE,
  subtitle:
    'Izberite jasen naslov, ki bo predstavljal vaš oglas v iskanju in na strani nepremičnine.',
  Editor: TitleFields,
  tapsPassThroughKeyboard: true,
});
/**
 * The subtitle is written here and repeated in the step screen test, so a change of wording has to
 * be made in both places.
 */
export const DescriptionStep = createStepScreen({
  name: 'DescriptionStep',
  title: DESCRIPTION_STEP_TITLE,
  subtitle: 'Opišite prostor, njegove prednosti in pomembne informacije za bodoče najemnike.',
  Editor: DescriptionFields,
  tapsPassThroughKeyboard: true,
});
/**
 * A step added here appears in the wizard's lookup only once it is also entered in the table
 * below.
 */
export const PricingStep = createStepScreen({
  name: 'PricingStep',
  title: PRICING_STEP_TITLE,
  subtitle: 'Določite mesečno najemnino, varščino in osnovne pogoje najema.',
  Editor: PricingFields,
  tapsPassThroughKeyboard: true,
});

/** The screens of the step table; the photos step has a screen of its own. */
export const PROPERTY_LISTING_STEP_SCREENS: Readonly<
  Partial<Record<PropertyListingOnboardingStepId, ComponentType<PropertyListingStepScreenProps>>>
> = {
  propertyType: PropertyTypeStep,
  propertySize: PropertySizeStep,
  amenities: AmenitiesStep,
  energy: EnergyStep,
  title: TitleStep,
  description: DescriptionStep,
  pricing: PricingStep,
};

/**
 * The gap separates heading, subtitle and editor; the subtitle's own top margin comes on top of
 * it. The bottom padding keeps the last field off the end of the scroll area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32, gap: 16 },
});
