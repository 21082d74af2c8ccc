/*
 * Builds the messaging data a fresh dev backend starts with: four threads in which Nina asks
 * landlords about listings, and one stored picture. The listing ids and conversation ids share the
 * same four keys, so one key in a thread ties a conversation to its listing. seedMessaging adds
 * each conversation, then its messages, and links the picture last, because that step looks up a
 * message already in the state. Message ids are derived from the conversation id and a suffix,
 * which lets the picture step work out the same id again.
 */
import {
  emptyMessagingState,
  MESSAGE_ATTACHMENT_BUCKET,
  type MessageRecord,
  type MessagingState,
} from '../src/messaging/model';
import { encodePng } from '../src/messaging/png';
import type { StoredObject } from '../src/records';
import { SEED_USER_IDS } from './accounts';

/**
 * Seeded listings (`seed/listings.ts`) the conversations are about: Marko's three in Maribor and
 * Janez Pregled's room on Bežigrad in Ljubljana.
 */
export const SEED_MESSAGING_LISTING_IDS = {
  lent: '4a1c7e90-3b2d-4f6e-8a15-c9d0e2f4a601',
  university: '4a1c7e90-3b2d-4f6e-8a15-c9d0e2f4a602',
  magdalena: '4a1c7e90-3b2d-4f6e-8a15-c9d0e2f4a603',
  bezigrad: '4a1c7e90-3b2d-4f6e-8a15-c9d0e2f4a604',
} as const;

/**
 * Keys must match those of SEED_MESSAGING_LISTING_IDS, since seedMessaging reads both tables with
 * one key. The last two characters of each id must differ as well: messages() copies them into
 * message ids, and two equal endings would give different threads the same message ids.
 */
export const SEED_CONVERSATION_IDS = {
  /** Marko sent a photo of the living room. */
  lent: 'b7e2c4a1-5d3f-4e8b-9c60-1a2b3c4d5e01',
  /** Marko's latest answer is still unread. */
  university: 'b7e2c4a1-5d3f-4e8b-9c60-1a2b3c4d5e02',
  magdalena: 'b7e2c4a1-5d3f-4e8b-9c60-1a2b3c4d5e03',
  /** Nina has blocked Janez; the earlier messages stay readable. */
  bezigrad: 'b7e2c4a1-5d3f-4e8b-9c60-1a2b3c4d5e04',
} as const;

/**
 * Serves as the attachment's id, as the file name in its storage path and as the attachmentId of
 * the message that carries it.
 */
export const SEED_MESSAGE_PHOTO_ID = 'c3d4e5f6-a7b8-4c9d-8e0f-1a2b3c4d5e60';

/**
 * Janez is the account stored under reviewLandlord; the short names keep the thread tables below
 * readable.
 */
const { nina, marko, reviewLandlord: janez } = SEED_USER_IDS;

// A soft daylight gradient standing in for a photo of a living room.
const LIVING_ROOM_PHOTO = encodePng(160, 120, (x, y) => [
  200 + Math.round((x / 160) * 40),
  180 + Math.round((y / 120) * 30),
  150 + Math.round(((x + y) / 280) * 50),
]);

/**
 * The suffix is two digits and unique within its thread, which keeps the last group of the built
 * UUID at twelve characters. The time is an ISO string in UTC.
 */
type SeedMessage = [suffix: string, sender: string, at: string, body: string, read: boolean];

/**
 * Ids depend only on the conversation and the suffix, so equal input gives equal ids on every run.
 * The "lent" conversation ends in 01, so its suffix 04 gives an id ending in 010000000004.
 */
function messages(conversationId: string, items: SeedMessage[]): MessageRecord[] {
  // A read message counts as read at the moment it was sent; an unread one has a null readAt. No
  // attachment is set here, so a message with a picture gets its link afterwards.
  return items.map(([suffix, senderId, createdAt, body, read]) => ({
    id: `d8e9f0a1-b2c3-4d4e-9f5a-${conversationId.slice(-2)}00000000${suffix}`,
    conversationId,
    senderId,
    clientMessageId: `e1f2a3b4-c5d6-4e7f-8a9b-${conversationId.slice(-2)}00000000${suffix}`,
    body,
    attachmentId: null,
    createdAt,
    readAt: read ? createdAt : null,
  }));
}

/** The seeded conversations between Nina and the landlords, with the photo they carry. */
export function seedMessaging(): { state: MessagingState; objects: StoredObject[] } {
  const state = emptyMessagingState();
  // Each entry holds the shared key, the landlord and the messages. Messages must be listed oldest
  // first and there must be at least one, because the first and last supply the conversation's
  // times.
  const threads: [keyof typeof SEED_CONVERSATION_IDS, string, SeedMessage[]][] = [
    [
      'lent',
      marko,
      [
        [
          '01',
          nina,
          '2026-12-20T09:12:00.000Z',
          'Pozdravljeni, je stanovanje ob Lentu še prosto za februar?',
          true,
        ],
        [
          '02',
          marko,
          '2026-12-20T10:03:00.000Z',
          'Dober dan, Nina. Da, prosto je od 1. februarja.',
          true,
        ],
        [
          '03',
          nina,
          '2026-12-20T10:15:00.000Z',
          'Super! Bi lahko poslali še kakšno fotografijo dnevne sobe?',
          true,
        ],
        ['04', marko, '2026-12-20T11:40:00.000Z', '', true],
        [
          '05',
          nina,
          '2026-12-20T12:02:00.000Z',
          'Hvala, zelo lepo je. Kdaj bi si ga lahko ogledala?',
          true,
        ],
      ],
    ],
    [
      'university',
      marko,
      [
        [
          '01',
          nina,
          '2026-12-26T16:20:00.000Z',
          'Živjo, ali so stroški že všteti v najemnino?',
          true,
        ],
        [
          '02',
          marko,
          '2026-12-27T08:45:00.000Z',
          'Voda in ogrevanje sta vključena, elektrika se plača po porabi.',
          false,
        ],
      ],
    ],
    [
      'magdalena',
      marko,
      [
        ['01', nina, '2026-12-15T14:00:00.000Z', 'Dober dan, ali je garsonjera opremljena?', true],
        [
          '02',
          marko,
          '2026-12-15T15:30:00.000Z',
          'Da, kuhinja in postelja sta novi, omara je vgradna.',
          true,
        ],
      ],
    ],
    [
      'bezigrad',
      janez,
      [
        [
          '01',
          nina,
          '2026-12-10T18:05:00.000Z',
          'Pozdravljeni, zanima me soba na Bežigradu.',
          true,
        ],
        [
          '02',
          janez,
          '2026-12-10T19:10:00.000Z',
          'Pošljite mi najprej kopijo osebne izkaznice.',
          true,
        ],
      ],
    ],
  ];
  for (const [key, ownerId, items] of threads) {
    const id = SEED_CONVERSATION_IDS[key];
    const seeded = messages(id, items);
    // The "university" thread, for example, is created at 16:20 on 26 December and updated at
    // 08:45 on the 27th, the times of its two messages.
    state.addConversation({
      id,
      listingId: SEED_MESSAGING_LISTING_IDS[key],
      askerId: nina,
      ownerId,
      createdAt: seeded[0].createdAt,
      updatedAt: seeded[seeded.length - 1].createdAt,
      dismissedAt: {},
    });
    for (const message of seeded) state.addMessage(message);
  }

  // Rebuilds message 04 only to learn its id. The empty time and body go nowhere, as nothing but
  // the id is read from the result.
  const photoMessage = messages(SEED_CONVERSATION_IDS.lent, [['04', marko, '', '', true]])[0];
  // The attachment record and the stored object both use this path, and it has to be equal in both
  // for the record to lead to the bytes.
  const path = `${SEED_CONVERSATION_IDS.lent}/${SEED_MESSAGE_PHOTO_ID}.png`;
  // The upload is dated 11:39, one minute before the message that carries it, and its size is
  // taken from the encoded image so the two cannot drift apart.
  state.addAttachment({
    id: SEED_MESSAGE_PHOTO_ID,
    conversationId: SEED_CONVERSATION_IDS.lent,
    uploaderId: marko,
    clientAttachmentId: 'f0a1b2c3-d4e5-4f6a-8b7c-8d9e0f1a2b60',
    fileName: 'dnevna-soba.png',
    mimeType: 'image/png',
    kind: 'image',
    byteSize: LIVING_ROOM_PHOTO.length,
    bucket: MESSAGE_ATTACHMENT_BUCKET,
    path,
    state: 'ready',
    messageId: photoMessage.id,
    createdAt: '2026-12-20T11:39:00.000Z',
  });
  // The link runs both ways: the attachment names its message above, and the message names its
  // attachment here. If the suffix in the thread and the one used for the lookup differed, nothing
  // would be found and the message would stay without its picture.
  const carrier = state.messages.get(photoMessage.id);
  if (carrier) carrier.attachmentId = SEED_MESSAGE_PHOTO_ID;

  // The order inside the string matters: the person who blocks comes first, so the reverse pair
  // would be a separate entry.
  state.blocks.add(`${nina}:${janez}`);
  return {
    state,
    objects: [
      {
        bucket: MESSAGE_ATTACHMENT_BUCKET,
        path,
        contentType: 'image/png',
        bytes: LIVING_ROOM_PHOTO,
        createdAt: '2026-12-20T11:39:00.000Z',
      },
    ],
  };
}
