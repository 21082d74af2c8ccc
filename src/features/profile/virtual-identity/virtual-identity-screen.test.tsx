/*
 * Renders the virtual identity screen with a fake session and drives it through its buttons and
 * checkbox. The tests cover the screen without a recipient, the revealed fields shared by both
 * views, the cancel and confirm paths of the consent sheet, and the name and avatar on the card.
 * The sheet tests depend on an order: press send, report the modal as shown, press a button in the
 * sheet, then run the timers. The outcome reaches the screen only once the sheet has finished
 * closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Session } from '@supabase/supabase-js';
import { Modal } from 'react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { AuthContext } from '@/features/account/session';
import { buildSession, fakeAuthContext } from '@/features/account/session/testing/fake-sessions';

import {
  findTemporaryMessageConversationById,
  type TemporaryMessageConversation,
} from '../demo-fixtures/temporary-conversations';
import { VirtualIdentityScreen } from './virtual-identity-screen';

// Jest's Babel transform lifts these mocks above the imports, so modules loaded by the screen
// already receive the stubs.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

const MATEJA = findTemporaryMessageConversationById('conversation-renting-mateja');

/**
 * Replaces the metadata outright instead of merging it, so `{}` means no names at all and the
 * e-mail decides.
 */
function sessionWith(metadata: Record<string, unknown>, email = 'ime.priimek@tovra.si'): Session {
  const session = buildSession({ email });
  return { ...session, user: { ...session.user, user_metadata: metadata } };
}

function renderScreen({
  conversation,
  session = sessionWith({ full_name: 'Nina Kovač' }),
}: {
  conversation: TemporaryMessageConversation | undefined;
  /**
   * The default applies only when this is left out; an explicit `null` gets through and stands for
   * nobody signed in.
   */
  session?: Session | null;
}) {
  return render(
    <SheetTestProviders>
      <AuthContext.Provider value={fakeAuthContext(session)}>
        <VirtualIdentityScreen conversation={conversation} onBack={jest.fn()} />
      </AuthContext.Provider>
    </SheetTestProviders>,
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const sendButton = () => button('Pošlji osebi Mateja Kern');
// The sheet counts as open once its modal has been shown; only then does it close on request.
const openSheet = () => {
  fireEvent.press(sendButton());
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
};
/**
 * The 500 ms of fake time must outlast the sheet's closing, or `sheetClosed` has not run when the
 * assertions start. The async `act` also lets pending promises settle.
 */
const finishClose = () =>
  act(async () => {
    jest.advanceTimersByTime(500);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('without a recipient: the owner view only, no pills, no send bar, and the closing caption', () => {
  renderScreen({ conversation: undefined });
  expect(screen.queryByRole('button', { name: 'Tvoj pogled' })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Pošlji osebi/ })).toBeNull();
  expect(screen.getByText('Naslov in kontakt')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Deljenje odpreš v izbranem pogovoru. Ta zaslon je samo predogled tvoje izkaznice.',
    ),
  ).toBeOnTheScreen();
});

test('a conversation whose participant has no name counts as no recipient', () => {
  // Only the name is changed, so the empty string alone accounts for the missing send button.
  renderScreen({ conversation: MATEJA && { ...MATEJA, participantName: '' } });
  expect(screen.queryByRole('button', { name: /^Pošlji osebi/ })).toBeNull();
});

test('a field revealed in the owner view stays revealed in the recipient view', () => {
  renderScreen({ conversation: MATEJA });
  expect(screen.getByText('•••• 0000')).toBeOnTheScreen();
  fireEvent.press(button('Prikaži Davčna številka'));
  expect(screen.getByText('DEMO 0000')).toBeOnTheScreen();

  fireEvent.press(button('Pogled prejemnika'));
  expect(screen.getByText('Kaj bi videla oseba Mateja Kern')).toBeOnTheScreen();
  expect(screen.queryByText('Naslov in kontakt')).toBeNull();
  expect(screen.getByText('DEMO 0000')).toBeOnTheScreen();
  // Another field's masked value: revealing one field leaves the others as they were.
  expect(screen.getByText('P ••• •• 000')).toBeOnTheScreen();
  fireEvent.press(button('Skrij Davčna številka'));
  expect(screen.getByText('•••• 0000')).toBeOnTheScreen();
});

test('a ticked box and "Prekliči" change nothing, and the sheet opens again unticked', async () => {
  renderScreen({ conversation: MATEJA });
  openSheet();
  // Looked up again on each call, because the sheet is unmounted on closing and an element kept
  // from the first opening would be stale.
  const consent = () =>
    screen.getByRole('checkbox', { name: 'Potrjujem, da gre za razvojni predogled' });
  expect(button('Potrdi razvojno deljenje')).toBeDisabled();
  fireEvent.press(consent());
  expect(consent()).toBeChecked();
  expect(button('Potrdi razvojno deljenje')).toBeEnabled();
  fireEvent.press(button('Prekliči'));
  await finishClose();

  // Cancelling clears the confirmed flag before the sheet closes, so the view stays with the owner
  // and sending remains possible despite the ticked box.
  expect(screen.queryByText('Pred deljenjem')).toBeNull();
  expect(button('Tvoj pogled')).toBeSelected();
  expect(sendButton()).toBeEnabled();
  openSheet();
  expect(consent()).not.toBeChecked();
});

test('confirming switches to the recipient view for good and disables the send button', async () => {
  renderScreen({ conversation: MATEJA });
  openSheet();
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(button('Potrdi razvojno deljenje'));
  await finishClose();

  expect(button('Pogled prejemnika')).toBeSelected();
  expect(
    screen.getByText('Razvojni predogled je pripravljen za osebo Mateja Kern.'),
  ).toBeOnTheScreen();
  expect(button('Predogled deljenja pripravljen')).toBeDisabled();
  // Going back changes only the view. Nothing sets `shared` to false again, so the button stays
  // disabled while the screen is mounted.
  fireEvent.press(button('Tvoj pogled'));
  expect(button('Predogled deljenja pripravljen')).toBeDisabled();
});

test.each<[string, Session | null, string]>([
  ['the metadata name', sessionWith({ full_name: ' Nina   Kovač ' }), 'Nina Kovač'],
  ['the e-mail', sessionWith({}, 'ime.priimek@tovra.si'), 'Ime Priimek'],
  ['nobody signed in', null, 'Uporabnik'],
])('the card shows the name from %s', (_, session, name) => {
  renderScreen({ conversation: undefined, session });
  // In the owner view the name is drawn both on the dark card and among the personal details, so
  // `getByText` would throw on the second match.
  expect(screen.getAllByText(name).length).toBeGreaterThan(0);
});

test('a blank avatar address hides a valid picture: the avatar shows the initial', () => {
  renderScreen({
    conversation: undefined,
    session: sessionWith({
      full_name: 'Nina Kovač',
      avatar_url: '  ',
      picture: 'https://a.si/n.jpg',
    }),
  });
  // The first letter of "Nina"; the screen limits the avatar to one initial.
  expect(screen.getByText('N')).toBeOnTheScreen();
});
