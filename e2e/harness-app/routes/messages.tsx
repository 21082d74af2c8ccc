/*
 * Lists the signed-in user's conversations, opens one as a thread, and sends or shows photos in
 * it. The messaging context holds the conversations and messages; the components here keep only
 * the open conversation id, the load text and each received photo. A sent photo goes to the
 * context and returns as part of the message list, while a received one is fetched through the
 * image cache by actor and attachment id. The messaging content must stay inside the providers
 * that the screen component mounts.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { SingleImageSelector, type SelectedImage } from '@/design-system/media';
import { ProfileAvatarProvider } from '@/features/account/avatar';
import { AccountProfileProvider } from '@/features/account/profile';
import { AuthProvider, useAuth } from '@/features/account/session';
import {
  MessagingProvider,
  messageImageCache,
  useMessaging,
  type CachedMessageImage,
  type ThreadMessage,
} from '@/features/messages';

import { EmailCodeSignIn, HarnessButton } from '../components/harness-controls';

/** A received photo, from the message image cache (downloaded through its signed link). */
function ReceivedPhoto({ actorId, message }: { actorId: string; message: ThreadMessage }) {
  const attachment = message.attachment;
  const [photo, setPhoto] = useState<CachedMessageImage | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Hooks may not be skipped, so a message without an attachment is handled inside the effect
    // and not by an early return before it.
    if (!attachment) return;
    // The cache request cannot be cancelled here, so the flag makes a late answer harmless: after
    // an unmount or a change of attachment, the old result no longer sets state.
    let live = true;
    messageImageCache.get(actorId, attachment.id).then(
      (served) => live && setPhoto(served),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [actorId, attachment]);
  if (failed) return <Text>Fotografije ni mogoče naložiti.</Text>;
  if (!photo || !attachment) return <Text>Nalaganje fotografije …</Text>;
  return (
    <Image
      source={{ uri: photo.uri }}
      accessibilityLabel={`Fotografija ${attachment.fileName}`}
      style={{ width: 160, height: 120 }}
    />
  );
}

function Thread({ actorId, conversationId }: { actorId: string; conversationId: string }) {
  const { getMessages, loadConversation, sendAttachment } = useMessaging();
  const [loadText, setLoadText] = useState('Pogovor se nalaga …');
  // Selecting another conversation passes a new id to the same mounted thread, so this effect, and
  // not a remount, starts the next load. The messages themselves are read from the context; the
  // promise decides only the text.
  useEffect(() => {
    loadConversation(conversationId).then(
      () => setLoadText('Pogovor je naložen.'),
      () => setLoadText('Pogovora trenutno ni mogoče naložiti.'),
    );
  }, [conversationId, loadConversation]);

  // The selector reports undefined when it is cleared, and nothing is sent then. Its value stays
  // undefined in the markup below, so it never holds a sent photo and is ready for the next one.
  const send = (image: SelectedImage | undefined) => {
    if (!image) return;
    // The local uri doubles as the attachment id, and a picture without a file name gets a fixed
    // one.
    sendAttachment(conversationId, {
      id: image.uri,
      uri: image.uri,
      width: image.width,
      height: image.height,
      name: image.fileName ?? 'fotografija.png',
    });
  };

  return (
    <View style={{ gap: 12 }}>
      <Text>{loadText}</Text>
      {getMessages(conversationId).map((message) => (
        <View key={message.clientMessageId ?? message.id} style={{ gap: 4 }}>
          <Text>{`${message.sender === 'self' ? 'Jaz' : 'Sogovornik'}: ${message.text} (${message.status})`}</Text>
          {message.attachment?.kind === 'image' && message.sender === 'participant' ? (
            <ReceivedPhoto actorId={actorId} message={message} />
          ) : null}
        </View>
      ))}
      <SingleImageSelector
        label="Fotografija za sporočilo"
        size={96}
        value={undefined}
        onChange={send}
      />
    </View>
  );
}

function Inbox({ actorId }: { actorId: string }) {
  const { status, conversations } = useMessaging();
  // Only the id is kept, so the thread reads its messages from the context on each render and does
  // not work on a copy taken when it was opened.
  const [open, setOpen] = useState<string | null>(null);
  return (
    <ScrollView contentContainerStyle={{ gap: 12 }}>
      <Text>{`Pogovori: ${status}`}</Text>
      {conversations.map((conversation) => (
        <HarnessButton
          key={conversation.id}
          label={`${conversation.participantName} – ${conversation.listingTitle}`}
          onPress={() => setOpen(conversation.id)}
        />
      ))}
      {open !== null ? <Thread actorId={actorId} conversationId={open} /> : null}
    </ScrollView>
  );
}

function MessagesHarness() {
  const auth = useAuth();
  if (auth.status === 'initializing') return <Text>Nalaganje …</Text>;
  // The user id is read only in the authenticated branch; it becomes the actor id under which
  // received photos are requested from the cache.
  return auth.status === 'authenticated' ? <Inbox actorId={auth.user.id} /> : <EmailCodeSignIn />;
}

/** Conversations and a thread under the app's session, profile, avatar and messaging providers. */
export default function MessagesHarnessScreen() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <AuthProvider>
        <AccountProfileProvider>
          <ProfileAvatarProvider>
            <MessagingProvider>
              <MessagesHarness />
            </MessagingProvider>
          </ProfileAvatarProvider>
        </AccountProfileProvider>
      </AuthProvider>
    </View>
  );
}
