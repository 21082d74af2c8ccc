/*
 * Takes a picked picture through the avatar upload and shows the signed-in user's current avatar
 * beside it. The picked image and the upload state are local, while the displayed avatar comes
 * from the avatar provider, so the two can differ while an upload runs. The provider order in the
 * screen component matters, because the content reads the session, the profile and the avatar from
 * context.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { createRandomUuid } from '@/backend/random-uuid';
import { SingleImageSelector, type SelectedImage } from '@/design-system/media';
import { ProfileAvatarProvider, useProfileAvatar } from '@/features/account/avatar';
import { AccountProfileProvider, useAccountProfile } from '@/features/account/profile';
import { AuthProvider, useAuth } from '@/features/account/session';

import { EmailCodeSignIn } from '../components/harness-controls';

type UploadState = 'idle' | 'uploading' | 'done' | 'failed';

/**
 * Null means that no line is rendered; the Record type makes the compiler demand an entry for each
 * new upload state.
 */
const UPLOAD_TEXTS: Record<UploadState, string | null> = {
  idle: null,
  uploading: 'Nalaganje fotografije …',
  done: 'Fotografija je naložena.',
  failed: 'Fotografije ni bilo mogoče naložiti.',
};

function AvatarUpload() {
  const { profile } = useAccountProfile();
  const { ownAvatarSource, uploadAvatar } = useProfileAvatar();
  const [picked, setPicked] = useState<SelectedImage | undefined>(undefined);
  const [upload, setUpload] = useState<UploadState>('idle');

  // The picked image is stored before the upload starts, so the selector shows it at once and
  // keeps it even if the upload fails.
  const handleChange = (image: SelectedImage | undefined) => {
    setPicked(image);
    // Clearing the selector sends nothing, so it only empties the local pick.
    if (image === undefined) return;
    setUpload('uploading');
    // Each pick gets a new upload id, so choosing the same picture twice makes two separate
    // uploads. The promise gives a boolean, and either value ends the 'uploading' state.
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
  // The upload part mounts only after sign-in, so its local state starts empty for each new
  // session.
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
