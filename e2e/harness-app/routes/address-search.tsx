/*
 * Lets a signed-in tester run the address panel in either of its two purposes and shows the
 * address that the choice resolves to. The panel hands a selection to the host, the host fetches
 * the place details for the current purpose, and the returned outcome tells the panel whether the
 * choice was accepted. Until the auth status is authenticated, the e-mail sign-in takes the host's
 * place.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AuthProvider, useAuth } from '@/features/account/session';
import {
  AddressSearchContent,
  fetchPlaceDetails,
  fetchPropertyDiscoveryDetails,
  type AddressAutocompletePurpose,
  type AddressSearchSelection,
  type AddressSearchSelectionOutcome,
} from '@/features/listings';

import { EmailCodeSignIn, HarnessButton } from '../components/harness-controls';

const CONTEXT_LABELS: Record<AddressAutocompletePurpose, string> = {
  rentalSearch: 'Iskanje najema',
  propertyCreation: 'Naslov nepremičnine',
};

/**
 * A host of the address panel as the two real ones are: rental search resolves the chosen place
 * as a search destination, the landlord's sheet as a street address. An accepted choice locks the
 * panel, so "Novo iskanje" mounts a fresh one.
 */
function AddressSearchHost() {
  const [context, setContext] = useState<AddressAutocompletePurpose>('rentalSearch');
  // Part of the panel's key, so that restarting with the same purpose still changes it:
  // rentalSearch:0 becomes rentalSearch:1, and React drops the old panel with its state.
  const [round, setRound] = useState(0);
  const [resolved, setResolved] = useState<string | null>(null);
  const [hostError, setHostError] = useState<string | null>(null);

  const start = (next: AddressAutocompletePurpose) => {
    setContext(next);
    setResolved(null);
    setHostError(null);
    setRound((value) => value + 1);
  };

  // Each path must end in an outcome and not in a thrown error, so a failed fetch is caught and
  // turned into 'rejected'.
  const handleSelect = async (
    selection: AddressSearchSelection,
  ): Promise<AddressSearchSelectionOutcome> => {
    setHostError(null);
    try {
      if (context === 'rentalSearch') {
        // The token exists only on an autocomplete selection; for another source the key is left
        // out altogether.
        const place = await fetchPlaceDetails({
          placeId: selection.place.placeId,
          ...(selection.source === 'autocomplete' ? { sessionToken: selection.sessionToken } : {}),
          purpose: 'rentalSearch',
        });
        setResolved(place.formattedAddress);
        return 'accepted';
      }
      // The street address lookup needs a session token, so a selection from another source is
      // refused before any request. The check also narrows the type, which makes sessionToken
      // readable below.
      if (selection.source !== 'autocomplete') return 'rejected';
      const place = await fetchPropertyDiscoveryDetails({
        placeId: selection.place.placeId,
        sessionToken: selection.sessionToken,
      });
      setResolved(place.formattedAddress);
      return 'accepted';
    } catch {
      // In rental search the host adds no text of its own, and the panel learns of the failure
      // from the outcome alone.
      if (context === 'propertyCreation')
        setHostError('Podrobnosti naslova ni bilo mogoče naložiti.');
      return 'rejected';
    }
  };

  return (
    <View style={{ flex: 1, gap: 12 }}>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <HarnessButton label={CONTEXT_LABELS.rentalSearch} onPress={() => start('rentalSearch')} />
        <HarnessButton
          label={CONTEXT_LABELS.propertyCreation}
          onPress={() => start('propertyCreation')}
        />
        <HarnessButton label="Novo iskanje" onPress={() => start(context)} />
      </View>
      {resolved !== null ? <Text>{`Izbrano: ${resolved}`}</Text> : null}
      {hostError !== null ? <Text>{hostError}</Text> : null}
      <View style={{ flex: 1 }}>
        <AddressSearchContent
          key={`${context}:${round}`}
          active
          context={context}
          headerTitle={context === 'rentalSearch' ? 'Kam?' : undefined}
          onSelect={handleSelect}
        />
      </View>
    </View>
  );
}

function AddressSearchHarness() {
  const { status } = useAuth();
  if (status === 'initializing') return <Text>Nalaganje …</Text>;
  return status === 'authenticated' ? <AddressSearchHost /> : <EmailCodeSignIn />;
}

export default function AddressSearchHarnessScreen() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <AuthProvider>
        <AddressSearchHarness />
      </AuthProvider>
    </View>
  );
}
