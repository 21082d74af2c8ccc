import { render, screen } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import { DemandRoute, IdealHomeRoute, VirtualIdentityRoute } from './experiment-routes';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name begins with "mock", so these names have to keep that prefix.
 */
const mockSwitch = { on: false };
const mockRole = { activeRole: 'student' as string };
const mockParams: { conversationId?: string | string[] } = {};
jest.mock('@/backend/experiment-switches', () => ({
  // A getter puts the read off until a route asks for the switch. A plain property would be read
  // once, when the factory runs, and later changes in the tests would go unseen.
  get POST_BETA_EXPERIMENTS_ENABLED() {
    return mockSwitch.on;
  },
}));
jest.mock('@/features/account/profile', () => ({ useProfileRole: () => mockRole }));
jest.mock('expo-router', () => {
  const { Text: RouterText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Showing the target as text lets a test check where a redirect leads without any navigation.
    Redirect: ({ href }: { href: string }) => <RouterText>{`preusmeritev na ${href}`}</RouterText>,
    useRouter: () => ({ back: jest.fn() }),
    useLocalSearchParams: () => mockParams,
  };
});
jest.mock('../ideal-home/ideal-home-screen', () => ({
  IdealHomeScreen: () => <MockText>idealno stanovanje</MockText>,
}));
jest.mock('../virtual-identity/virtual-identity-screen', () => ({
  // Puts the participant's name on show, which proves which conversation the route passed on;
  // "nikogar" stands for none.
  VirtualIdentityScreen: ({ conversation }: { conversation?: { participantName: string } }) => (
    <MockText>{`izkaznica za ${conversation?.participantName ?? 'nikogar'}`}</MockText>
  ),
}));
jest.mock('../demand/demand-screen', () => ({
  DemandScreen: () => <MockText>povpraševanje</MockText>,
}));

test.each([
  ['/ideal-home', 'off', 'student', 'preusmeritev na /', IdealHomeRoute],
  ['/ideal-home', 'off', 'landlord', 'preusmeritev na /', IdealHomeRoute],
  ['/ideal-home', 'on', 'landlord', 'preusmeritev na /', IdealHomeRoute],
  ['/ideal-home', 'on', 'student', 'idealno stanovanje', IdealHomeRoute],
  ['/demand', 'off', 'landlord', 'preusmeritev na /', DemandRoute],
  ['/demand', 'off', 'student', 'preusmeritev na /', DemandRoute],
  ['/demand', 'on', 'student', 'preusmeritev na /', DemandRoute],
  ['/demand', 'on', 'landlord', 'povpraševanje', DemandRoute],
])('%s with the switch %s, as %s, shows %p', (_route, on, role, text, Route) => {
  mockSwitch.on = on === 'on';
  mockRole.activeRole = role;
  render(<Route />);
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('a change of role while the screen is shown leaves at once', () => {
  mockSwitch.on = true;
  mockRole.activeRole = 'student';
  const view = render(<IdealHomeRoute />);
  expect(screen.getByText('idealno stanovanje')).toBeOnTheScreen();
  // Changing the object does not render anything by itself; the rerender below makes the route
  // read the role again.
  mockRole.activeRole = 'landlord';
  view.rerender(<IdealHomeRoute />);
  expect(screen.getByText('preusmeritev na /')).toBeOnTheScreen();
});

test.each<[string, string | string[] | undefined, string]>([
  ['no conversation', undefined, 'izkaznica za nikogar'],
  ['a demo conversation', 'conversation-renting-mateja', 'izkaznica za Mateja Kern'],
  ['an id of no demo conversation', 'conversation-renting-MATEJA', 'izkaznica za nikogar'],
  [
    'the id given twice, of which the first counts',
    ['conversation-landlord-rok', 'conversation-renting-mateja'],
    'izkaznica za Rok Jerman',
  ],
])('"/virtual-identity" with %s', (_, conversationId, text) => {
  mockSwitch.on = true;
  mockParams.conversationId = conversationId;
  // The expected text is the same for both roles, as this route does not look at the role.
  for (const role of ['student', 'landlord']) {
    mockRole.activeRole = role;
    const view = render(<VirtualIdentityRoute />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    view.unmount();
  }
});

test('"/virtual-identity" with the switch off sends everyone to "/"', () => {
  mockSwitch.on = false;
  // The id is one that exists, so the redirect can only come from the switch.
  mockParams.conversationId = 'conversation-renting-mateja';
  render(<VirtualIdentityRoute />);
  expect(screen.getByText('preusmeritev na /')).toBeOnTheScreen();
});
