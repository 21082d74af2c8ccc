/*
 * Renders the wizard's editors for title, description and property type. Each reads its value from
 * the draft and reports a change as a patch through updateDraft, keeping no state of its own. The
 * two text editors normalise input before it reaches the draft and show either a validation error
 * or the backend's refusal.
 */
import { normalizeTextInput } from '@/backend/text-rules';
import { Input } from '@/design-system/inputs';
import { SelectorCard, SelectorCardGrid } from '@/design-system/pills';
import {
  PROPERTY_LISTING_DESCRIPTION_MAX_LENGTH,
  PROPERTY_LISTING_TITLE_MAX_LENGTH,
  PROPERTY_TYPE_OPTIONS,
} from '@/features/listings';

import { useListingFieldRefusal } from './listing-field-refusals';
import { getListingFieldError } from './listing-validation';
import type { PropertyListingFieldEditorProps } from './property-size-fields';

export function TitleFields({ draft, updateDraft }: PropertyListingFieldEditorProps) {
  // The refusal depends on the current value: editing the title hides it, and typing the refused
  // title again brings it back. A local validation error takes precedence over it below.
  const refused = useListingFieldRefusal('title', draft.title);
  return (
    <Input
      label="Naslov oglasa"
      required
      value={draft.title}
      maxLength={PROPERTY_LISTING_TITLE_MAX_LENGTH}
      autoCapitalize="sentences"
      returnKeyType="done"
      onChangeText={(title) => updateDraft({ title: normalizeTextInput(title) })}
      errorText={getListingFieldError(draft, 'title') ?? refused}
    />
  );
}

export function DescriptionFields({ draft, updateDraft }: PropertyListingFieldEditorProps) {
  // The refusal is compared with the draft's text, which is already normalised. The multiline
  // option below must match the field's multiline input.
  const refused = useListingFieldRefusal('description', draft.description);
  return (
    <Input
      label="Opis oglasa"
      required
      value={draft.description}
      maxLength={PROPERTY_LISTING_DESCRIPTION_MAX_LENGTH}
      multiline
      scrollEnabled
      textAlignVertical="top"
      style={{ minHeight: 160 }}
      onChangeText={(description) =>
        updateDraft({ description: normalizeTextInput(description, { multiline: true }) })
      }
      errorText={getListingFieldError(draft, 'description') ?? refused}
    />
  );
}

export function PropertyTypeFields({ draft, updateDraft }: PropertyListingFieldEditorProps) {
  return (
    <SelectorCardGrid>
      {PROPERTY_TYPE_OPTIONS.map((option) => (
        <SelectorCard
          key={option.value}
          title={option.title}
          subtitle={option.subtitle}
          icon={option.icon}
          selected={draft.propertyType === option.value}
          selectionMode="single"
          accessibilityHint="Izbere vrsto nepremičnine."
          onPress={() => {
            // Pressing the card that is already selected sends no patch, so the choice cannot be
            // cleared here.
            if (draft.propertyType !== option.value) updateDraft({ propertyType: option.value });
          }}
        />
      ))}
    </SelectorCardGrid>
  );
}
