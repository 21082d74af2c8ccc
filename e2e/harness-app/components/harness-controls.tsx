/*
 * Provides a labelled button and a sign-in form that works in two requests: the first asks for a
 * code for the typed e-mail address, the second verifies that code. Both use the same e-mail state
 * and auth callback, and both report through one message line. A successful verification changes
 * nothing in this form; its host has to watch the auth status and replace the form.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { requestEmailOtp, useAuthCallback, verifyEmailOtp } from '@/features/account/session';

export function HarnessButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{ padding: 12, borderWidth: 1, borderRadius: 12, alignSelf: 'flex-start' }}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

const FIELD_STYLE = { borderWidth: 1, borderRadius: 12, padding: 12 } as const;

/** Signs in with an e-mail code that the end-to-end test reads from the backend's mailbox. */
export function EmailCodeSignIn() {
  const authCallback = useAuthCallback();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  return (
    <View style={{ gap: 12 }}>
      <TextInput
        accessibilityLabel="E-poštni naslov"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        style={FIELD_STYLE}
      />
      <HarnessButton
        label="Pošlji kodo"
        onPress={() => {
          // A refused request resolves with ok false and an error, so both outcomes reach this
          // handler, and its text replaces the message of an earlier attempt.
          void requestEmailOtp(email, authCallback).then((result) =>
            setMessage(result.ok ? 'Koda je poslana.' : `Napaka: ${result.error}`),
          );
        }}
      />
      <TextInput
        accessibilityLabel="Koda"
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        style={FIELD_STYLE}
      />
      <HarnessButton
        label="Prijava"
        onPress={() => {
          // The code is checked against whatever address is in the field now, so the address must
          // stay as it was when the code was requested.
          void verifyEmailOtp({ email, token: code }, authCallback).then((result) => {
            if (!result.ok) setMessage(`Napaka: ${result.error}`);
          });
        }}
      />
      {message !== null ? <Text>{message}</Text> : null}
    </View>
  );
}
