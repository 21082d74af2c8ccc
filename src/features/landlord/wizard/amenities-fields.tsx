/*
 * Renders the amenities step of the listing editor as a stack of form sections. The amenity pills
 * of all sections read and write one list of ids in the draft, while the roommate preference is a
 * single choice in a field of its own. The component holds no state: a press sends a change to
 * `updateDraft`, and the pills follow the draft that comes back as a prop.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconComponent } from '@/design-system/button/icon';
import { InlineInfoCallout } from '@/design-system/cards';
import { PropertyListingFormSection } from '@/design-system/form-section';
import { SelectionPill } from '@/design-system/pills';
import { Text } from '@/design-system/primitives';
import {
  ADDITIONAL_AMENITIES,
  AMENITY_SECTION_TITLES,
  APPLIANCE_AMENITIES,
  ENVIRONMENT_AMENITIES,
  FURNITURE_AMENITY_GROUPS,
  FURNITURE_DESCRIPTION,
  HOUSE_RULE_AMENITIES,
  PROPERTY_LISTING_ROOMMATE_GENDER_OPTIONS,
  SPACE_AMENITIES,
  SPACE_AMENITY_CALLOUT,
  type PropertyListingAmenityOption,
} from '@/features/listings';

import { togglePropertyListingAmenity } from './listing-option-tables';
import { getListingFieldError } from './listing-validation';
import type { PropertyListingFieldEditorProps } from './property-size-fields';

/**
 * Kept at module level so that its identity is the same at every render; the callout gives it
 * colour and size.
 */
const InfoIcon: IconComponent = ({ color, size }) => (
  <Feather name="info" color={color} size={size} />
);

/**
 * The title has the header role, so a screen reader can announce it as a heading. The furniture
 * groups pass the output of `pills`, which is itself a wrapping row, as one child.
 */
export function PropertyListingOptionGroup({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.group}>
      <Text variant="detailItemTitle" accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.pills}>{children}</View>
    </View>
  );
}

export function AmenitiesFields({ draft, updateDraft }: PropertyListingFieldEditorProps) {
  // The set is rebuilt when the id array is another object. The list must therefore be replaced,
  // not changed in place, or the pills would keep showing the old selection.
  const selected = useMemo(() => new Set(draft.selectedAmenityIds), [draft.selectedAmenityIds]);
  // Without a stored preference `any` is shown as chosen, but the draft stays unset until a pill
  // is pressed.
  const roommates = draft.roommateGenderPreference ?? 'any';

  // Each press toggles from the draft of this render and sends the whole new list. An option with
  // the same id in two sections would light up in both, since they share the list.
  const pills = (options: readonly PropertyListingAmenityOption[]) => (
    <View style={styles.pills}>
      {options.map((option) => (
        <SelectionPill
          key={option.id}
          label={option.label}
          icon={option.icon}
          selected={selected.has(option.id)}
          accessibilityHint="Označi ali odznači opremo."
          onPress={() =>
            updateDraft({
              selectedAmenityIds: togglePropertyListingAmenity(draft.selectedAmenityIds, option.id),
            })
          }
        />
      ))}
    </View>
  );

  // The sections share one field, so its error is shown once, under the first of them.
  return (
    <View>
      <PropertyListingFormSection
        title={AMENITY_SECTION_TITLES.appliances}
        showDivider
        errorText={getListingFieldError(draft, 'selectedAmenityIds')}
      >
        {pills(APPLIANCE_AMENITIES)}
      </PropertyListingFormSection>
      <PropertyListingFormSection
        title={AMENITY_SECTION_TITLES.furniture}
        description={FURNITURE_DESCRIPTION}
        showDivider
      >
        {FURNITURE_AMENITY_GROUPS.map((group) => (
          <PropertyListingOptionGroup key={group.title} title={group.title}>
            {pills(group.options)}
          </PropertyListingOptionGroup>
        ))}
      </PropertyListingFormSection>
      <PropertyListingFormSection title={AMENITY_SECTION_TITLES.additional} showDivider>
        {pills(ADDITIONAL_AMENITIES)}
      </PropertyListingFormSection>
      <PropertyListingFormSection title={AMENITY_SECTION_TITLES.spaces} showDivider>
        <InlineInfoCallout icon={InfoIcon}>{SPACE_AMENITY_CALLOUT}</InlineInfoCallout>
        {pills(SPACE_AMENITIES)}
      </PropertyListingFormSection>
      <PropertyListingFormSection title={AMENITY_SECTION_TITLES.houseRules} showDivider>
        {pills(HOUSE_RULE_AMENITIES)}
      </PropertyListingFormSection>
      <PropertyListingFormSection
        title={AMENITY_SECTION_TITLES.roommatePreference}
        description="Komu dajete prednost pri oddaji? Izbira samo pomaga pri ujemanju v iskanju."
        showDivider
      >
        <View style={styles.pills}>
          {PROPERTY_LISTING_ROOMMATE_GENDER_OPTIONS.map((option) => (
            <SelectionPill
              key={option.value}
              label={option.label}
              selected={roommates === option.value}
              accessibilityHint="Izbere preferenco sostanovalcev."
              onPress={() => updateDraft({ roommateGenderPreference: option.value })}
            />
          ))}
        </View>
      </PropertyListingFormSection>
      <PropertyListingFormSection title={AMENITY_SECTION_TITLES.environment}>
        {pills(ENVIRONMENT_AMENITIES)}
      </PropertyListingFormSection>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8, marginTop: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
