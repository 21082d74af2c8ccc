import { Redirect } from 'expo-router';

import { useProfileRole } from '@/features/account/profile';

import type { SavedFoldersScreenChrome } from './saved-folders-chrome';
import { SavedFoldersScreen } from './saved-folders-screen';

/** The liked tab; only tenants keep folders, everyone else goes to the home tab. */
export function SavedFoldersRoute({ chrome }: { chrome?: SavedFoldersScreenChrome }) {
  const { activeRole } = useProfileRole();
  if (activeRole !== 'student') return <Redirect href="/" />;
  return <SavedFoldersScreen chrome={chrome} />;
}
