import { useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import {
  AccountProfileProvider,
  ProfileRoleProvider,
  useAccountProfile,
} from '@/features/account/profile';
import { AuthProvider, useAuth } from '@/features/account/session';
import { DemandRoute, IdealHomeRoute, VirtualIdentityRoute } from '@/features/profile';

import { EmailCodeSignIn, HarnessButton } from '../components/harness-controls';

/** The app's own route components of the previews, mounted in a build with the switch off. */
const PREVIEW_ROUTES: Record<string, ComponentType> = {
  '/ideal-home': IdealHomeRoute,
  '/demand': DemandRoute,
  '/virtual-identity': VirtualIdentityRoute,
};

function PreviewChooser() {
  const { status } = useAuth();
  const { profile } = useAccountProfile();
  const [chosen, setChosen] = useState<string | null>(null);
  if (status === 'initializing') return <Text>Nalaganje …</Text>;
  if (status !== 'authenticated') return <EmailCodeSignIn />;
  // The routes read the active role, which a loaded profile gives.
  if (profile === null) return <Text>Profil se nalaga …</Text>;
  if (chosen !== null) {
    const Route = PREVIEW_ROUTES[chosen];
    return <Route />;
  }
  return (
    <View style={{ gap: 12 }}>
      <Text>{`Vloga: ${profile.activePresentationRole ?? 'brez'}`}</Text>
      {Object.keys(PREVIEW_ROUTES).map((path) => (
        <HarnessButton key={path} label={`Odpri ${path}`} onPress={() => setChosen(path)} />
      ))}
    </View>
  );
}

/** Session, profile and role as the app mounts them around the preview routes. */
export default function PreviewsHarnessScreen() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <AuthProvider>
        <AccountProfileProvider>
          <ProfileRoleProvider>
            <PreviewChooser />
          </ProfileRoleProvider>
        </AccountProfileProvider>
      </AuthProvider>
    </View>
  );
}
