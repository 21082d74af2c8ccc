import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { createRandomUuid } from '@/backend/random-uuid';
import { SingleImageSelector, type SelectedImage } from '@/design-system/media';
import { ProfileAvatarProvider, useProfileAvatar } from '@/features/account/avatar';
import { AccountProfileProvider, useAccountProfile } from '@/features/account/profile';
import { AuthProvider, requestEmailOtp, useAuth, verifyEmailOtp } from '@/features/account/session';

type UploadState = 'idle' | 'uploading' | 'done' | 'failed';

const UPLOAD_TEXTS: Record<UploadState, string | null> = {
  idle: null,
  uploading: 'Nalaganje fotografije …',
  done: 'Fotografija je naložena.',
  failed: 'Fotografije ni bilo mogoče naložiti.',
};

function HarnessButton({ label, onPress }: { label: string; onPress: () => void }) {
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

function EmailCodeSignIn() {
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
          void requestEmailOtp(email).then((result) =>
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
          void verifyEmailOtp({ email, token: code }).then((result) => {
            if (!result.ok) setMessage(`Napaka: ${result.error}`);
          });
        }}
      />
      {message !== null ? <Text>{message}</Text> : null}
    </View>
  );
}

function AvatarUpload() {
  const { profile } = useAccountProfile();
  const { ownAvatarSource, uploadAvatar } = useProfileAvatar();
  const [picked, setPicked] = useState<SelectedImage | undefined>(undefined);
  const [upload, setUpload] = useState<UploadState>('idle');

  const handleChange = (image: SelectedImage | undefined) => {
    setPicked(image);
    if (image === undefined) return;
    setUpload('uploading');
    void uploadAvatar({ uri: image.uri, clientUploadId: createRandomUuid() }).then((ok) =>
      setUpload(ok ? 'done' : 'failed'),
    );
  };

  const uploadText = UPLOAD_TEXTS[upload];
  return (
    <View style={{ gap: 16 }}>
      <Text>{profile === null ? 'Profil se nalaga …' : `Profil: ${profile.displayName}`}</Text>
      <SingleImageSelector
        label="Profilna fotografija"
        size={120}
        value={picked}
        onChange={handleChange}
      />
      {uploadText !== null ? <Text>{uploadText}</Text> : null}
      {ownAvatarSource !== null ? (
        <Image
          source={ownAvatarSource}
          accessibilityLabel="Profilna fotografija"
          style={{ width: 96, height: 96, borderRadius: 48 }}
        />
      ) : (
        <Text>Brez profilne fotografije</Text>
      )}
    </View>
  );
}

function AvatarHarness() {
  const { status } = useAuth();
  if (status === 'initializing') return <Text>Nalaganje …</Text>;
  return status === 'authenticated' ? <AvatarUpload /> : <EmailCodeSignIn />;
}

/** The profile photo path as the app mounts it: session, profile and avatar providers in order. */
export default function AvatarHarnessScreen() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <AuthProvider>
        <AccountProfileProvider>
          <ProfileAvatarProvider>
            <AvatarHarness />
          </ProfileAvatarProvider>
        </AccountProfileProvider>
      </AuthProvider>
    </View>
  );
}
