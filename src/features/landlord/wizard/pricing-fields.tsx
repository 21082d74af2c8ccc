/*
 * Renders the pricing part of the listing editor: two amounts edited in a shared numeric sheet and
 * two choices made inline. The amount inputs act only as buttons that open the sheet, and a
 * confirmed value goes into the draft through the same helper the selects use. Displayed values
 * come from the draft passed in, and error texts are recomputed from it on each render. The only
 * local state is which amount is being edited.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { PropertyListingFormSection } from '@/design-system/form-section';
import { Input } from '@/design-system/inputs';
import { NumericInputSheet } from '@/design-system/numeric';
import { SelectInput } from '@/design-system/select';
import type { PropertyAvailability, PropertyMinimumLease } from '@/features/listings';

import type { PropertyListingPricing } from '../data/listing-record';
import { amountText } from './amount-text';
import {
  PROPERTY_AVAILABILITY_OPTIONS,
  PROPERTY_LISTING_MINIMUM_LEASE_OPTIONS,
} from './listing-option-tables';
import {
  getDepositValidationError,
  getListingFieldError,
  MAX_LISTING_MONEY,
} from './listing-validation';
import type { PropertyListingFieldEditorProps } from './property-size-fields';

export function PricingFields({ draft, updateDraft }: PropertyListingFieldEditorProps) {
  // One value holds both whether the sheet is open and which amount it edits, so the two can never
  // be open together. Undefined means closed.
  const [sheet, setSheet] = useState<'rent' | 'deposit' | undefined>(undefined);
  const { pricing } = draft;
  // The patch carries a complete pricing object, not just the changed key. Without the spread,
  // picking an availability would send a pricing object that lacks the rent and deposit.
  const send = (change: Partial<PropertyListingPricing>) =>
    updateDraft({ pricing: { ...pricing, ...change } });
  // Selects the sheet's title, value, unit and lower bound as well as the key written on confirm.
  // Rent starts at 0.01 because its rule demands more than zero; a deposit may be 0.
  const rent = sheet === 'rent';

  return (
    <View>
      <PropertyListingFormSection title="Cena" showDivider>
        <Input
          label="Mesečna najemnina"
          required
          suffix="€/mes"
          interactionMode="trigger"
          accessibilityLabel="Mesečna najemnina"
          accessibilityHint="Odpre urejanje mesečne najemnine"
          onTriggerPress={() => setSheet('rent')}
          value={amountText(pricing.monthlyRent)}
          errorText={getListingFieldError(draft, 'pricing.monthlyRent')}
        />
      </PropertyListingFormSection>
      <PropertyListingFormSection title="Varščina" showDivider>
        <Input
          label="Varščina"
          required
          suffix="€"
          interactionMode="trigger"
          accessibilityLabel="Varščina"
          accessibilityHint="Odpre urejanje varščine"
          onTriggerPress={() => setSheet('deposit')}
          value={amountText(pricing.deposit)}
          errorText={
            getDepositValidationError(pricing) ?? getListingFieldError(draft, 'pricing.deposit')
          }
        />
      </PropertyListingFormSection>
      <PropertyListingFormSection
        title="Prosto od"
        showDivider
        errorText={getListingFieldError(draft, 'pricing.availability')}
      >
        <SelectInput<PropertyAvailability>
          label="Prosto od"
          required
          placeholder="Izberite možnost."
          options={PROPERTY_AVAILABILITY_OPTIONS}
          value={pricing.availability}
          optionAccessibilityHint="Izbere, kdaj je nepremičnina prosta."
          onChange={(availability) => send({ availability })}
        />
      </PropertyListingFormSection>
      <PropertyListingFormSection
        title="Minimalna dolžina najema"
        errorText={getListingFieldError(draft, 'pricing.minimumLeaseTerm')}
      >
        <SelectInput<PropertyMinimumLease>
          label="Minimalna dolžina najema"
          required
          placeholder="Izberite možnost."
          options={PROPERTY_LISTING_MINIMUM_LEASE_OPTIONS}
          value={pricing.minimumLeaseTerm}
          optionAccessibilityHint="Izbere minimalno dolžino najema."
          onChange={(minimumLeaseTerm) => send({ minimumLeaseTerm })}
        />
      </PropertyListingFormSection>
      <NumericInputSheet
        visible={sheet !== undefined}
        title={rent ? 'Mesečna najemnina' : 'Varščina'}
        value={rent ? pricing.monthlyRent : pricing.deposit}
        unit={rent ? '€/mes' : '€'}
        minimum={rent ? 0.01 : 0}
        maximum={MAX_LISTING_MONEY}
        decimalPlaces={2}
        confirmAccessibilityHint={rent ? 'Shrani mesečno najemnino.' : 'Shrani varščino.'}
        onConfirm={(value) => {
          // Confirming without a value leaves the draft as it was, so an amount already stored is
          // not erased.
          if (value === undefined) return;
          // Only the draft is updated here; the sheet's state is cleared in onDismiss.
          send(rent ? { monthlyRent: value } : { deposit: value });
        }}
        onDismiss={() => setSheet(undefined)}
      />
    </View>
  );
}
