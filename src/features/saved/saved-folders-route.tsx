import { Redirect } from 'expo-router';

import { useProfileRole } from '@/features/account/profile';

import { SavedFoldersScreen } from './saved-folders-screen';

/** The liked tab; only tenants keep folders, everyone else goes to the home tab. */
export function SavedFoldersRoute() {
  const { activeRole } = useProfileRole();
  if (activeRole !== 'student') return <Redirect href="/" />;
  return <SavedFoldersScreen />;
}
