import { Input } from '@/design-system/inputs';
import { SelectorCard, SelectorCardGrid } from '@/design-system/pills';
import {
  PROPERTY_LISTING_DESCRIPTION_MAX_LENGTH,
  PROPERTY_LISTING_TITLE_MAX_LENGTH,
  PROPERTY_TYPE_OPTIONS,
} from '@/features/listings';

import { getListingFieldError } from './listing-validation';
import type { PropertyListingFieldEditorProps } from './property-size-fields';

export function TitleFields({ draft, updateDraft }: PropertyListingFieldEditorProps) {
  return (
    <Input
      label="Naslov oglasa"
      required
      value={draft.title}
      maxLength={PROPERTY_LISTING_TITLE_MAX_LENGTH}
      autoCapitalize="sentences"
      returnKeyType="done"
      onChangeText={(title) => updateDraft({ title })}
      errorText={getListingFieldError(draft, 'title')}
    />
  );
}

export function DescriptionFields({ draft, updateDraft }: PropertyListingFieldEditorProps) {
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
      onChangeText={(description) => updateDraft({ description })}
      errorText={getListingFieldError(draft, 'description')}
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
            if (draft.propertyType !== option.value) updateDraft({ propertyType: option.value });
          }}
        />
      ))}
    </SelectorCardGrid>
  );
}
