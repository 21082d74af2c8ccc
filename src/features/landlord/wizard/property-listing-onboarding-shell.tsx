/*
 * Frames one wizard step at a time and turns each change of step index into an entrance animation.
 * The index picks the step screen and, together with the draft, feeds the gates that hold back
 * presses. The step screen and the hairlines share one scrollY value, so the header can react to
 * scrolling without a React render. Through context a step can hand up a chrome object, which is
 * kept in state here and drawn as a second frame on top of the first. The address phase has a
 * plainer frame of its own, which shares the bar height and the styles.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { TovraLogo } from '@/design-system/brand';
import { Button } from '@/design-system/button';
import { REDUCED_MOTION_DURATION_MS, useLiveReducedMotion } from '@/design-system/motion';
import { Text, useAppTheme } from '@/design-system/primitives';
import { ArrowBackIcon, HeaderBackButton } from '@/design-system/screen';
import { BORDER_WIDTH } from '@/design-system/theme';
import { IndependentScreenTransition } from '@/design-system/transition';

import type { PropertyListingDraft } from '../data/listing-record';
import {
  resolveHairlineOpacity,
  resolveStepEntranceOffset,
} from './property-listing-onboarding-shell-geometry';
import { resolveOnboardingShellGates } from './property-listing-onboarding-shell-rules';
import {
  getOnboardingStep,
  PROPERTY_LISTING_ONBOARDING_INITIAL_STEP_INDEX,
} from './property-listing-onboarding-steps';
import type { PropertyListingTransitionDirection } from './property-listing-flow';
import {
  PropertyListingOnboardingChromeContext,
  PropertyListingProgress,
  STEP_TRANSITION_MS,
  type PropertyListingOnboardingChrome,
} from './property-listing-progress';
import { PROPERTY_LISTING_ONBOARDING_STEP_SCREENS } from './property-listing-step-components';

/**
 * Height of the bar alone, without the safe-area inset, which each user of it has to account for.
 * With a top inset of 47 the wizard header becomes 47 + 56 = 103 high.
 */
export const ONBOARDING_HEADER_HEIGHT = 56;
/**
 * Side of the blank square that takes the place of a missing right action in the chrome header, so
 * that the title does not spread into that corner.
 */
const EMPTY_ACTION_SIZE = 44;

export type PropertyListingOnboardingShellProps = {
  currentStepIndex: number;
  draft: PropertyListingDraft;
  updateDraft: (patch: Partial<PropertyListingDraft>) => void;
  isTransitionLocked: boolean;
  transitionDirection: PropertyListingTransitionDirection;
  /**
   * While true, the draft notice, the progress and the footer are left out. The header and the
   * step screen stay mounted, so the step keeps its local state.
   */
  previewActive?: boolean;
  isSavingAndExiting: boolean;
  saveAndExitError?: string;
  publicationValidationError?: string;
  /** What the draft tells the landlord about a change on another device. */
  draftNotice?: string;
  /** What the automatic saves tell the landlord when they do not go through as usual. */
  saveStatusNotice?: ReactNode;
  onBack: () => void;
  onNext: () => void;
  onSaveAndExit: () => void;
  /**
   * Called when a step's entrance has run to its end. The first mount does not trigger it, and
   * neither does an entrance cut off by a newer step or by unmounting.
   */
  onTransitionComplete: () => void;
};

/**
 * Reads scrollY inside the animated style, so the line follows the scroll on the UI thread without
 * a re-render. headerHeight is a plain number captured by that worklet and therefore has to be in
 * the dependency list; otherwise a changed inset or a taller chrome bar would leave the old height
 * in use.
 */
function ScrollHairline({
  scrollY,
  headerHeight,
}: {
  scrollY: SharedValue<number>;
  headerHeight: number;
}) {
  const { colors } = useAppTheme();
  const style = useAnimatedStyle(
    () => ({ opacity: resolveHairlineOpacity(scrollY.get(), headerHeight) }),
    [headerHeight],
  );
  // Absolutely placed on the header's bottom edge, so it takes no room in the row, and closed to
  // touches, so it cannot swallow a press. It is hidden from screen readers on both platforms
  // because it carries no information.
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="onboarding-header-hairline"
      style={[styles.hairline, { backgroundColor: colors.border }, style]}
    />
  );
}

/**
 * Adds the bottom inset to its own padding, so the buttons stay above the system's gesture area.
 * The row spreads its two children apart, which means both slots need an element: with a single
 * child, a right-hand button would move to the left edge.
 */
function FooterRow({ left, right }: { left: ReactNode; right: ReactNode }) {
  const insets = useSafeAreaInsets();
  const { spacing } = useAppTheme();
  return (
    <View
      style={[
        styles.footerRow,
        {
          paddingHorizontal: spacing.md,
          paddingTop: spacing.sm,
          paddingBottom: insets.bottom + spacing.sm,
        },
      ]}
    >
      {left}
      {right}
    </View>
  );
}

/**
 * Draws the frame a step has registered, with that step's header, content and footer actions in
 * place of the wizard's own. The progress bar is repeated here from the same index, because the
 * one in the shell lies underneath.
 */
function ChromeLayer({
  chrome,
  currentStepIndex,
  scrollY,
}: {
  chrome: PropertyListingOnboardingChrome;
  currentStepIndex: number;
  scrollY: SharedValue<number>;
}) {
  const insets = useSafeAreaInsets();
  const { colors, spacing, textVariants } = useAppTheme();
  // Decides both the height of the bar and whether the second line is rendered, so the two cannot
  // disagree.
  const subtitled = chrome.headerSubtitle !== undefined;
  // A subtitle may need more than the standard bar, so the height is summed from the text's line
  // heights and gaps, with the standard height as the floor. For example, line heights of 24 and
  // 16 with gaps of 4 and 8 give 24 + 4 + 16 + 2 × 8 = 60, which replaces 56; a sum of 52 would
  // leave it at 56.
  const barHeight = subtitled
    ? Math.max(
        ONBOARDING_HEADER_HEIGHT,
        textVariants.detailSectionTitle.lineHeight +
          spacing.xs +
          textVariants.caption.lineHeight +
          2 * spacing.sm,
      )
    : ONBOARDING_HEADER_HEIGHT;
  const headerHeight = insets.top + barHeight;
  // Hiding goes through the visible flag and not through unmounting, so that the exit has
  // something to animate. A step that wants its exit to be seen must keep the chrome registered
  // until onExitComplete; registering undefined earlier removes this layer at once.
  return (
    <IndependentScreenTransition
      visible={chrome.visible}
      onEnterComplete={chrome.onEnterComplete}
      onExitComplete={chrome.onExitComplete}
    >
      <View style={[styles.fill, { backgroundColor: colors.appBackground }]}>
        <View
          testID="onboarding-chrome-header"
          style={[styles.chromeHeader, { height: headerHeight, paddingTop: insets.top }]}
        >
          {chrome.headerLeftAction}
          <View style={styles.chromeTitle}>
            <Text variant="detailSectionTitle" accessibilityRole="header" numberOfLines={1}>
              {chrome.headerTitle}
            </Text>
            {subtitled ? (
              <Text variant="caption" color="textMuted" numberOfLines={1} marginTop="xs">
                {chrome.headerSubtitle}
              </Text>
            ) : null}
          </View>
          {chrome.headerRightAction ?? <View style={styles.emptyAction} />}
          <ScrollHairline scrollY={scrollY} headerHeight={headerHeight} />
        </View>
        <View style={styles.fill}>{chrome.content}</View>
        <PropertyListingProgress currentStepIndex={currentStepIndex} />
        <FooterRow left={chrome.footerLeftAction} right={chrome.footerRightAction} />
      </View>
    </IndependentScreenTransition>
  );
}

/**
 * The wizard's frame around one step: "Shrani & zapri" above, the step fading in, the progress
 * and the Back and Next buttons below. It holds no wizard state; it reports presses and the end
 * of each step animation.
 */
export function PropertyListingOnboardingShell({
  currentStepIndex,
  draft,
  updateDraft,
  isTransitionLocked,
  transitionDirection,
  previewActive = false,
  isSavingAndExiting,
  saveAndExitError,
  publicationValidationError,
  draftNotice,
  saveStatusNotice,
  onBack,
  onNext,
  onSaveAndExit,
  onTransitionComplete,
}: PropertyListingOnboardingShellProps) {
  const insets = useSafeAreaInsets();
  const { colors, spacing } = useAppTheme();
  const reducedMotion = useLiveReducedMotion();
  // Throws a RangeError for an index outside the step table, so a bad index fails during render
  // and never reaches the screen lookup.
  const step = getOnboardingStep(currentStepIndex);
  const StepScreen = PROPERTY_LISTING_ONBOARDING_STEP_SCREENS[step.id];
  // Derived anew on each render from the props. interactionDisabled closes the buttons,
  // mayContinue decides whether a press on Next is passed on, and nextLooksDisabled governs how
  // that button is shown.
  const gates = resolveOnboardingShellGates({
    currentStepIndex,
    draft,
    isTransitionLocked,
    isSavingAndExiting,
  });
  const headerHeight = insets.top + ONBOARDING_HEADER_HEIGHT;

  const scrollY = useSharedValue(0);
  // Entrance of the current step, from 0 at the start to 1 in place. It begins at 1, so the step
  // the wizard opens on is shown without an entrance.
  const progress = useSharedValue(1);
  // Index whose entrance was last started, or the index at mount. Comparing with it tells a real
  // step change from a re-run of the effect.
  const animatedIndex = useRef(currentStepIndex);
  const reducedMotionRef = useRef(reducedMotion);
  const onTransitionCompleteRef = useRef(onTransitionComplete);
  // Has no dependency list and stands before the step effect on purpose. Layout effects run in
  // order of declaration, so when the index and the callback change in the same commit, the step
  // effect below already sees the new callback and motion setting.
  useLayoutEffect(() => {
    reducedMotionRef.current = reducedMotion;
    onTransitionCompleteRef.current = onTransitionComplete;
  });
  // Keeps one identity for the life of the shell, so a new onTransitionComplete from the parent
  // does not re-run the step effect, yet the call still reaches the latest callback through the
  // ref.
  const reportTransitionComplete = useCallback(() => onTransitionCompleteRef.current(), []);

  // Runs after the layout effects of the step screen, since React runs those of children first.
  // The header thus starts from offset 0 whatever the step wrote there while mounting.
  useLayoutEffect(() => {
    scrollY.set(0);
  }, [scrollY]);

  // Moving from index 2 to 3 records 3, clears the scroll offset of the old step, drops any
  // running entrance and plays progress from 0 to 1. A re-run with index 3 unchanged returns at
  // the first line, so nothing is replayed or reported twice.
  useLayoutEffect(() => {
    if (animatedIndex.current === currentStepIndex) return;
    animatedIndex.current = currentStepIndex;
    scrollY.set(0);
    // Must come before the reset. If the user's last entrance is still running, this ends it with
    // finished false, so that its callback reports nothing and only the newest step can complete.
    cancelAnimation(progress);
    progress.set(0);
    // ReduceMotion.Never stops Reanimated from skipping the animation under the system setting.
    // Reduced motion is handled here instead, by a different duration and by the flag passed to
    // the offset calculation. The setting is read from a ref, so toggling it does not restart an
    // entrance.
    progress.set(
      withTiming(
        1,
        {
          duration: reducedMotionRef.current ? REDUCED_MOTION_DURATION_MS : STEP_TRANSITION_MS,
          easing: Easing.out(Easing.cubic),
          reduceMotion: ReduceMotion.Never,
        },
        (finished) => {
          // The callback runs on the UI thread, while the parent's handler belongs to the React
          // Native thread, hence the hop.
          if (finished) scheduleOnRN(reportTransitionComplete);
        },
      ),
    );
  }, [currentStepIndex, progress, scrollY, reportTransitionComplete]);

  // Ends a running entrance when the shell unmounts, so the parent does not get a completion from
  // a shell that is gone.
  useLayoutEffect(() => () => cancelAnimation(progress), [progress]);

  // Opacity and sideways offset come from the same progress value, so they finish together.
  // Direction and motion setting are captured by the worklet and must stay listed as dependencies,
  // or a step back would enter with the direction of the step before it.
  const contentStyle = useAnimatedStyle(
    () => ({
      opacity: progress.get(),
      transform: [
        {
          translateX: resolveStepEntranceOffset(progress.get(), transitionDirection, reducedMotion),
        },
      ],
    }),
    [transitionDirection, reducedMotion],
  );

  // The frame currently registered by the step, or undefined when the wizard's own frame is in
  // charge.
  const [chrome, setChrome] = useState<PropertyListingOnboardingChrome | undefined>(undefined);
  // Serves as the context value, so its identity must not change: the chrome hook lists it as a
  // dependency and would clear and register again on each shell render.
  const registerChrome = useCallback(
    (next: PropertyListingOnboardingChrome | undefined) => setChrome(() => next),
    [],
  );

  // Checks the gates again at the moment of the press. Looking disabled and ignoring presses are
  // separate properties of the button, so mayContinue is enforced here and does not depend on the
  // button's appearance.
  const next = () => {
    if (!gates.interactionDisabled && gates.mayContinue) onNext();
  };

  // The step screen is keyed by step id, so each step mounts fresh even if two ids were to share a
  // component. On the first step an empty View fills the left footer slot and keeps Next on the
  // right. The chrome layer comes last among the siblings, so it paints above them where they
  // overlap.
  return (
    <View style={[styles.fill, { backgroundColor: colors.appBackground }]}>
      <View
        style={[
          styles.header,
          { height: headerHeight, paddingTop: insets.top, paddingHorizontal: spacing.md },
        ]}
      >
        <Button
          label="Shrani & zapri"
          accessibilityHint="Shrani osnutek in odpre tvoje objave"
          variant="outline"
          borderRadius="full"
          minimumHeight={44}
          loading={isSavingAndExiting}
          interactionDisabled={gates.interactionDisabled}
          onPress={onSaveAndExit}
        />
        <ScrollHairline scrollY={scrollY} headerHeight={headerHeight} />
      </View>
      {publicationValidationError ? (
        <Text
          variant="caption"
          color="destructive"
          accessibilityRole="alert"
          paddingHorizontal="md"
          paddingTop="sm"
        >
          {publicationValidationError}
        </Text>
      ) : null}
      {/* The preview over the steps shows its own. */}
      {draftNotice && !previewActive ? (
        <Text
          variant="caption"
          color="textMuted"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          paddingHorizontal="md"
          paddingTop="sm"
        >
          {draftNotice}
        </Text>
      ) : null}
      {saveStatusNotice}
      {saveAndExitError ? (
        <Text
          variant="caption"
          color="destructive"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          paddingHorizontal="md"
          paddingTop="sm"
        >
          {saveAndExitError}
        </Text>
      ) : null}
      <Animated.View style={[styles.fill, { paddingHorizontal: spacing.md }, contentStyle]}>
        <PropertyListingOnboardingChromeContext.Provider value={registerChrome}>
          <StepScreen key={step.id} draft={draft} updateDraft={updateDraft} scrollY={scrollY} />
        </PropertyListingOnboardingChromeContext.Provider>
      </Animated.View>
      {previewActive ? null : (
        <View>
          <PropertyListingProgress currentStepIndex={currentStepIndex} />
          <FooterRow
            left={
              currentStepIndex > PROPERTY_LISTING_ONBOARDING_INITIAL_STEP_INDEX ? (
                <Button
                  label="Nazaj"
                  accessibilityHint="Vrne se na prejšnji korak"
                  variant="text"
                  interactionDisabled={gates.interactionDisabled}
                  onPress={onBack}
                />
              ) : (
                <View />
              )
            }
            right={
              <Button
                label="Nadaljuj"
                accessibilityHint="Odpre naslednji korak"
                variant="primary"
                disabled={gates.nextLooksDisabled}
                disabledContentColor="white"
                interactionDisabled={gates.interactionDisabled}
                onPress={next}
              />
            }
          />
        </View>
      )}
      {chrome ? (
        <ChromeLayer chrome={chrome} currentStepIndex={currentStepIndex} scrollY={scrollY} />
      ) : null}
    </View>
  );
}

export type PropertyListingStepShellProps = {
  children: ReactNode;
  /**
   * Without a picture, the logo on a muted background fills the upper half.
   */
  imageUri?: string;
  onBack: () => void;
};

/** The frame of the address phase: a picture or the logo above, a rounded sheet below. */
export function PropertyListingStepShell({
  children,
  imageUri,
  onBack,
}: PropertyListingStepShellProps) {
  const insets = useSafeAreaInsets();
  const { colors, borderRadii } = useAppTheme();
  // Used twice: to round the sheet's top corners and to stretch the art below its half by the same
  // amount. Without that overlap the screen background would show through in the two corner
  // cut-outs. The sheet is rendered after the art and so covers the rest of the overhang.
  const radius = borderRadii.surface;
  // The bar over the art is box-none: touches beside the back button pass through to what lies
  // below, while the button itself still receives them.
  return (
    <View style={[styles.fill, { backgroundColor: colors.appBackground }]}>
      <View style={styles.half}>
        {imageUri ? (
          <Image
            source={{ uri: imageUri }}
            resizeMode="cover"
            accessible={false}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.upperArt, { bottom: -radius }]}
          />
        ) : (
          <View
            testID="property-listing-step-shell-placeholder"
            style={[
              styles.upperArt,
              styles.centred,
              { bottom: -radius, backgroundColor: colors.surfaceMuted },
            ]}
          >
            <TovraLogo size={76} />
          </View>
        )}
        <View
          pointerEvents="box-none"
          style={[styles.topBar, { top: insets.top, height: ONBOARDING_HEADER_HEIGHT }]}
        >
          <HeaderBackButton
            icon={ArrowBackIcon}
            accessibilityHint="Vrne se na prejšnji zaslon"
            onPress={onBack}
          />
        </View>
      </View>
      <View
        style={[
          styles.half,
          styles.sheet,
          {
            backgroundColor: colors.appBackground,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * upperArt has no bottom edge here because it depends on the theme's radius and is set inline. The
 * hidden overflow on sheet clips the children to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  hairline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BORDER_WIDTH },
  footerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chromeHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  chromeTitle: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  emptyAction: { width: EMPTY_ACTION_SIZE, height: EMPTY_ACTION_SIZE },
  half: { flex: 1 },
  upperArt: { position: 'absolute', top: 0, left: 0, right: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', left: 8, right: 8, flexDirection: 'row', alignItems: 'center' },
  sheet: { overflow: 'hidden', justifyContent: 'center' },
});
