/*
 * Checks which differences between the draft a landlord saw and the stored one count as a change
 * for tenants. One complete draft serves as the shown side, and each case derives a stored draft
 * from it by replacing some top-level fields. The cases fall into two tables, one expected to
 * compare equal and one expected to differ.
 */
import type { PropertyListingDraft } from '../data/listing-record';
import { buildAddress, readyPhoto } from '../testing/listing-fixtures';
import { completeDraft, uploadedRoom } from '../testing/wizard-fixtures';
import { publishesWhatWasShown } from './listing-published-content';

/**
 * The remoteMediaId is what the comparison uses for a medium; the address would count only if that
 * id were missing.
 */
const CERTIFICATE = {
  uri: 'https://media.tovra.si/izkaznica.pdf',
  name: 'izkaznica.pdf',
  kind: 'pdf' as const,
  remoteMediaId: 'media-certificate',
};

const shown = completeDraft({ energy: { ...completeDraft().energy, certificate: CERTIFICATE } });

/**
 * The patch replaces whole top-level fields, so a case that changes something nested has to spread
 * the rest of that field itself.
 */
const change = (patch: (draft: PropertyListingDraft) => Partial<PropertyListingDraft>) => ({
  ...shown,
  ...patch(shown),
});

/**
 * Amenities compare as a sorted set: a, b stored as b, a, b still gives a, b. Photos compare by
 * medium id, so a new token in the address changes nothing.
 */
const sameForTenants: [string, PropertyListingDraft][] = [
  ['the same draft', shown],
  [
    'photos read again with new signed links',
    change(({ photos }) => ({
      photos: {
        ...photos,
        photos: photos.photos.map((photo) => ({
          ...photo,
          uri: `${photo.uri}?token=new`,
          signedUrlExpiresAt: '2026-12-28T11:00:00.000Z',
        })),
      },
    })),
  ],
  [
    'the amenities in another order, one twice',
    change(({ selectedAmenityIds }) => ({
      selectedAmenityIds: [...selectedAmenityIds].reverse().concat(selectedAmenityIds[0]),
    })),
  ],
  [
    'the address as the backend keeps it, without its evidence scope',
    change(() => ({ address: buildAddress() })),
  ],
  ['the title with blanks around it', change(({ title }) => ({ title: ` ${title}  ` }))],
];

/**
 * Photo order counts, unlike amenity order, and a removed certificate compares as null against its
 * medium id.
 */
const changedForTenants: [string, PropertyListingDraft][] = [
  ['another deposit', change(({ pricing }) => ({ pricing: { ...pricing, deposit: 1200 } }))],
  [
    'the photos in another order',
    change(({ photos }) => ({ photos: { photos: [...photos.photos].reverse() } })),
  ],
  [
    'a photo the other phone added',
    change(({ photos }) => ({
      photos: { ...photos, photos: [...photos.photos, readyPhoto('p3')] },
    })),
  ],
  [
    'a room photo replaced by another medium',
    change(({ rooms }) => ({
      rooms: [
        uploadedRoom('bedroom', {
          image: { uri: 'https://x/y.jpg', remoteMediaId: 'media-other' },
        }),
        ...rooms.slice(1),
      ],
    })),
  ],
  [
    'the certificate removed',
    change(({ energy: { certificate: _certificate, ...energy } }) => ({ energy })),
  ],
  [
    'a room renamed',
    change(({ rooms }) => ({ rooms: [{ ...rooms[0], name: 'Otroška soba' }, ...rooms.slice(1)] })),
  ],
];

test.each(sameForTenants)('a stored draft with %s publishes what was shown', (_case, stored) => {
  expect(publishesWhatWasShown(shown, stored)).toBe(true);
});

test.each(changedForTenants)('a stored draft with %s is not what was shown', (_case, stored) => {
  expect(publishesWhatWasShown(shown, stored)).toBe(false);
});
