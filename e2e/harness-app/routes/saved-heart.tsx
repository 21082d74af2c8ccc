/*
 * Shows the save heart of one listing inside the session and saved-folders providers that its
 * hooks read. The session decides the view: a loading text while it initialises, the email-code
 * sign-in while nobody is authenticated, and the heart after that. Pressing the heart only calls
 * `open`; its filled or empty look follows from `isSaved` on a later render.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AuthProvider, useAuth } from '@/features/account/session';
import { SavedFoldersProvider, useListingSave, useSavedFolders } from '@/features/saved';

import { EmailCodeSignIn } from '../components/harness-controls';

/** One heart of the listing in `?listingId=`, as a listing page shows it. */
function Heart({ listingId }: { listingId: string }) {
  // Keeps the same array while the id is unchanged; a literal in the call would hand
  // `useListingSave` a new one on every render.
  const ids = useMemo(() => [listingId], [listingId]);
  const { isSaved, open } = useListingSave(ids);
  const { status } = useSavedFolders();
  const saved = isSaved(listingId);
  return (
    <View style={{ gap: 12 }}>
      <Text>{`Mape: ${status}`}</Text>
      <Text>{saved ? 'Srce: polno' : 'Srce: prazno'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Shrani oglas v mapo"
        accessibilityState={{ selected: saved }}
        onPress={() => open(listingId)}
        style={{ padding: 12, borderWidth: 1, borderRadius: 12, alignSelf: 'flex-start' }}
      >
        <Text>{saved ? '♥' : '♡'}</Text>
      </Pressable>
    </View>
  );
}

function SavedHeartHarness() {
  const auth = useAuth();
  const { listingId } = useLocalSearchParams<{ listingId: string }>();
  if (auth.status === 'initializing') return <Text>Nalaganje …</Text>;
  if (auth.status !== 'authenticated') return <EmailCodeSignIn />;
  // Anything but a single string, such as a missing parameter, becomes the empty string.
  return <Heart listingId={typeof listingId === 'string' ? listingId : ''} />;
}

/** A listing's heart under the app's session and saved-folders providers, with the save sheet. */
export default function SavedHeartHarnessScreen() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <AuthProvider>
        <SavedFoldersProvider>
          <SavedHeartHarness />
        </SavedFoldersProvider>
      </AuthProvider>
    </View>
  );
}
