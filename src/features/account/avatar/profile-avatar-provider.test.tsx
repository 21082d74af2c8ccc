/*
 * Renders the provider below fake auth and profile contexts to check whose avatar reaches a
 * consumer. The user id and the profile are set separately, so a render can pair a new user with
 * the former user's profile. The accessor's error outside the provider is covered as well.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AccountProfileContext, type AccountProfile } from '@/features/account/profile';
import {
  buildProfile,
  readyProfileContext,
  USER_A,
  USER_B,
} from '@/features/account/profile/testing/profile-fixtures';
import { AuthContext } from '@/features/account/session/auth-context';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import { AVATAR_ID, AVATAR_URL } from './testing/avatar-fixtures';
import type { ProfileAvatarLink, ProfileAvatarService } from './profile-avatar-service';
import { ProfileAvatarProvider, useProfileAvatar } from './profile-avatar-provider';

/**
 * Makes the context value visible as text: the link while a source is present, otherwise a fixed
 * placeholder.
 */
function OwnAvatar() {
  const { ownAvatarSource } = useProfileAvatar();
  return <Text>{ownAvatarSource?.uri ?? 'brez slike'}</Text>;
}

function Tree({
  userId,
  profile,
  service,
}: {
  userId: string;
  profile: AccountProfile;
  service: ProfileAvatarService;
}) {
  return (
    <AuthContext.Provider value={fakeAuthContextFor(userId)}>
      <AccountProfileContext.Provider value={readyProfileContext(profile)}>
        <ProfileAvatarProvider service={service}>
          <OwnAvatar />
        </ProfileAvatarProvider>
      </AccountProfileContext.Provider>
    </AuthContext.Provider>
  );
}

test('shows the own avatar only while it belongs to the signed-in user', async () => {
  const service: jest.Mocked<ProfileAvatarService> = {
    uploadProfileAvatar: jest.fn(),
    getProfileAvatarUrl: jest.fn<Promise<ProfileAvatarLink | null>, [string, string]>(async () => ({
      url: AVATAR_URL,
      expiresAt: '2099-01-01T00:00:00Z',
    })),
  };
  const profile = buildProfile({ avatarId: AVATAR_ID });
  const view = render(<Tree userId={USER_A} profile={profile} service={service} />);
  // The link arrives asynchronously after the provider's layout effect, so the text has to be
  // awaited.
  expect(await screen.findByText(AVATAR_URL)).toBeTruthy();

  // Only the user changes; the profile is still USER_A's, as it can be before a new profile has
  // loaded.
  view.rerender(<Tree userId={USER_B} profile={profile} service={service} />);
  // Read without waiting, so the avatar must already be hidden when the rerender returns and not
  // after some later update.
  expect(screen.getByText('brez slike')).toBeTruthy();
  // Lets outstanding promise callbacks finish inside `act`, so that state updates from them do not
  // fall outside it.
  await act(async () => undefined);
});

test('outside its provider the accessor raises', () => {
  // React logs errors thrown during rendering; the mock keeps this expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const wrapper = ({ children }: { children: ReactNode }) => <>{children}</>;
  expect(() => renderHook(() => useProfileAvatar(), { wrapper })).toThrow(
    'useProfileAvatar must be used within ProfileAvatarProvider.',
  );
});
