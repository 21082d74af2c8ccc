/*
 * Shows the wizard's opening screen, where the address field is a button that opens the search
 * sheet. The step holds only whether the sheet is visible; the address comes from the parent and a
 * confirmed one goes straight back to it, so the field changes once the parent passes the new
 * value down.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconComponent } from '@/design-system/button/icon';
import { Input } from '@/design-system/inputs';
import { Text } from '@/design-system/primitives';

import type { ListingAddress } from '../data/listing-record';
import { formatPropertyListingAddress } from './listing-address';
import {
  PropertyAddressSearchSheet,
  type PropertyAddressSearchSheetProps,
} from './property-address-search-sheet';

/**
 * Adapts the Feather glyph to the design system's icon type, leaving colour and size to the input.
 */
const PinIcon: IconComponent = ({ color, size }) => (
  <Feather name="map-pin" color={color} size={size} />
);

export type PropertyListingAddressStepProps = {
  /**
   * Null until an address has been chosen; the field then gets an empty value and shows its
   * placeholder.
   */
  address: ListingAddress | null;
  /**
   * Receives the sheet's confirmed address unchanged; storing it is the parent's task.
   */
  onConfirmAddress: (address: ListingAddress) => void;
} & Pick<PropertyAddressSearchSheetProps, 'fetchDetails' | 'resolveExact'>;

/** The wizard's first screen: the landlord starts with the property's address. */
export function PropertyListingAddressStep({
  address,
  onConfirmAddress,
  fetchDetails,
  resolveExact,
}: PropertyListingAddressStepProps) {
  // Starts closed on every mount, so coming back to this step shows the field first, even when an
  // address is already set.
  const [sheetVisible, setSheetVisible] = useState(false);
  return (
    <View style={styles.screen}>
      <View style={styles.column}>
        <Text variant="propertyListingTitle" accessibilityRole="header" textAlign="center">
          Oddajte svojo nepremičnino
        </Text>
        <Text variant="body" color="textMuted" textAlign="center" marginTop="sm">
          Začnite z naslovom nepremičnine, ki jo želite oddati.
        </Text>
        <View style={styles.input}>
          <Input
            interactionMode="trigger"
            onTriggerPress={() => setSheetVisible(true)}
            accessibilityLabel="Naslov nepremičnine"
            accessibilityHint="Odpre iskanje naslova."
            placeholder="Vnesite naslov"
            leftIcon={PinIcon}
            value={address ? formatPropertyListingAddress(address) : ''}
          />
        </View>
      </View>
      <PropertyAddressSearchSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        onConfirm={onConfirmAddress}
        fetchDetails={fetchDetails}
        resolveExact={resolveExact}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '86%' },
  input: { marginTop: 32, width: '100%' },
});
