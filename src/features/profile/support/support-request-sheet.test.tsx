/*
 * Drives the help sheet as a user would: type, press Pošlji, read the result. `renderSheet` mounts
 * it with a mocked `send` and runs it past its opening, then each test queues the outcome of a
 * send before pressing. Presses that start a send are wrapped in an async `act`, so the promise
 * settles and the next phase is rendered before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { SubmitSupportRequestError, type submitSupportRequest } from './submit-support-request';
import { SupportRequestSheet } from './support-request-sheet';

jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));

// Fake timers let `renderSheet` skip the opening wait. Real ones are restored after each test so
// nothing leaks into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives the sheet in its open state plus the mocks. The order matters: render, report the modal as
 * shown, then advance the clock so timers started on showing have run.
 */
function renderSheet() {
  const send = jest.fn<Promise<void>, Parameters<typeof submitSupportRequest>>();
  const onClose = jest.fn();
  const view = (visible: boolean) => (
    <SheetTestProviders>
      <SupportRequestSheet visible={visible} onClose={onClose} send={send} />
    </SheetTestProviders>
  );
  const rendered = render(view(true));
  // Calls the modal's `onShow` by hand, so the test does not depend on a native modal to report
  // it.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  act(() => {
    jest.advanceTimersByTime(500);
  });
  return {
    send,
    onClose,
    // Hiding first is essential: the sheet renders nothing while not visible, so its state is
    // dropped and the second render mounts a new one.
    reopen: () => {
      rendered.rerender(view(false));
      rendered.rerender(view(true));
    },
  };
}

/**
 * Functions, not stored elements, so each use finds what is on screen after the latest render.
 */
const field = () => screen.getByLabelText('Opis težave');
const sendButton = () => screen.getByRole('button', { name: 'Pošlji' });

// 15 raw characters trim to 9 and keep the button disabled; one more letter makes 10 and enables
// it.
test('Pošlji waits for ten characters without the surrounding blanks', () => {
  renderSheet();
  fireEvent.changeText(field(), '   abcdefghi   ');
  expect(sendButton()).toBeDisabled();
  fireEvent.changeText(field(), '   abcdefghij   ');
  expect(sendButton()).toBeEnabled();
});

test.each([
  [
    'line breaks of a word processor become line feeds',
    'Ne morem dodati fotografije.\u000bPoskusila sem dvakrat.\r\nHvala.',
    'Ne morem dodati fotografije.\nPoskusila sem dvakrat.\nHvala.',
    false,
  ],
  [
    'a zero-width space is flagged',
    'Ne morem\u200b dodati fotografije.',
    'Ne morem\u200b dodati fotografije.',
    true,
  ],
  [
    'an escape sequence is flagged',
    'Ne morem dodati\u001b[2J fotografije.',
    'Ne morem dodati\u001b[2J fotografije.',
    true,
  ],
])('a pasted message: %s', async (_case, pasted, shown, flagged) => {
  const { send } = renderSheet();
  fireEvent.changeText(field(), pasted);
  expect(field()).toHaveProp('value', shown);
  send.mockResolvedValueOnce();
  // Pressed in the flagged cases too, to show that a disabled button sends nothing.
  await act(async () => fireEvent.press(sendButton()));
  if (flagged) {
    expect(screen.getByRole('alert')).toHaveTextContent(TEXT_CHARACTERS_MESSAGE);
    expect(sendButton()).toBeDisabled();
    expect(send).not.toHaveBeenCalled();
  } else {
    expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
    expect(send).toHaveBeenCalledWith(shown, expect.any(String));
  }
});

test('a retry keeps the submission id, an edit makes a new one', async () => {
  const { send } = renderSheet();
  fireEvent.changeText(field(), 'Ne morem dodati fotografije.');
  send.mockRejectedValueOnce(new SubmitSupportRequestError('UNAVAILABLE'));
  await act(async () => fireEvent.press(sendButton()));
  expect(
    screen.getByText('Sporočila trenutno ni mogoče poslati. Preveri povezavo in poskusi znova.'),
  ).toBeTruthy();

  // This time an error without a code. The retry must repeat both arguments, message and id,
  // whatever kind of failure came before.
  send.mockRejectedValueOnce(new Error('socket closed'));
  await act(async () => fireEvent.press(sendButton()));
  expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);

  // One changed character is enough: it clears the alert at once, and the third call carries a
  // different id.
  fireEvent.changeText(field(), 'Ne morem dodati fotografije!');
  expect(screen.queryByRole('alert')).toBeNull();
  send.mockResolvedValueOnce();
  await act(async () => fireEvent.press(sendButton()));
  expect(send.mock.calls[2][1]).not.toBe(send.mock.calls[1][1]);
  expect(screen.getByText('Sporočilo je bilo poslano')).toBeTruthy();
});

// Both errors carry a code the sheet has to translate. The first has `refusedByServer` set, so it
// must not show the text about the minimum length.
test.each([
  [
    new SubmitSupportRequestError('INVALID_REQUEST', true),
    'Tega sporočila ni mogoče poslati. Spremeni besedilo in poskusi znova.',
  ],
  [
    new SubmitSupportRequestError('RATE_LIMITED'),
    'Poslal(a) si že več sporočil. Poskusi znova čez nekaj časa.',
  ],
])('a refusal shows its own text', async (error, text) => {
  const { send } = renderSheet();
  fireEvent.changeText(field(), 'Kako spremenim e-pošto?');
  send.mockRejectedValueOnce(error);
  await act(async () => fireEvent.press(sendButton()));
  expect(screen.getByRole('alert')).toHaveTextContent(text);
});

test('after success Zapri closes, and the next opening starts empty', async () => {
  const { send, onClose, reopen } = renderSheet();
  fireEvent.changeText(field(), 'Kako spremenim e-pošto?');
  send.mockResolvedValueOnce();
  await act(async () => fireEvent.press(sendButton()));
  fireEvent.press(screen.getByRole('button', { name: 'Zapri' }));
  expect(onClose).toHaveBeenCalledTimes(1);

  reopen();
  // An empty field after reopening shows that neither the sent message nor the success view
  // outlives a close.
  expect(field()).toHaveProp('value', '');
  expect(sendButton()).toBeDisabled();
});
