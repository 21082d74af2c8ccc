/*
 * Builds the demo conversations from the demo apartments and looks them up by id. The small
 * helpers below take an apartment's number and return its cover, its landlord's portrait or its
 * title and city, and the entries spread or assign these, so a listing reads the same in both
 * tables. This happens once, while the module loads, and needs the apartment list to be complete
 * by then. Nothing sorts the result: the entries must be written in the order they are to have.
 */
import { TEMPORARY_APARTMENT_FIXTURES } from './temporary-apartments';

export type TemporaryImageSource = { uri: string };

/** A demo conversation of the previews; kept apart from the messaging records on purpose. */
export type TemporaryMessageConversation = {
  /**
   * "conversation-", the kind and the participant's first name in lower case, with Slovenian
   * letters kept, as in "conversation-roommates-tjaša". The virtual identity route looks a
   * conversation up by this text, so it has to stay unique.
   */
  id: string;
  participantName: string;
  /**
   * Absent when there is no portrait to show, as for Tjaša, Klara, Matic and Sara; readers must
   * handle that.
   */
  participantAvatar?: TemporaryImageSource;
  /**
   * Independent of the avatar: Klara has a listing image but no avatar, Dejan an avatar but no
   * listing image.
   */
  listingImage?: TemporaryImageSource;
  /**
   * Taken from the apartment through about(), except in the two roommate conversations, which
   * write out their own title and place.
   */
  listingTitle: string;
  locationLabel: string;
  latestMessagePreview: string;
  /**
   * UTC in ISO format with milliseconds. Entries must run from the latest time to the earliest, so
   * one added with a new time also has to be put in the right place.
   */
  latestMessageAt: string;
  /** Stored as shown, not worked out from the time. */
  latestMessageDateLabel: string;
  unread: boolean;
  /**
   * Goes with the middle word of the id: "housing" with "renting", "roommates" with "roommates"
   * and "tenants" with "landlord". Changing one without the other breaks that pairing.
   */
  category: 'housing' | 'roommates' | 'tenants';
  /**
   * Left out, not empty, when nothing was shared. The photos are the first images of an apartment:
   * slice(0, 3) of the first one gives its own cover and two shared photos, numbered 1 to 3 in
   * their ids.
   */
  sharedPhotos?: { id: string; source: TemporaryImageSource; accessibilityLabel: string }[];
  /**
   * Names and labels are display texts only; there is no address or content of a file behind them.
   */
  sharedFiles?: { id: string; name: string; sizeLabel: string; dateLabel: string }[];
};

/**
 * Numbers start at 1 to agree with the fixture ids, hence the minus one: apartment(6) reads index
 * 5. A number outside 1 to 8 finds nothing, and the property read that follows would then throw
 * while the module loads.
 */
const apartment = (number: number) => TEMPORARY_APARTMENT_FIXTURES[number - 1];
/**
 * The first image is the apartment's own cover; the later ones are the same for every apartment
 * and would not tell listings apart.
 */
const coverOf = (number: number) => ({ uri: apartment(number).images[0] });
/**
 * The housing conversations take the participant's name from the same apartment, which keeps name
 * and portrait together.
 */
const landlordPortrait = (number: number) => ({ uri: apartment(number).landlord.profileImage });
/**
 * Meant to be spread into an entry, so that title and city come from one apartment and cannot
 * drift apart.
 */
const about = (number: number) => ({
  listingTitle: apartment(number).title,
  locationLabel: apartment(number).location.city,
});

/** Newest first. */
export const TEMPORARY_MESSAGE_CONVERSATIONS: readonly TemporaryMessageConversation[] = [
  {
    id: 'conversation-renting-mateja',
    participantName: apartment(1).landlord.name,
    participantAvatar: landlordPortrait(1),
    listingImage: coverOf(1),
    ...about(1),
    latestMessagePreview: 'Pošiljam vam osnutek pogodbe, ogled je lahko v četrtek ob petih.',
    latestMessageAt: '2026-08-03T08:42:00.000Z',
    latestMessageDateLabel: 'danes',
    unread: true,
    category: 'housing',
    sharedPhotos: apartment(1)
      .images.slice(0, 3)
      .map((uri, index) => ({
        id: `mateja-photo-${index + 1}`,
        source: { uri },
        accessibilityLabel: `Deljena fotografija stanovanja ${index + 1}`,
      })),
    sharedFiles: [
      {
        id: 'mateja-file-pogodba',
        name: 'Osnutek najemne pogodbe.pdf',
        sizeLabel: '248 KB',
        dateLabel: 'danes',
      },
      {
        id: 'mateja-file-hisni-red',
        name: 'Hišni red.pdf',
        sizeLabel: '96 KB',
        dateLabel: '1. avg.',
      },
    ],
  },
  {
    id: 'conversation-roommates-tjaša',
    participantName: 'Tjaša Erjavec',
    listingTitle: 'Skupno iskanje stanovanja za jesen',
    locationLabel: 'Ljubljana',
    latestMessagePreview: 'Stanovanje v Mostah se mi zdi super, greva skupaj na ogled?',
    latestMessageAt: '2026-08-02T19:05:00.000Z',
    latestMessageDateLabel: 'včeraj',
    unread: true,
    category: 'roommates',
    sharedPhotos: apartment(6)
      .images.slice(0, 2)
      .map((uri, index) => ({
        id: `tjaša-photo-${index + 1}`,
        source: { uri },
        accessibilityLabel: `Deljena fotografija za skupno iskanje ${index + 1}`,
      })),
    sharedFiles: [
      {
        id: 'tjaša-file-stroski',
        name: 'Razdelitev stroškov.pdf',
        sizeLabel: '54 KB',
        dateLabel: 'včeraj',
      },
    ],
  },
  {
    id: 'conversation-landlord-rok',
    participantName: 'Rok Jerman',
    participantAvatar: landlordPortrait(5),
    listingImage: coverOf(5),
    ...about(5),
    latestMessagePreview: 'Ali je stanovanje na voljo že s prvim septembrom?',
    latestMessageAt: '2026-07-31T16:20:00.000Z',
    latestMessageDateLabel: '31. jul.',
    unread: true,
    category: 'tenants',
  },
  {
    id: 'conversation-renting-blaž',
    participantName: apartment(2).landlord.name,
    participantAvatar: landlordPortrait(2),
    listingImage: coverOf(2),
    ...about(2),
    latestMessagePreview: 'Stroški so vključeni v najemnino, razen elektrike.',
    latestMessageAt: '2026-07-29T11:10:00.000Z',
    latestMessageDateLabel: '29. jul.',
    unread: false,
    category: 'housing',
  },
  {
    id: 'conversation-renting-simona',
    participantName: apartment(3).landlord.name,
    participantAvatar: landlordPortrait(3),
    listingImage: coverOf(3),
    ...about(3),
    latestMessagePreview: 'Soba je še prosta, cimri so študenti medicine.',
    latestMessageAt: '2026-07-27T09:35:00.000Z',
    latestMessageDateLabel: '27. jul.',
    unread: true,
    category: 'housing',
  },
  {
    id: 'conversation-landlord-klara',
    participantName: 'Klara Vovk',
    listingImage: coverOf(6),
    ...about(6),
    latestMessagePreview: 'Hvala za ogled, javim se do petka.',
    latestMessageAt: '2026-07-24T17:48:00.000Z',
    latestMessageDateLabel: '24. jul.',
    unread: false,
    category: 'tenants',
  },
  {
    id: 'conversation-roommates-matic',
    participantName: 'Matic Žagar',
    listingTitle: 'Iščem cimra za garsonjero',
    locationLabel: 'Ljubljana',
    latestMessagePreview: 'Jaz bi raje kaj bližje Bežigradu, ampak se lahko dogovoriva.',
    latestMessageAt: '2026-07-20T13:02:00.000Z',
    latestMessageDateLabel: '20. jul.',
    unread: false,
    category: 'roommates',
  },
  {
    id: 'conversation-renting-dejan',
    participantName: apartment(4).landlord.name,
    participantAvatar: landlordPortrait(4),
    ...about(4),
    latestMessagePreview: 'Parkirno mesto v garaži je na voljo za doplačilo.',
    latestMessageAt: '2026-07-16T07:55:00.000Z',
    latestMessageDateLabel: '16. jul.',
    unread: false,
    category: 'housing',
  },
  {
    id: 'conversation-landlord-sara',
    participantName: 'Sara Lesjak',
    ...about(7),
    latestMessagePreview: 'Ali so v sobi dovoljene manjše živali?',
    latestMessageAt: '2026-07-09T20:14:00.000Z',
    latestMessageDateLabel: '9. jul.',
    unread: false,
    category: 'tenants',
  },
];

/** The demo conversation with exactly this id, or none. */
export function findTemporaryMessageConversationById(
  id: string,
): TemporaryMessageConversation | undefined {
  // Upper and lower case count, and the object returned is the one in the list, not a copy.
  return TEMPORARY_MESSAGE_CONVERSATIONS.find((conversation) => conversation.id === id);
}
