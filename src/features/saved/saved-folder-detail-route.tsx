import { Redirect, useLocalSearchParams } from 'expo-router';

import { useProfileRole } from '@/features/account/profile';

import { SavedFolderDetailScreen } from './saved-folder-detail-screen';

/** A folder's page; only tenants keep folders, everyone else goes to the home tab. */
export function SavedFolderDetailRoute() {
  const { folderId } = useLocalSearchParams<{ folderId: string }>();
  const { activeRole } = useProfileRole();
  if (activeRole !== 'student') return <Redirect href="/" />;
  return <SavedFolderDetailScreen folderId={typeof folderId === 'string' ? folderId : ''} />;
}
