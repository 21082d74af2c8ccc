import { act, fireEvent, screen } from '@testing-library/react-native';

import { ATTACHMENT_ID, CLIENT_MESSAGE_ID, messageRecord } from '../../data/messaging-fixtures';
import { messageImageCache } from '../../data/messaging-wiring';
import { renderInThread } from '../../testing/render-in-thread';
import { MessageThreadBubble, type MessageThreadBubbleProps } from './message-thread-bubble';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));
jest.mock('../../data/messaging-wiring', () => ({
  messageImageCache: {
    peek: jest.fn(() => null),
    get: jest.fn(),
    dimensions: jest.fn(),
    evict: jest.fn(async () => undefined),
  },
  getMessageAttachmentUrl: jest.fn(),
}));

const cache = jest.mocked(messageImageCache);

function renderBubble(props: Partial<MessageThreadBubbleProps>) {
  return renderInThread(
    <MessageThreadBubble
      item={messageRecord(1)}
      participantName="Marko Novak"
      topSpacing={0}
      groupPosition="single"
      showsStatus={false}
      {...props}
    />,
  );
}

beforeEach(() => {
  cache.peek.mockReturnValue(null);
  cache.get.mockReset();
});

test('the latest own message carries its read status in its label, not as a second element', () => {
  renderBubble({
    item: messageRecord(1, { sender: 'self', status: 'read', text: 'Lahko pridem ob petih.' }),
    showsStatus: true,
  });
  expect(
    screen.getByRole('text', { name: 'Vi: Lahko pridem ob petih., Prebrano' }),
  ).toBeOnTheScreen();
  expect(screen.queryByText('Prebrano')).toBeNull();
  expect(screen.getByText('Prebrano', { includeHiddenElements: true })).toBeTruthy();
});

test('a failed send offers its retry only while retry is given', () => {
  const onRetry = jest.fn();
  const failed = messageRecord(1, {
    sender: 'self',
    status: 'failed',
    delivery: 'failed',
    clientMessageId: CLIENT_MESSAGE_ID,
  });
  const { rerenderInThread } = renderBubble({ item: failed, onRetry });
  fireEvent.press(screen.getByRole('button', { name: 'Ni poslano. Poskusi znova' }));
  expect(onRetry).toHaveBeenCalledWith(CLIENT_MESSAGE_ID);

  rerenderInThread(
    <MessageThreadBubble
      item={failed}
      participantName="Marko Novak"
      topSpacing={0}
      groupPosition="single"
      showsStatus
    />,
  );
  expect(screen.getByRole('button', { name: 'Ni poslano' })).toBeDisabled();
});

test('a message of the other side is reported by a long press or its accessibility action', () => {
  const onReportMessage = jest.fn();
  const message = messageRecord(7);
  renderBubble({ item: message, onReportMessage });
  const bubble = screen.getByRole('text', { name: 'Marko Novak: Sporočilo 7' });
  fireEvent(bubble.parent!.parent!, 'longPress');
  fireEvent(bubble.parent!.parent!, 'accessibilityAction', {
    nativeEvent: { actionName: 'reportMessage' },
  });
  expect(onReportMessage.mock.calls).toEqual([[message.id], [message.id]]);
});

test('a photo whose download fails offers a reload, which fetches it again', async () => {
  cache.get.mockRejectedValueOnce(new Error('ATTACHMENT_UNAVAILABLE'));
  cache.get.mockResolvedValueOnce({ uri: 'file:///cache/photo.image', width: 800, height: 600 });
  const photo = messageRecord(2, {
    text: 'dnevna-soba.jpg',
    attachment: { id: ATTACHMENT_ID, kind: 'image', fileName: 'dnevna-soba.jpg' },
  });
  renderBubble({ item: photo });
  const reload = await screen.findByRole('button', { name: 'Znova naloži fotografijo' });
  await act(async () => fireEvent.press(reload));
  expect(await screen.findByLabelText('Marko Novak: Fotografija v pogovoru')).toBeOnTheScreen();
  expect(cache.get).toHaveBeenCalledTimes(2);
});

test('an own photo with a local preview never shows the reload, even when the download fails', async () => {
  cache.get.mockRejectedValue(new Error('ATTACHMENT_UNAVAILABLE'));
  const photo = messageRecord(3, {
    sender: 'self',
    status: 'sent',
    clientMessageId: CLIENT_MESSAGE_ID,
    attachment: { id: ATTACHMENT_ID, kind: 'image', fileName: 'kopalnica.jpg' },
    localAttachment: {
      uri: 'file:///picked/kopalnica.jpg',
      width: 400,
      height: 300,
      kind: 'image',
      fileName: 'kopalnica.jpg',
    },
  });
  renderBubble({ item: photo });
  await act(async () => undefined);
  expect(screen.getByLabelText('Vi: Fotografija v pogovoru')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Znova naloži fotografijo' })).toBeNull();
});

test('a PDF still being sent shows its local name and cannot be opened', () => {
  renderBubble({
    item: messageRecord(4, {
      sender: 'self',
      status: 'sending',
      delivery: 'sending',
      clientMessageId: CLIENT_MESSAGE_ID,
      localAttachment: {
        uri: 'file:///picked/pogodba.pdf',
        width: 156,
        height: 140,
        kind: 'pdf',
        fileName: 'pogodba.pdf',
      },
    }),
  });
  expect(screen.getByRole('button', { name: 'Odpri pogodba.pdf' })).toBeDisabled();
  expect(screen.getByText('PDF')).toBeOnTheScreen();
  expect(screen.getByText('Pošiljam …')).toBeOnTheScreen();
});
