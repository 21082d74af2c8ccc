import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderInThread } from '../../testing/render-in-thread';
import { resolveMessageDraftTileWidth } from './message-composer-rules';
import { MessageThreadComposer, type MessageThreadComposerProps } from './message-thread-composer';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

const photo = {
  id: 'file:///a.jpg',
  uri: 'file:///a.jpg',
  width: 4000,
  height: 3000,
  name: 'a.jpg',
};

function renderComposer(props: Partial<MessageThreadComposerProps> = {}) {
  const handlers = {
    onChangeText: jest.fn(),
    onSend: jest.fn(),
    onChooseAttachment: jest.fn(),
    onFocus: jest.fn(),
    onRemoveMedia: jest.fn(),
  };
  const composer = (next: Partial<MessageThreadComposerProps>) => (
    <MessageThreadComposer
      value=""
      attachmentMenuVisible={false}
      selectedMedia={[]}
      {...handlers}
      {...next}
    />
  );
  const { rerenderInThread } = renderInThread(composer(props));
  return {
    ...handlers,
    rerender: (next: Partial<MessageThreadComposerProps>) => rerenderInThread(composer(next)),
  };
}

test('white space alone hides the send button, while the send key still reaches the host', () => {
  const { onSend } = renderComposer({ value: ' \n\t ' });
  expect(screen.queryByRole('button', { name: 'Pošlji sporočilo' })).toBeNull();
  fireEvent(screen.getByLabelText('Sporočilo'), 'submitEditing');
  expect(onSend).toHaveBeenCalledTimes(1);
});

test('one draft and no text can be sent, and its remove control names it', () => {
  const { onSend, onRemoveMedia } = renderComposer({ selectedMedia: [photo] });
  fireEvent.press(screen.getByRole('button', { name: 'Pošlji sporočilo' }));
  fireEvent.press(screen.getByRole('button', { name: 'Odstrani prilogo a.jpg' }));
  expect(onSend).toHaveBeenCalledTimes(1);
  expect(onRemoveMedia).toHaveBeenCalledWith('file:///a.jpg');
});

test('while attachments are prepared nothing can be sent, attached or removed', () => {
  renderComposer({ value: 'Živjo', selectedMedia: [photo], attachmentBusy: true });
  expect(screen.getByRole('button', { name: 'Pošiljam priloge' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Dodaj prilogo' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Odstrani prilogo a.jpg' })).toBeDisabled();
});

test.each([
  ['a bidi override', 'Ogled v petek\u202e ob 17h?', [], true],
  ['a zero-width space', 'Živjo\u200b', [photo], true],
  ['a tab', 'Živjo\tkako si', [], true],
  ['emoji and a no-break space', 'Živjo\u00a0🙂👩‍👩‍👧', [], false],
])(
  'a text with %s is flagged on the field and holds the send button: %p',
  (_c, value, drafts, flagged) => {
    renderComposer({ value, selectedMedia: drafts });
    const message =
      'Besedilo vsebuje nevidne ali kontrolne znake, ki jih ni mogoče shraniti. Izbrišite jih.';
    expect(screen.queryByText(message) !== null).toBe(flagged);
    const send = screen.getByRole('button', { name: 'Pošlji sporočilo' });
    if (flagged) expect(send).toBeDisabled();
    else expect(send).toBeEnabled();
  },
);

test('the attach button hands over its circle measured in the window', () => {
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(18, 700, 40, 40));
  const { onChooseAttachment } = renderComposer({ attachmentMenuVisible: true });
  fireEvent.press(screen.getByRole('button', { name: 'Zapri priloge', expanded: true }));
  expect(onChooseAttachment).toHaveBeenCalledWith({ x: 18, y: 700, width: 40, height: 40 });
});

test.each([
  [4000, 3000, 156],
  [1000, 3000, 72],
  [500, 500, 140],
  [156, 140, 156],
  [10, 0, 156],
])('a draft of %d by %d makes a tile %d wide', (width, height, tileWidth) => {
  expect(resolveMessageDraftTileWidth(width, height)).toBeCloseTo(tileWidth, 2);
});

describe('draft strip', () => {
  const second = { ...photo, id: 'file:///b.jpg', uri: 'file:///b.jpg', name: 'b.jpg' };
  const tile = (name: string) =>
    screen.queryByLabelText(`Odstrani prilogo ${name}`, { includeHiddenElements: true });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a removed tile goes at once while others stay; the last one stays until the strip has closed', () => {
    const { rerender } = renderComposer({ selectedMedia: [photo, second] });
    rerender({ selectedMedia: [second] });
    expect(tile('a.jpg')).toBeNull();
    expect(tile('b.jpg')).not.toBeNull();

    rerender({ selectedMedia: [] });
    act(() => jest.advanceTimersByTime(150));
    expect(tile('b.jpg')).not.toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(tile('b.jpg')).toBeNull();
  });

  test('a draft added while the strip closes opens it again with that draft', () => {
    const { rerender } = renderComposer({ selectedMedia: [photo] });
    rerender({ selectedMedia: [] });
    act(() => jest.advanceTimersByTime(100));
    rerender({ selectedMedia: [second] });
    act(() => jest.advanceTimersByTime(400));
    expect(tile('a.jpg')).toBeNull();
    expect(screen.getByRole('button', { name: 'Odstrani prilogo b.jpg' })).toBeOnTheScreen();
  });
});
