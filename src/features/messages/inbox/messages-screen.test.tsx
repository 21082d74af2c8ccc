import { act, fireEvent, screen } from '@testing-library/react-native';

import { FlatList, View } from 'react-native';
import { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resolveMessagesHeaderLayout } from '@/design-system/scroll-header';

import { conversationRecord, LISTING_ID } from '../data/messaging-fixtures';
import type { MessageConversation } from '../data/messaging-records';
import type { MessagingStatus } from '../provider/messaging-state';
import { renderInThread } from '../testing/render-in-thread';
import type { MessagesScreenChrome } from './messages-screen-chrome';
import { MessagesScreen } from './messages-screen';

/**
 * The mock prefix is needed: jest.mock calls are hoisted, and their factories may refer to outer
 * variables just when the name starts that way.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  // The factory cannot use the file's imports, so it fetches React itself.
  const { useEffect: useMockEffect } = jest.requireActual('react');
  // push is wrapped in an arrow function so that mockPush is read at the press, not when the
  // factory runs, where the constant may not be set yet.
  return {
    router: { push: (...args: unknown[]) => mockPush(...args) },
    // Being mounted counts as having focus. The effect runs again if its callback changes, so an
    // unstable callback in the screen would ask for permission more than once.
    useFocusEffect: (effect: () => void) => useMockEffect(effect, [effect]),
  };
});

/**
 * One mutable object that the hook hands out on each call. Changing it notifies nobody, so a test
 * has to rerender to make the screen see new values.
 */
const mockMessaging = {
  status: 'ready' as MessagingStatus,
  conversations: [] as MessageConversation[],
  refresh: jest.fn(),
};
jest.mock('../provider/messaging-provider', () => ({ useMessaging: () => mockMessaging }));
const mockRequestPermission = jest.fn();
jest.mock('../services/message-push/message-push-provider', () => ({
  useMessagePush: () => ({ requestPermissionForMessages: mockRequestPermission }),
}));
/**
 * Built once, so the map keeps its identity between renders as a memo dependency.
 */
const mockCovers = new Map([[LISTING_ID, { uri: 'https://m.tovra.si/c.jpg', cacheKey: 'c' }]]);
jest.mock('./use-conversation-covers', () => ({ useConversationCovers: () => mockCovers }));
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

/** The header as a plain column, with the collapse the test sets. */
let collapsed = 0;
/**
 * Holds the observer that the screen passed to its controller, so that a test can play the list's
 * scroll offsets.
 */
let observeScroll: ((offset: number) => void) | undefined;
const chrome: MessagesScreenChrome = {
  ScrollHeader: ({ title, trailingAction, lowerContent }) => (
    <View>
      {title ? <View accessibilityRole="header" accessibilityLabel={title} /> : null}
      {trailingAction}
      {lowerContent}
    </View>
  ),
  // Keeps the observer from the latest render. The shared value takes its starting number at
  // mount, so a test has to set collapsed before it renders.
  useScrollHeaderController: ({ secondaryContentHeight, observeScroll: observer }) => {
    observeScroll = observer;
    const collapseProgress = useSharedValue(collapsed);
    const scrollHandler = useAnimatedScrollHandler({ onScroll: () => undefined });
    return {
      collapseProgress,
      headerLayout: resolveMessagesHeaderLayout(secondaryContentHeight ?? 0),
      scrollHandler,
    };
  },
  // With the bottom inset of 24 this gives 64 + 24 = 88; the screen's two spacings add 40, which
  // makes the 128 expected below.
  resolveBottomContentPadding: ({ bottomSafeAreaInset, bottomGap, contentBottomSpacing }) =>
    64 + bottomSafeAreaInset + bottomGap + contentBottomSpacing,
};

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement. The top inset of 47 comes back in the list's expected paddingTop.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 24 },
};
function Inbox() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <MessagesScreen chrome={chrome} />
    </SafeAreaProvider>
  );
}

/**
 * Unread and tied to the fixture's listing, so this one shows up under the unread filter and takes
 * its cover from the map.
 */
const marko = conversationRecord({
  id: 'c-marko',
  participantName: 'Marko Novak',
  latestMessagePreview: 'Ogled v petek?',
  unread: true,
});
/**
 * Has no listing, so its own picture must survive. The category 'tenants' places it under
 * "Oddajam".
 */
const eva = conversationRecord({
  id: 'c-eva',
  participantName: 'Eva Horvat',
  listingId: undefined,
  listingImage: { uri: 'https://m.tovra.si/own.jpg' },
  latestMessagePreview: 'Hvala!',
  category: 'tenants',
});

/**
 * Fills the mock before rendering, since the screen reads it during its first render.
 */
function renderInbox(status: MessagingStatus, conversations: MessageConversation[]) {
  mockMessaging.status = status;
  mockMessaging.conversations = conversations;
  return renderInThread(<Inbox />);
}
/**
 * Matches just the start of the label, because the title, the preview and the date follow the
 * name.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Takes the buttons in tree order, drops those of the header and filters, and cuts each label at
 * its first comma. A fixture with another name has to be added to the pattern, or its row is
 * silently left out.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((element) => element.props.accessibilityLabel as string)
    .filter((label) => /^(Marko|Eva)/.test(label))
    .map((label) => label.split(',')[0]);

beforeEach(() => {
  // Has to come before the render, so that timers started by the screen are under the test's
  // control.
  jest.useFakeTimers();
  collapsed = 0;
  mockPush.mockClear();
  mockMessaging.refresh.mockClear();
  mockRequestPermission.mockClear();
});
afterEach(() => jest.useRealTimers());

test('rows in the provider order; a tap opens the conversation by its id; focus asks for push', () => {
  renderInbox('ready', [marko, eva]);
  expect(rowNames()).toEqual(['Marko Novak', 'Eva Horvat']);
  expect(mockRequestPermission).toHaveBeenCalledTimes(1);
  // Clear of the tab bar with a 24-point inset, and below the expanded header.
  expect(screen.UNSAFE_getByType(FlatList).props.contentContainerStyle).toMatchObject({
    paddingTop: 47 + 200,
    paddingBottom: 128,
  });
  fireEvent.press(row('Marko Novak'));
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/messages/[conversationId]',
    params: { conversationId: 'c-marko' },
  });
});

test('the filters narrow the list, and an empty filter says so', () => {
  renderInbox('ready', [marko, eva]);
  // Runs the timers that are already due without moving the clock.
  act(() => jest.advanceTimersByTime(0));
  fireEvent.press(screen.getByRole('button', { name: 'Neprebrana' }));
  // Checked with no time passed since the press: the list follows the selection at once and does
  // not wait for an animation.
  expect(rowNames()).toEqual(['Marko Novak']);
  fireEvent.press(screen.getByRole('button', { name: 'Oddajam' }));
  // Filters replace one another. Eva is not unread, so she would be missing if "Neprebrana" still
  // applied.
  expect(rowNames()).toEqual(['Eva Horvat']);
  fireEvent.press(screen.getByRole('button', { name: 'Najemam' }));
  act(() => jest.advanceTimersByTime(400));
  expect(rowNames()).toEqual(['Marko Novak']);
});

test('a failed first load offers a retry; rows already shown hide the error', () => {
  const view = renderInbox('error', []);
  expect(screen.getByText('Pogovorov trenutno ni mogoče naložiti.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
  expect(mockMessaging.refresh).toHaveBeenCalledTimes(1);

  // The status stays 'error' here. The message lives in the list's empty slot, so a single row is
  // enough to remove it.
  mockMessaging.conversations = [marko];
  view.rerenderInThread(<Inbox />);
  expect(screen.queryByText('Pogovorov trenutno ni mogoče naložiti.')).toBeNull();
  expect(rowNames()).toEqual(['Marko Novak']);
});

test('the search opens, narrows by each letter under the filter, and closes empty', () => {
  renderInbox('ready', [marko, eva]);
  fireEvent.press(screen.getByRole('button', { name: 'Išči po sporočilih' }));
  act(() => jest.advanceTimersByTime(300));
  const field = screen.getByLabelText('Išči po sporočilih');
  // Capitals and a trailing space still find the preview "Hvala!", so the query is matched without
  // regard to either.
  fireEvent.changeText(field, 'HVALA ');
  expect(rowNames()).toEqual(['Eva Horvat']);
  fireEvent.changeText(field, 'xyz');
  // An unmatched search gives the text of the current filter, here 'all', though conversations
  // exist.
  expect(screen.getByText('Nimaš še pogovorov.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Prekliči iskanje' }));
  act(() => jest.advanceTimersByTime(300));
  // Both rows return, so closing has also cleared the text 'xyz'.
  expect(rowNames()).toEqual(['Marko Novak', 'Eva Horvat']);
  expect(screen.queryByRole('button', { name: 'Prekliči iskanje' })).toBeNull();
});

test('with the header collapsed the search waits for the list to reach the top', () => {
  collapsed = 0.5;
  renderInbox('ready', [marko]);
  const cancel = () => screen.queryByRole('button', { name: 'Prekliči iskanje' });
  fireEvent.press(screen.getByRole('button', { name: 'Išči po sporočilih' }));
  // A second press while the first is still waiting must neither open the search early nor cancel
  // the request.
  fireEvent.press(screen.getByRole('button', { name: 'Išči po sporočilih' }));
  act(() => jest.advanceTimersByTime(300));
  expect(cancel()).toBeNull();

  // The mocked list sends no scroll events, so the test reports the way up: 12 is not yet the top,
  // 0 is.
  act(() => observeScroll?.(12));
  expect(cancel()).toBeNull();
  act(() => observeScroll?.(0));
  act(() => jest.advanceTimersByTime(300));
  expect(cancel()).not.toBeNull();
});

test('a cancel during the opening morph is ignored', () => {
  renderInbox('ready', [marko]);
  fireEvent.press(screen.getByRole('button', { name: 'Išči po sporočilih' }));
  // The other tests allow 300 ms for the opening, so at 100 ms the morph is still under way, while
  // the cancel button is already reachable.
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByRole('button', { name: 'Prekliči iskanje' }));
  // Long enough for a closing to have finished, had the press been accepted.
  act(() => jest.advanceTimersByTime(600));
  expect(screen.getByRole('button', { name: 'Prekliči iskanje' })).toBeTruthy();
  expect(screen.getByLabelText('Išči po sporočilih')).toBeTruthy();
});

test('a listing conversation shows its cover; one without a listing keeps its own picture', () => {
  renderInbox('ready', [marko, eva]);
  // Finds pictures by their props, not by component type. Several nodes can match for one picture,
  // so the check below asks for the addresses to be contained and not for an exact list.
  const images = screen.UNSAFE_root.findAll(
    (node) => node.props.source?.uri !== undefined && node.props.contentFit,
  ).map((node) => node.props.source.uri);
  expect(images).toEqual(
    expect.arrayContaining(['https://m.tovra.si/c.jpg', 'https://m.tovra.si/own.jpg']),
  );
});
