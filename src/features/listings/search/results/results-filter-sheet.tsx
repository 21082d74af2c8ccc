/*
 * Draws the filter sheet: a scrolling body with all the filter controls and a floating footer to
 * clear or show results. The body walks the section table of the model and picks a component for
 * each kind of control. It keeps no filter state: each control reports a change, the model works
 * out the next record, and the host gets it through onChange and must pass it back as filters. The
 * host also steers the footer through a target of 0 or 1, which sets the bottom padding of the
 * body and starts the footer's fade. The footer holds only its animation state.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/design-system/button';
import { LiquidCard } from '@/design-system/cards/card';
import {
  FLOATING_CONTROL_EMBEDDED_ACTION_PRESENTATION,
  FLOATING_CONTROL_METRICS,
  resolveFloatingControlCompactionScale,
  resolveFloatingControlEmbeddedActionHeight,
} from '@/design-system/floating';
import { PropertyListingFormSection } from '@/design-system/form-section';
import { Input } from '@/design-system/inputs';
import { useLiveReducedMotion } from '@/design-system/motion';
import { NumericStepper } from '@/design-system/numeric';
import { SelectionPill, SelectorCard, SelectorCardGrid } from '@/design-system/pills';
import { Text, useAppTheme } from '@/design-system/primitives';

import { PROPERTY_TYPE_OPTIONS, type SearchFilterOption } from '../../listing/vocabulary';
import type { SearchFilters } from './search-filters';
import {
  applyResultsFilterChange,
  formatResultsFilterPrice,
  RESULTS_FILTER_CLEAR_LABEL,
  RESULTS_FILTER_FOOTER_DURATION_MS,
  RESULTS_FILTER_FOOTER_REDUCED_MOTION_DURATION_MS,
  RESULTS_FILTER_PRICE_FIELDS,
  RESULTS_FILTER_SECTIONS,
  RESULTS_FILTER_SHOW_LABEL,
  RESULTS_FILTER_STEPPERS,
  resolveResultsFilterBottomSpace,
  resolveResultsFilterFooterOffset,
  resolveResultsFilterPill,
  type ResultsFilterChange,
  type ResultsFilterControl,
} from './results-filter-model';

/**
 * From this font scale on, paired fields stand one above the other, as half the width gets too
 * narrow for large text.
 */
const LARGE_FONT_SCALE = 1.5;
/**
 * 20 in all, used as the top padding of the scrolled content so the first section starts below the
 * handle.
 */
const HANDLE_BAND = 8 + 4 + 8;

/**
 * Used for titled subsections only; the body puts controls without a title in a plain view.
 */
export function FilterSubsection({ title, children }: { title: string; children?: ReactNode }) {
  const { spacing } = useAppTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      <Text variant="detailItemTitle">{title}</Text>
      {children}
    </View>
  );
}

/**
 * Holds no selection of its own. It shows what selectedIds says and reports the pressed id, so the
 * same group serves both lists and the single roommate gender.
 */
export function FilterPillGroup({
  options,
  selectedIds,
  onToggle,
}: {
  options: readonly SearchFilterOption[];
  selectedIds: readonly string[];
  onToggle: (id: string) => void;
}) {
  const { spacing } = useAppTheme();
  return (
    <View style={[styles.wrap, { gap: spacing.sm }]}>
      {options.map((option) => {
        // Decided per pill on each render, so a refused value turns disabled as soon as it has
        // been taken off.
        const pill = resolveResultsFilterPill(option, selectedIds);
        return (
          <SelectionPill
            key={option.id}
            label={option.label}
            icon={option.icon}
            selected={pill.selected}
            disabled={pill.disabled}
            accessibilityHint="Vklopi ali izklopi filter"
            onPress={() => onToggle(option.id)}
          />
        );
      })}
    </View>
  );
}

/**
 * Puts its children side by side, or one above the other when stacked. The callers pass the result
 * of a map, which arrives as an array, and each entry gets a cell of equal width. The index can
 * serve as key because these lists are fixed and never reordered.
 */
function Pair({ stacked, children }: { stacked: boolean; children: ReactNode }) {
  const { spacing } = useAppTheme();
  return (
    <View style={[stacked ? null : styles.row, { gap: spacing.sm }]}>
      {Array.isArray(children)
        ? children.map((child, index) => (
            <View key={index} style={stacked ? null : styles.cell}>
              {child}
            </View>
          ))
        : children}
    </View>
  );
}

/**
 * Turns one entry of the section table into its component. It reads the current value from filters
 * and sends each action on as a change, without working out the new record itself.
 */
function FilterControl({
  control,
  filters,
  change,
  stacked,
}: {
  control: ResultsFilterControl;
  filters: SearchFilters;
  change: (change: ResultsFilterChange) => void;
  stacked: boolean;
}) {
  const { spacing } = useAppTheme();
  switch (control.kind) {
    // The cards come from PROPERTY_TYPE_OPTIONS, as this control carries no options. They still
    // send the same toggle change as the pills do.
    case 'propertyTypes':
      return (
        <SelectorCardGrid>
          {PROPERTY_TYPE_OPTIONS.map((option) => (
            <SelectorCard
              key={option.value}
              title={option.title}
              subtitle={option.subtitle}
              icon={option.icon}
              selected={filters.propertyTypes.includes(option.value)}
              selectionMode="multiple"
              accessibilityHint="Vklopi ali izklopi vrsto nepremičnine"
              onPress={() => change({ kind: 'toggle', field: 'propertyTypes', id: option.value })}
            />
          ))}
        </SelectorCardGrid>
      );
    // The fields show the number in the record, not the raw text. Typing '1.200' sends that text,
    // the record gets 1200, and the field then shows '1200'.
    case 'prices':
      return (
        <Pair stacked={stacked}>
          {RESULTS_FILTER_PRICE_FIELDS.map((field) => (
            <Input
              key={field.field}
              label={field.label}
              accessibilityLabel={field.accessibilityLabel}
              suffix="€"
              keyboardType="number-pad"
              inputMode="numeric"
              value={formatResultsFilterPrice(filters[field.field])}
              onChangeText={(text) => change({ kind: 'price', field: field.field, text })}
            />
          ))}
        </Pair>
      );
    case 'steppers':
      // Cutting the four steppers after the second gives rooms with bedrooms, then beds with
      // occupants. The first field of each pair is unique and serves as its key.
      return (
        <View style={{ gap: spacing.sm }}>
          {[RESULTS_FILTER_STEPPERS.slice(0, 2), RESULTS_FILTER_STEPPERS.slice(2)].map((pair) => (
            <Pair key={pair[0].field} stacked={stacked}>
              {pair.map((stepper) => (
                <View key={stepper.field} style={{ gap: spacing.xs }}>
                  <Text variant="caption">{stepper.label}</Text>
                  <NumericStepper
                    value={filters[stepper.field]}
                    accessibilityLabel={stepper.accessibilityLabel}
                    min={0}
                    step={1}
                    onChange={(value) => change({ kind: 'stepper', field: stepper.field, value })}
                  />
                </View>
              ))}
            </Pair>
          ))}
        </View>
      );
    // The record holds one gender or null, while the pill group wants a list, so the value is
    // wrapped: 'men' becomes ['men'] and null becomes an empty list. The id comes back as a plain
    // string and is cast, which holds as long as the options carry gender ids only.
    case 'roommateGender':
      return (
        <FilterPillGroup
          options={control.options}
          selectedIds={filters.roommateGender ? [filters.roommateGender] : []}
          onToggle={(id) =>
            change({
              kind: 'roommateGender',
              id: id as NonNullable<SearchFilters['roommateGender']>,
            })
          }
        />
      );
    // control.field decides both the list that is read and the one that is written, so a pill
    // cannot show one field and change another.
    case 'pills':
      return (
        <FilterPillGroup
          options={control.options}
          selectedIds={filters[control.field] as readonly string[]}
          onToggle={(id) => change({ kind: 'toggle', field: control.field, id })}
        />
      );
  }
}

export type ResultsFilterContentProps = {
  filters: SearchFilters;
  /**
   * Where the footer is heading, not how far it has got, so the bottom padding changes in one step
   * and not along with the fade.
   */
  footerVisibilityTarget: 0 | 1;
  onChange: (filters: SearchFilters) => void;
  /**
   * Receives the scroll position in points from the top, never below 0.
   */
  onScrollOffset: (offset: number) => void;
};

/** Every filter of the search in nine sections; each change goes to the host at once. */
export function ResultsFilterContent({
  filters,
  footerVisibilityTarget,
  onChange,
  onScrollOffset,
}: ResultsFilterContentProps) {
  const { spacing } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  // Worked out once here and handed down, so prices and steppers switch layout together.
  const stacked = fontScale >= LARGE_FONT_SCALE;
  // Builds on the filters of the current render, so the host has to pass each new record back
  // before the next change can add to it.
  const change = (next: ResultsFilterChange) => {
    const updated = applyResultsFilterChange(filters, next);
    // The model returns the same object when nothing changed, so a refused pill or a price that
    // parses to the same bound does not reach the host. Copying the record needlessly in the model
    // would break this check.
    if (updated !== filters) onChange(updated);
  };
  // Reanimated runs this handler on the UI thread and onScrollOffset is called from it directly,
  // so the host must pass a function that can run there.
  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      // Pulling the list past its top on iOS gives negative offsets; -30 is reported as 0.
      onScrollOffset(Math.max(0, event.contentOffset.y));
    },
  });
  return (
    <Animated.ScrollView
      onScroll={scrollHandler}
      scrollEventThrottle={16}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      automaticallyAdjustContentInsets={false}
      contentContainerStyle={{
        paddingHorizontal: spacing.md,
        paddingTop: HANDLE_BAND,
        paddingBottom: resolveResultsFilterBottomSpace(footerVisibilityTarget, insets.bottom),
      }}
    >
      {RESULTS_FILTER_SECTIONS.map((section, index) => (
        <PropertyListingFormSection
          key={section.title}
          title={section.title}
          showDivider={index < RESULTS_FILTER_SECTIONS.length - 1}
        >
          <View style={{ gap: spacing.lg }}>
            {section.subsections.map((subsection, subsectionIndex) => {
              // Built first because both branches below wrap the same controls. Index keys are
              // enough, as the section table never changes while the app runs.
              const controls = (
                <View style={{ gap: spacing.sm }}>
                  {subsection.controls.map((control, controlIndex) => (
                    <FilterControl
                      key={controlIndex}
                      control={control}
                      filters={filters}
                      change={change}
                      stacked={stacked}
                    />
                  ))}
                </View>
              );
              // Untitled subsections get no heading, since the section's own title already stands
              // above them.
              return subsection.title ? (
                <FilterSubsection key={subsection.title} title={subsection.title}>
                  {controls}
                </FilterSubsection>
              ) : (
                <View key={subsectionIndex}>{controls}</View>
              );
            })}
          </View>
        </PropertyListingFormSection>
      ))}
    </Animated.ScrollView>
  );
}

export type ResultsFilterFooterProps = {
  visibilityTarget: 0 | 1;
  /**
   * Owned by the host and only read here. It drives the scale of the bar apart from the fade, so
   * both can run at once.
   */
  compactProgress: SharedValue<number>;
  onClear: () => void;
  onShow: () => void;
};

/** The floating bar under the filters: clear everything, or close and look at the results. */
export function ResultsFilterFooter({
  visibilityTarget,
  compactProgress,
  onClear,
  onShow,
}: ResultsFilterFooterProps) {
  const insets = useSafeAreaInsets();
  const reducedMotion = useLiveReducedMotion();
  // Starts at the target, so a footer that is first shown or hidden is simply there, without an
  // animation.
  const progress = useSharedValue<number>(visibilityTarget);
  // Lets the effect skip its run after mounting, when progress already equals the target.
  const first = useRef(true);
  // Runs again when the target or the motion setting changes. A new timing starts from the current
  // progress, so turning round halfway through a fade does not jump.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // ReduceMotion.Never keeps Reanimated from skipping the timing when the system asks for less
    // motion. That case is handled here instead: a shorter fade of 120 ms in place of 220, with
    // the slide switched off in the style below.
    progress.set(
      withTiming(visibilityTarget, {
        duration: reducedMotion
          ? RESULTS_FILTER_FOOTER_REDUCED_MOTION_DURATION_MS
          : RESULTS_FILTER_FOOTER_DURATION_MS,
        easing: visibilityTarget === 1 ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
        reduceMotion: ReduceMotion.Never,
      }),
    );
  }, [visibilityTarget, reducedMotion, progress]);
  // Taken out of insets so that the animated style captures one number and not the whole object.
  const bottomInset = insets.bottom;
  // Read on the UI thread for each frame. Opacity follows progress directly, while the offset goes
  // from its full distance at 0 to none at 1. Under reduced motion the offset is 0 throughout,
  // leaving the fade and the compaction scale.
  const style = useAnimatedStyle(() => ({
    opacity: progress.get(),
    transform: [
      {
        translateY: resolveResultsFilterFooterOffset(progress.get(), bottomInset, reducedMotion),
      },
      { scale: resolveFloatingControlCompactionScale(compactProgress.get()) },
    ],
  }));
  // Follows the target and not the progress, so the buttons stop taking touches as soon as the
  // fade-out begins, and take them again as soon as the fade-in begins.
  const hidden = visibilityTarget === 0;
  const inset = FLOATING_CONTROL_METRICS.innerInset;
  // The footer stays mounted while hidden so that it can fade, so it has to be closed off by hand:
  // pointerEvents for touch, importantForAccessibility for Android, accessibilityElementsHidden
  // for iOS and aria-hidden for the web. When shown, 'box-none' lets the buttons take touches
  // while the wrapper itself takes none.
  return (
    <Animated.View
      style={style}
      pointerEvents={hidden ? 'none' : 'box-none'}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
      aria-hidden={hidden || undefined}
    >
      <LiquidCard>
        <View
          style={[
            styles.footerRow,
            { height: FLOATING_CONTROL_METRICS.outerHeight, paddingHorizontal: inset, gap: inset },
          ]}
        >
          <Button
            variant="text"
            label={RESULTS_FILTER_CLEAR_LABEL}
            accessibilityHint="Odstrani vse izbrane filtre"
            onPress={onClear}
            contentPaddingHorizontal="sm"
          />
          <Button
            variant="primary"
            label={RESULTS_FILTER_SHOW_LABEL}
            accessibilityHint="Zapre filtre in pokaže rezultate"
            onPress={onShow}
            borderRadius={FLOATING_CONTROL_EMBEDDED_ACTION_PRESENTATION.borderRadius}
            continuousCorners={FLOATING_CONTROL_EMBEDDED_ACTION_PRESENTATION.continuousCorners}
            contentPaddingHorizontal={
              FLOATING_CONTROL_EMBEDDED_ACTION_PRESENTATION.contentPaddingHorizontal
            }
            minimumHeight={resolveFloatingControlEmbeddedActionHeight(
              FLOATING_CONTROL_METRICS.outerHeight,
              inset,
            )}
          />
        </View>
      </LiquidCard>
    </Animated.View>
  );
}

/**
 * The equal flex of the cells splits a row evenly whatever the length of the labels. It is applied
 * only when the pair is not stacked.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  footerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
