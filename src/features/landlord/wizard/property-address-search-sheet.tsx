/*
 * Lets the landlord search for a property address and then confirm it in an editable form, both
 * inside one full-size sheet. The step, form, loading flags and errors live in a controller that
 * the component subscribes to, so the handlers call the controller and the view follows its
 * snapshot. A chosen suggestion moves the sheet from search to the form, and a confirmed form
 * yields a resolved address for the parent. Closing resets the controller, so the next opening
 * begins at the search again.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/design-system/button';
import { GroupedInputFields } from '@/design-system/inputs';
import { Box, Text } from '@/design-system/primitives';
import { ArrowBackIcon, HeaderBackButton } from '@/design-system/screen';
import { dismissKeyboard, SearchSelectionSheet } from '@/design-system/sheets';
import {
  AddressSearchContent,
  type AddressSearchSelection,
  type AddressSearchSelectionOutcome,
  type PropertyAddressConfirmation,
} from '@/features/listings';

import type { ListingAddress } from '../data/listing-record';
import { fetchAddressPlaceDetails, resolveConfirmedPropertyAddress } from './listing-address';
import {
  PROPERTY_ADDRESS_SHEET_ERROR_TEXTS,
  PropertyAddressSheetController,
  type PropertyAddressDetailsFetcher,
  type PropertyAddressExactResolver,
} from './property-address-sheet-controller';

/**
 * Shown above the search when loading a suggestion's details failed; refusals at the confirm step
 * take their texts from the controller's error table instead.
 */
export const ADDRESS_DETAILS_UNAVAILABLE_TEXT = 'Storitev trenutno ni dosegljiva. Poskusite znova.';

export type PropertyAddressSearchSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called only with an address the controller has resolved, and before onClose.
   */
  onConfirm: (address: ListingAddress) => void;
  /** Tests hand in their own address services. */
  fetchDetails?: PropertyAddressDetailsFetcher;
  resolveExact?: PropertyAddressExactResolver;
};

/**
 * Sizes the back button and the empty box on the opposite side of the header. Equal widths keep
 * the title centred.
 */
const HEADER_SLOT = 44;

/**
 * Array order is the order on screen. Each key selects the form value to show and the field to
 * update, and its type ties it to the confirmation's own fields.
 */
const FIELDS: readonly {
  key: keyof PropertyAddressConfirmation;
  label: string;
  input: Partial<{
    autoCapitalize: 'words' | 'sentences';
    autoCorrect: boolean;
    keyboardType: 'number-pad';
    textContentType: 'postalCode';
    maxLength: number;
  }>;
}[] = [
  {
    key: 'streetAddress',
    label: 'Ulica in hišna številka',
    input: { autoCapitalize: 'words', autoCorrect: false },
  },
  {
    key: 'unit',
    label: 'Stanovanje, nadstropje ali stavba (neobvezno)',
    input: { autoCapitalize: 'sentences' },
  },
  {
    key: 'postalCode',
    label: 'Poštna številka',
    input: { keyboardType: 'number-pad', textContentType: 'postalCode', maxLength: 4 },
  },
  {
    key: 'city',
    label: 'Mesto ali občina',
    input: { autoCapitalize: 'words', autoCorrect: false },
  },
];

/** Finds an address and has the landlord confirm it against the official register. */
export function PropertyAddressSearchSheet({
  visible,
  onClose,
  onConfirm,
  fetchDetails = fetchAddressPlaceDetails,
  resolveExact = resolveConfirmedPropertyAddress,
}: PropertyAddressSearchSheetProps) {
  // The initialiser runs on the first render only, so one controller serves the component for as
  // long as it is mounted. Passing a different fetchDetails or resolveExact later has no effect.
  const [controller] = useState(
    () => new PropertyAddressSheetController(fetchDetails, resolveExact),
  );
  // Both methods are handed over detached from the controller, so they must work without a
  // receiver. React also needs getSnapshot to return the same object until something changes, or
  // it would keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Destroying is tied to unmounting, not to closing: a closed sheet that stays mounted can be
  // opened again with the same controller.
  useEffect(() => () => controller.destroy(), [controller]);

  // The reset drops the form and makes a lookup still in flight irrelevant, so a late answer
  // cannot move a closed sheet to the confirm step.
  const close = useCallback(() => {
    dismissKeyboard();
    controller.reset();
    onClose();
  }, [controller, onClose]);

  // Translates the controller's outcome for the search component. Only autocomplete selections are
  // looked up; a failed lookup and one ignored because another is running both come back as
  // `rejected`.
  const onSelect = useCallback(
    async (selection: AddressSearchSelection): Promise<AddressSearchSelectionOutcome> => {
      if (selection.source !== 'autocomplete') return 'rejected';
      dismissKeyboard();
      const outcome = await controller.selectPrediction(selection.place, selection.sessionToken);
      return outcome === 'success' ? 'accepted' : 'rejected';
    },
    [controller],
  );

  const confirm = useCallback(async () => {
    const address = await controller.confirm();
    // Undefined means no usable address: the register refused it, the request failed, or the user
    // left meanwhile. The sheet is not closed from here, so a refusal stays readable next to the
    // form.
    if (address === undefined) return;
    // The parent receives the address before close() resets the controller and calls onClose.
    onConfirm(address);
    close();
  }, [controller, onConfirm, close]);

  // The footer button and the form both depend on this, so they appear and disappear together.
  const confirming = state.step === 'confirm' && state.form !== null;
  const form = state.form;

  return (
    <SearchSelectionSheet
      visible={visible}
      size="full"
      accessibilityLabel="Iskanje naslova nepremičnine"
      closeAccessibilityLabel="Zapri iskanje naslova"
      onClose={close}
      footer={
        confirming ? (
          <Box paddingHorizontal="md" paddingBottom="md">
            <Button
              label="Nadaljuj"
              accessibilityHint="Preveri naslov v uradnem registru."
              disabled={!controller.canAttemptExactResolution()}
              loading={state.isResolvingExact}
              onPress={() => void confirm()}
              fullWidth
            />
          </Box>
        ) : undefined
      }
    >
      {confirming && form ? (
        <View style={styles.fill}>
          <View style={styles.header}>
            <HeaderBackButton
              appearance="plain"
              icon={ArrowBackIcon}
              accessibilityLabel="Nazaj na iskanje"
              accessibilityHint="Vrne se na iskanje naslova."
              size={HEADER_SLOT}
              onPress={() => {
                dismissKeyboard();
                // Going back discards the edited form and any confirmation still in flight; the
                // search starts from the initial state.
                controller.backToSearch();
              }}
            />
            <Text variant="detailSectionTitle" accessibilityRole="header" style={styles.title}>
              Potrdite naslov
            </Text>
            <View style={styles.headerSlot} />
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <GroupedInputFields
              fields={FIELDS.map(({ key, label, input }) => ({
                key,
                label,
                value: form[key],
                // The typed text goes to the controller and returns through the snapshot, so the
                // inputs hold no state of their own. Edits made while a confirmation is running
                // are not taken over.
                onChangeText: (text: string) => controller.updateField(key, text),
                ...input,
              }))}
            />
            {state.confirmationError !== null ? (
              <Text
                variant="caption"
                color="destructive"
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                marginTop="sm"
              >
                {PROPERTY_ADDRESS_SHEET_ERROR_TEXTS[state.confirmationError]}
              </Text>
            ) : null}
          </ScrollView>
        </View>
      ) : (
        <View style={styles.fill}>
          {state.hasDetailsError ? (
            <Text
              variant="caption"
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              paddingHorizontal="md"
              marginBottom="sm"
            >
              {ADDRESS_DETAILS_UNAVAILABLE_TEXT}
            </Text>
          ) : null}
          <AddressSearchContent
            context="propertyCreation"
            autoFocus
            active={visible && state.step === 'search'}
            editable={!state.isResolvingDetails}
            onSelect={onSelect}
          />
        </View>
      )}
    </SearchSelectionSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerSlot: {
    width: HEADER_SLOT,
    height: HEADER_SLOT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center' },
  body: { padding: 16 },
});
