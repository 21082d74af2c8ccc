/*
 * Drives the whole thread screen through its visible texts, buttons and dialogs, with the
 * messaging provider, router, alerts and pickers replaced by fakes. A test first builds its
 * provider with fakeMessaging, then changes single mocks, and only then renders, because the
 * screen already loads and reads the block state on mount. Fake timers run throughout, so
 * animations and scrolls advance only when a test moves the clock. Promises settle inside an async
 * act, which is why many steps are followed by an empty one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { pickers } from '@/platform/pickers';
import type { FakePickers } from '@/platform/pickers/fake';
import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import type { ConversationBlockState } from '../data/conversation-blocking';
import { CONVERSATION_ID, conversationRecord, messageRecord } from '../data/messaging-fixtures';
import {
  MessagingRepositoryError,
  type MessageConversation,
  type ThreadMessage,
} from '../data/messaging-records';
import { useMessaging, type MessagingContextValue } from '../provider/messaging-provider';
import { renderInThread } from '../testing/render-in-thread';
import { MessageThreadScreen } from './message-thread-screen';

// Jest hoists these mock calls above the imports, so the screen's modules already receive the
// fakes when they load.
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));
// Nothing is cached and a fetch never settles, so an image stays in its loading state and cannot
// update the screen after a test ends.
jest.mock('../data/messaging-wiring', () => ({
  messageImageCache: { peek: () => null, get: jest.fn(() => new Promise(() => undefined)) },
  getMessageAttachmentUrl: jest.fn(),
}));
jest.mock('../provider/messaging-provider', () => ({ useMessaging: jest.fn() }));
// The card is reduced to a text with its listing id, which the participant detail test looks for.
// React Native is required inside the factory because a hoisted factory cannot use the file's
// imports.
jest.mock('@/features/listings/listing/cards', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MarketplaceListingCard: ({ listingId }: { listingId: string }) => (
      <Text>{`Oglas ${listingId}`}</Text>
    ),
  };
});
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/pickers', () => {
  const { createFakePickers } =
    jest.requireActual<typeof import('@/platform/pickers/fake')>('@/platform/pickers/fake');
  return { pickers: createFakePickers() };
});
/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable. It is read only when
 * useRouter is called, by which time it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    // Stands in for focus with an ordinary effect: it runs on mount and again when the callback's
    // identity changes, and its cleanup runs as on losing focus.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});

const alert = jest.mocked(showAlert);
/**
 * Nobody has blocked anyone, the state in which the composer is shown.
 */
const READY: ConversationBlockState = { blockedByMe: false, communicationBlocked: false };

/**
 * Types each context member as a mock, so tests can override results and inspect calls without
 * casts.
 */
type Fake = { [K in keyof MessagingContextValue]: jest.Mock } & {
  held: MessageConversation | undefined;
  messages: ThreadMessage[];
};

/**
 * Builds a provider in which everything succeeds: the conversation is the one given, the block
 * state is READY, and sends resolve. Sending adds nothing to the messages, so tests check the
 * calls and the draft instead of a new bubble.
 */
function fakeMessaging(held: MessageConversation | undefined, messages: ThreadMessage[] = []) {
  const state: { held: MessageConversation | undefined; messages: ThreadMessage[] } = {
    held,
    messages,
  };
  const fake = {
    ...state,
    status: 'ready',
    conversations: [],
    isPeerTyping: jest.fn(() => false),
    updateTyping: jest.fn(),
    stopTyping: jest.fn(),
    refresh: jest.fn(),
    getConversation: jest.fn((): MessageConversation | undefined => state.held),
    getMessages: jest.fn((): ThreadMessage[] => state.messages),
    dismissConversation: jest.fn(async () => undefined),
    getConversationBlockState: jest.fn(async () => READY),
    setParticipantBlocked: jest.fn(async (_id: string, blocked: boolean) => ({
      blockedByMe: blocked,
      communicationBlocked: blocked,
    })),
    loadConversation: jest.fn(async () => undefined),
    leaveConversation: jest.fn(),
    send: jest.fn(async () => undefined),
    sendAttachment: jest.fn(),
    retryMessage: jest.fn(),
    getOrCreateListingConversation: jest.fn(),
  };
  // The same object is returned on every render, so hooks that depend on the provider or its
  // functions do not run again merely because of a render.
  jest.mocked(useMessaging).mockImplementation(() => fake as unknown as MessagingContextValue);
  return fake as unknown as Fake;
}

/**
 * Null stands for a missing id, because passing undefined would trigger the default parameter. It
 * is turned back into undefined for the screen.
 */
async function renderScreen(conversationId: string | null = CONVERSATION_ID) {
  const view = renderInThread(
    <SheetTestProviders>
      <MessageThreadScreen conversationId={conversationId ?? undefined} />
    </SheetTestProviders>,
  );
  await settleFrames();
  return view;
}

// Lets the list's scroll to the end, which waits for the next frame, run inside act.
const settleFrames = () =>
  act(async () => {
    jest.advanceTimersByTime(300);
  });

/** Answers the last dialog as the user would. */
function pressInDialog(text: string) {
  // The third argument of showAlert is the button list. A dialog without buttons, or no dialog at
  // all, gives an empty list and ends in the error below.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No "${text}" in the last dialog`);
  // This act is synchronous, so a handler that starts a request needs an async act afterwards
  // before its result can be checked.
  act(() => button.onPress?.());
}

afterEach(() => jest.useRealTimers());

// mockClear forgets calls but keeps return values, so canGoBack is set back to true explicitly
// after tests that made it false.
beforeEach(() => {
  jest.useFakeTimers();
  alert.mockClear();
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  mockRouter.canGoBack.mockReturnValue(true);
});

describe('loading', () => {
  test('a held conversation shows at once and keeps its messages when the load fails', async () => {
    const fake = fakeMessaging(conversationRecord(), [messageRecord(1)]);
    // Each load fails here, yet the provider already holds the conversation, so the messages stay
    // and the error text must not appear.
    fake.loadConversation.mockRejectedValue(new MessagingRepositoryError('TEMPORARY_FAILURE'));
    await renderScreen();
    expect(screen.getByRole('text', { name: 'Marko Novak: Sporočilo 1' })).toBeOnTheScreen();
    expect(screen.queryByText('Pogovora trenutno ni mogoče naložiti.')).toBeNull();
  });

  test('a failed load of a conversation not held offers a retry that leaves and loads again', async () => {
    const fake = fakeMessaging(undefined);
    // Only the first load is rejected. The second resolves, but the provider still holds no
    // conversation, and that leads to the "not found" text at the end.
    fake.loadConversation.mockRejectedValueOnce(new MessagingRepositoryError('NOT_FOUND'));
    await renderScreen();
    expect(screen.getByText('Pogovora trenutno ni mogoče naložiti.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
    // Checked before any promise settles: the press itself must switch the screen back to loading.
    expect(screen.getByText('Nalagam pogovor …')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(fake.leaveConversation).toHaveBeenCalledWith(CONVERSATION_ID);
    expect(fake.loadConversation).toHaveBeenCalledTimes(2);
    expect(
      screen.getByText(
        'Tega pogovora ni mogoče najti. Vrni se na seznam sporočil in izberi drug pogovor.',
      ),
    ).toBeOnTheScreen();
  });

  test('without a conversation id nothing is loaded and no block state is read', async () => {
    const fake = fakeMessaging(undefined);
    await renderScreen(null);
    expect(screen.getByText('Nalagam pogovor …')).toBeOnTheScreen();
    expect(fake.loadConversation).not.toHaveBeenCalled();
    expect(fake.getConversationBlockState).not.toHaveBeenCalled();
  });
});

test.each([
  [true, 'goes back'],
  [false, 'opens the inbox in its place'],
])('"Nazaj" with a screen behind (%s) %s', async (canGoBack) => {
  fakeMessaging(undefined);
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Nazaj' }));
  if (canGoBack) expect(mockRouter.back).toHaveBeenCalledTimes(1);
  else expect(mockRouter.replace).toHaveBeenCalledWith('/messages');
  // The other way out must stay unused, otherwise the screen would navigate twice.
  expect(canGoBack ? mockRouter.replace : mockRouter.back).not.toHaveBeenCalled();
});

describe('block state', () => {
  // Each row gives a way of answering the block state read and the notice it leads to. The first
  // promise never settles, which holds the screen in its checking state.
  test.each([
    ['loading', () => new Promise<never>(() => undefined), 'Preverjam možnost sporočanja …'],
    [
      'failed',
      async () => Promise.reject(new MessagingRepositoryError('TEMPORARY_FAILURE')),
      'Možnosti sporočanja trenutno ni mogoče preveriti.',
    ],
    [
      'blocked',
      async () => ({ blockedByMe: null, communicationBlocked: true }),
      'Sporočanje s tem uporabnikom ni na voljo. Prejšnja sporočila ostanejo vidna.',
    ],
  ])(
    '%s: no composer, the notice instead, and a failed send without retry',
    async (_c, read, notice) => {
      // The message is an own failed one, which could otherwise offer a retry. While sending is
      // not known to be possible, its button must be present but disabled.
      const fake = fakeMessaging(conversationRecord(), [
        messageRecord(1, {
          sender: 'self',
          status: 'failed',
          delivery: 'failed',
          clientMessageId: 'c',
        }),
      ]);
      fake.getConversationBlockState.mockImplementation(read);
      await renderScreen();
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Sporočilo')).toBeNull();
      expect(screen.getByRole('button', { name: 'Ni poslano' })).toBeDisabled();
      // An earlier typing signal has to be withdrawn as well, since there is no composer left to
      // end it.
      expect(fake.stopTyping).toHaveBeenCalledWith(CONVERSATION_ID);
    },
  );
});

describe('sending', () => {
  // Renders, types and presses send. The press is inside an async act so the send promise can
  // settle and its state updates stay within act.
  async function typeAndSend(fake: Fake, text: string) {
    await renderScreen();
    fireEvent.changeText(screen.getByLabelText('Sporočilo'), text);
    expect(fake.updateTyping).toHaveBeenLastCalledWith(CONVERSATION_ID, true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Pošlji sporočilo' }));
    });
  }

  test('a send refused as blocked shows no dialog and reads the block state again', async () => {
    const fake = fakeMessaging(conversationRecord());
    fake.send.mockRejectedValue(new MessagingRepositoryError('COMMUNICATION_BLOCKED'));
    // The first answer serves the read on mount and the second the read after the refusal. The
    // refusal alone does not bring up the notice; the fresh state does.
    fake.getConversationBlockState
      .mockResolvedValueOnce(READY)
      .mockResolvedValueOnce({ blockedByMe: false, communicationBlocked: true });
    await typeAndSend(fake, 'Živjo');
    await settleFrames();
    expect(alert).not.toHaveBeenCalled();
    expect(fake.getConversationBlockState).toHaveBeenCalledTimes(2);
    expect(
      screen.getByText(
        'Sporočanje s tem uporabnikom ni na voljo. Prejšnja sporočila ostanejo vidna.',
      ),
    ).toBeOnTheScreen();
  });

  test('another failure shows the dialog and keeps the draft', async () => {
    const fake = fakeMessaging(conversationRecord());
    fake.send.mockRejectedValue(new MessagingRepositoryError('TEMPORARY_FAILURE'));
    await typeAndSend(fake, '  Živjo ');
    await act(async () => undefined);
    // The text is trimmed for sending only. The field keeps its spaces, as the last expectation
    // shows, so a failed send loses nothing the user typed.
    expect(fake.send).toHaveBeenCalledWith(CONVERSATION_ID, 'Živjo');
    expect(alert).toHaveBeenCalledWith(
      'Sporočila ni mogoče poslati',
      'Preveri povezavo in poskusi znova.',
    );
    expect(screen.getByLabelText('Sporočilo').props.value).toBe('  Živjo ');
  });

  test('a pasted manual line break becomes a space in the one-line field and in what is sent', async () => {
    const fake = fakeMessaging(conversationRecord());
    // Four kinds of line break are mixed in. The pair \r\n counts as one break, so it must give
    // one space and not two.
    await typeAndSend(fake, 'Prva vrstica\u000bdruga\u2028tretja\r\nčetrta\u0085peta');
    expect(fake.send).toHaveBeenCalledWith(
      CONVERSATION_ID,
      'Prva vrstica druga tretja četrta peta',
    );
  });

  test('a text with an invisible control character is flagged on the field and sent neither by the button nor by the send key', async () => {
    const fake = fakeMessaging(conversationRecord());
    await renderScreen();
    const field = screen.getByLabelText('Sporočilo');
    // U+202E reverses the direction of the text after it and cannot be seen in the field.
    fireEvent.changeText(field, 'Živjo\u202e');
    expect(
      screen.getByText(
        'Besedilo vsebuje nevidne ali kontrolne znake, ki jih ni mogoče shraniti. Izbrišite jih.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pošlji sporočilo' })).toBeDisabled();
    // The send key does not pass through the disabled button, so this path has to refuse the text
    // on its own. The draft stays untouched for the user to correct.
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    expect(fake.send).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Sporočilo').props.value).toBe('Živjo\u202e');
  });

  test('a send that succeeds after the draft changed leaves the changed draft; one send at a time', async () => {
    const fake = fakeMessaging(conversationRecord());
    let accept: () => void = () => undefined;
    // Keeps the send pending until accept is called, which gives the test time to edit the draft
    // and press send again in between.
    fake.send.mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    await typeAndSend(fake, 'Prva');
    fireEvent.changeText(screen.getByLabelText('Sporočilo'), 'Druga');
    // The second press comes while the first send is still open and must be ignored, so the count
    // stays at one.
    fireEvent.press(screen.getByRole('button', { name: 'Pošlji sporočilo' }));
    await act(async () => accept());
    await settleFrames();
    expect(fake.send).toHaveBeenCalledTimes(1);
    // The finished send carried "Prva", so it may not empty a field that now holds "Druga".
    expect(screen.getByLabelText('Sporočilo').props.value).toBe('Druga');
  });
});

test('two draft photos and a text go as three queued sends in that order, and the draft empties', async () => {
  const fake = fakeMessaging(conversationRecord());
  const fakePickers = pickers as FakePickers;
  // The fake picker is one object shared by the whole module, so results set earlier are removed
  // first.
  fakePickers.reset();
  fakePickers.imageResult = {
    canceled: false,
    assets: [
      { uri: 'file:///prvi.jpg', width: 400, height: 300, fileName: 'prvi.jpg' },
      { uri: 'file:///drugi.jpg', width: 300, height: 400, fileName: null },
    ],
  };
  // The test renderer has no real layout, so every measured view reports the position 16, 700 and
  // a size of 40 by 40.
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((callback) => {
    callback(16, 700, 40, 40);
  });
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Dodaj prilogo' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Fotografije' }));
  });
  // The second photo has no file name and is therefore listed under a substitute one.
  expect(
    screen.getByRole('button', { name: 'Odstrani prilogo fotografija.jpg' }),
  ).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Sporočilo'), '  Obe sobi ');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Pošlji sporočilo' }));
  });

  expect(fake.sendAttachment.mock.calls.map(([id, item]) => [id, item.uri])).toEqual([
    [CONVERSATION_ID, 'file:///prvi.jpg'],
    [CONVERSATION_ID, 'file:///drugi.jpg'],
  ]);
  // The text goes last, trimmed, and with a third argument of true, which a text sent without
  // attachments does not have.
  expect(fake.send.mock.calls).toEqual([[CONVERSATION_ID, 'Obe sobi', true]]);
  // Jest numbers calls across all mocks, so comparing the second attachment with the text proves
  // the order between two different functions.
  expect(fake.sendAttachment.mock.invocationCallOrder[1]).toBeLessThan(
    fake.send.mock.invocationCallOrder[0],
  );
  expect(screen.getByLabelText('Sporočilo').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Odstrani prilogo prvi.jpg' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Kamera' })).toBeNull();
});

describe('participant detail', () => {
  // A rectangle of zeros means the card has no place on screen yet, and then the detail must not
  // open.
  test.each([
    ['measured', [16, 120, 180, 36], true],
    ['not laid out', [0, 0, 0, 0], false],
  ])('the name card %s: detail shown %s', async (_case, rect, shown) => {
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(...(rect as [number, number, number, number])));
    fakeMessaging(conversationRecord());
    await renderScreen();
    // Several elements carry this label, so the first one is taken.
    await act(async () => {
      fireEvent.press(
        screen.getAllByRole('button', { name: 'Odpri podrobnosti o Marko Novak' })[0],
      );
    });
    await settleFrames();
    expect(screen.queryByRole('button', { name: 'Zapri podrobnosti' }) !== null).toBe(shown);
    // The listing card may count as hidden from accessibility while the detail is open, so hidden
    // elements are included in the search.
    if (shown)
      expect(
        screen.getByText(`Oglas ${conversationRecord().listingId}`, {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
  });
});

describe('conversation actions', () => {
  // Opens the actions sheet, chooses a row and waits for the sheet to close. The sheet has to be
  // open before the row is pressed.
  async function chooseAction(name: string) {
    fireEvent.press(screen.getByRole('button', { name: 'Dejanja pogovora' }));
    // The test renderer never reports a modal as shown, so its onShow is called by hand before the
    // clock moves on.
    act(() => screen.UNSAFE_getByType(Modal).props.onShow());
    act(() => {
      jest.advanceTimersByTime(500);
    });
    fireEvent.press(screen.getByRole('button', { name }));
    // Async, unlike the opening step, so that a request started by the chosen action can settle
    // too.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }

  test('blocking asks first, then the blocked notice replaces the composer', async () => {
    const fake = fakeMessaging(conversationRecord());
    await renderScreen();
    await chooseAction('Blokiraj uporabnika');
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'Blokirate uporabnika?',
      'Sporočanje ne bo mogoče, dosedanja sporočila pa bodo ostala vidna.',
    ]);
    // Choosing the action only opens the question; nothing is sent until the dialog's button is
    // pressed.
    expect(fake.setParticipantBlocked).not.toHaveBeenCalled();
    pressInDialog('Blokiraj');
    await act(async () => undefined);
    expect(fake.setParticipantBlocked).toHaveBeenCalledWith(CONVERSATION_ID, true);
    // The fake answers with communicationBlocked equal to the requested value, so the returned
    // state alone is enough to remove the composer.
    expect(screen.queryByLabelText('Sporočilo')).toBeNull();
  });

  test('unblocking needs no confirmation', async () => {
    const fake = fakeMessaging(conversationRecord());
    // The conversation starts out blocked by the user, so the sheet offers unblocking. The call
    // with false then returns both flags as false, and the composer comes back.
    fake.getConversationBlockState.mockResolvedValue({
      blockedByMe: true,
      communicationBlocked: true,
    });
    await renderScreen();
    await chooseAction('Odblokiraj uporabnika');
    await act(async () => undefined);
    expect(alert).not.toHaveBeenCalled();
    expect(fake.setParticipantBlocked).toHaveBeenCalledWith(CONVERSATION_ID, false);
    expect(screen.getByLabelText('Sporočilo')).toBeOnTheScreen();
  });

  // Leaving follows the same rule as the back button: back when there is a screen behind,
  // otherwise the inbox in place of this one.
  test.each([
    [true, 'back'],
    [false, 'replace'],
  ])('a confirmed deletion (can go back: %s) leaves by %s', async (canGoBack, way) => {
    const fake = fakeMessaging(conversationRecord());
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await renderScreen();
    await chooseAction('Izbriši pogovor, Samo iz mojih sporočil.');
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Izbrišete pogovor?');
    pressInDialog('Izbriši');
    await act(async () => undefined);
    expect(fake.dismissConversation).toHaveBeenCalledWith(CONVERSATION_ID);
    if (way === 'back') expect(mockRouter.back).toHaveBeenCalled();
    else expect(mockRouter.replace).toHaveBeenCalledWith('/messages');
  });

  test('a message of the other side is reported through its dialog and the report sheet', async () => {
    const message = messageRecord(4);
    fakeMessaging(conversationRecord(), [message]);
    await renderScreen();
    const bubble = screen.getByRole('text', { name: 'Marko Novak: Sporočilo 4' });
    // The action belongs to a container around the text, so the event is fired two levels up. It
    // stands for a screen reader's custom action.
    fireEvent(bubble.parent!.parent!, 'accessibilityAction', {
      nativeEvent: { actionName: 'reportMessage' },
    });
    expect(alert.mock.calls.at(-1)?.[0]).toBe('Dejanja sporočila');
    // The first dialog only offers the actions for the message; the report sheet opens after this
    // choice.
    pressInDialog('Prijavi sporočilo');
    expect(screen.getByRole('header', { name: 'Prijavi sporočilo' })).toBeOnTheScreen();
  });

  test('a failed deletion says so and stays', async () => {
    const fake = fakeMessaging(conversationRecord());
    // The deletion is confirmed but rejected, so the error must be the last dialog and the screen
    // must not go back.
    fake.dismissConversation.mockRejectedValue(new MessagingRepositoryError('TEMPORARY_FAILURE'));
    await renderScreen();
    await chooseAction('Izbriši pogovor, Samo iz mojih sporočil.');
    pressInDialog('Izbriši');
    await settleFrames();
    expect(alert).toHaveBeenLastCalledWith(
      'Pogovora ni mogoče izbrisati',
      'Preveri povezavo in poskusi znova.',
    );
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
