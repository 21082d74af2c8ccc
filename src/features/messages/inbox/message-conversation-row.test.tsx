/*
 * Renders single inbox rows from fixture records and checks what a screen reader hears against
 * what is drawn. The label has to carry the whole content by itself, since the name, texts and
 * pictures inside the row are not announced on their own. Records override just the fields a case
 * is about; the rest, such as the date "danes", comes from the fixture.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { conversationRecord } from '../data/messaging-fixtures';
import { renderInThread } from '../testing/render-in-thread';
import { MessageConversationRow } from './message-conversation-row';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

describe('MessageConversationRow', () => {
  test('a verified, unread conversation is one button with the whole label, emphasised, dot first', () => {
    const onPress = jest.fn();
    renderInThread(
      <MessageConversationRow
        conversation={conversationRecord({ unread: true, participantVerified: true })}
        onPress={onPress}
      />,
    );
    // The name is matched as a full string, so the order of the parts and the commas between them
    // are part of the contract.
    const row = screen.getByRole('button', {
      name: 'Marko Novak, preverjen profil, Svetla soba na Bežigradu, Pozdravljeni, je soba še prosta?, danes, neprebrano sporočilo',
    });
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Unread picks larger text variants: bodyEmphasized for the name and detailItemTitle for the
    // preview.
    expect(screen.getByText('Marko Novak')).toHaveStyle({ fontSize: 17 });
    expect(screen.getByText('Pozdravljeni, je soba še prosta?')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByTestId('conversation-unread-dot')).toBeTruthy();
  });

  test('empty listing title and preview: no middle dot, both left out of the label', () => {
    renderInThread(
      <MessageConversationRow
        conversation={conversationRecord({
          listingTitle: '',
          latestMessagePreview: '',
          participantVerified: false,
        })}
        onPress={jest.fn()}
      />,
    );
    // Empty parts must vanish along with their comma, leaving the name and the date.
    expect(screen.getByRole('button', { name: 'Marko Novak, danes' })).toBeTruthy();
    expect(screen.queryByText('·')).toBeNull();
    expect(screen.queryByTestId('conversation-unread-dot')).toBeNull();
  });

  test('the cluster shows the cover when given and initials without an avatar', () => {
    const cover = { uri: 'https://media.tovra.si/1.jpg', cacheKey: 'https://media.tovra.si/1.jpg' };
    const { rerenderInThread } = renderInThread(
      <MessageConversationRow conversation={conversationRecord()} onPress={jest.fn()} />,
    );
    // A function, so that the tile is looked up afresh after the rerender.
    const tile = () =>
      screen.getByTestId('conversation-listing-tile', { includeHiddenElements: true });
    // No child means that no picture is mounted in the tile.
    expect(tile().children).toHaveLength(0);
    // The pictures are hidden from the screen reader: the row's label speaks for them.
    expect(screen.queryByText('MN')).toBeNull();
    expect(screen.getByText('MN', { includeHiddenElements: true })).toBeTruthy();
    // The same row gets a new record, as happens when a cover arrives after the first render.
    rerenderInThread(
      <MessageConversationRow
        conversation={conversationRecord({ listingImage: cover })}
        onPress={jest.fn()}
      />,
    );
    expect(tile().children).toHaveLength(1);
  });
});
