/*
 * Checks that each of two routes draws a redirect for one role and its screen for the other. The
 * role hook, the router and both screens are mocked down to plain text, so each outcome is a
 * string to look for. The hook mock and the test share one mutable role object, which every case
 * sets before it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { SavedFolderDetailRoute } from './saved-folder-detail-route';
import { SavedFoldersRoute } from './saved-folders-route';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so the prefix must stay.
 */
const mockRole = { activeRole: 'landlord' as string };
jest.mock('@/features/account/profile', () => ({ useProfileRole: () => mockRole }));
jest.mock('expo-router', () => {
  const { Text: RouterText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Redirect: ({ href }: { href: string }) => <RouterText>{`preusmeritev na ${href}`}</RouterText>,
    useLocalSearchParams: () => ({ folderId: 'all' }),
  };
});
jest.mock('./saved-folders-screen', () => ({
  SavedFoldersScreen: () => <MockText>zaslon map</MockText>,
}));
jest.mock('./saved-folder-detail-screen', () => ({
  SavedFolderDetailScreen: ({ folderId }: { folderId: string }) => (
    <MockText>{`mapa ${folderId}`}</MockText>
  ),
}));

test.each([
  ['the liked tab', () => <SavedFoldersRoute />, 'zaslon map'],
  ['the folder page', () => <SavedFolderDetailRoute />, 'mapa all'],
])('%s sends a landlord to "/" and shows a tenant the screen', (_case, route, screenText) => {
  mockRole.activeRole = 'landlord';
  const view = render(route());
  expect(screen.getByText('preusmeritev na /')).toBeOnTheScreen();
  // Changing the object causes no render by itself. The rerender gets a fresh element from
  // `route()`, so the route runs again and reads the new role.
  mockRole.activeRole = 'student';
  view.rerender(route());
  expect(screen.getByText(screenText)).toBeOnTheScreen();
});
