/*
 * Checks what an untouched listing draft contains, which changes make it worth keeping, and what
 * form it takes when saved. The two tables start each row from a fresh empty draft, apply one edit
 * and look at the verdict, so a failing row points at the field behind it. The persistence tests
 * build a draft the same way and compare the prepared result with it.
 */
import {
  createEmptyPropertyListingDraft,
  createInitialPropertyListingRooms,
  isMeaningfulListingDraft,
  prepareListingDraftForPersistence,
} from './empty-draft';
import type { PropertyListingDraft } from './listing-record';
import { buildAddress, buildPhoto, readyPhoto } from '../testing/listing-fixtures';

/**
 * Edits the draft in place. What it returns is ignored, so a row can be a bare assignment or a
 * call such as pop().
 */
type Change = (draft: PropertyListingDraft) => void;

/**
 * Makes a new draft for every call, so the in-place edit of one row cannot leak into the next.
 */
function changed(change: Change): PropertyListingDraft {
  const draft = createEmptyPropertyListingDraft();
  change(draft);
  return draft;
}

describe('the empty draft', () => {
  test('holds the three default rooms and a one-year lease, new on every call', () => {
    const draft = createEmptyPropertyListingDraft();
    expect(draft.rooms.map((room) => [room.id, room.type, room.name, room.areaM2])).toEqual([
      ['bedroom', 'bedroom', 'Spalnica', 14],
      ['living-room', 'livingRoom', 'Dnevna soba', 22],
      ['kitchen', 'kitchen', 'Kuhinja', 10],
    ]);
    expect(draft).toMatchObject({ address: null, pricing: { minimumLeaseTerm: 'oneYear' } });
    expect(draft).not.toHaveProperty('propertyType');
    // Renames a room of the first draft and then asks for the defaults again: one array shared
    // between calls would now answer 'Soba'.
    draft.rooms[0].name = 'Soba';
    expect(createInitialPropertyListingRooms()[0].name).toBe('Spalnica');
    expect(createEmptyPropertyListingDraft().rooms).not.toBe(draft.rooms);
  });
});

describe('isMeaningfulListingDraft', () => {
  // These edits must still count as nothing entered: text that trims to nothing, a preference
  // equal to having none, and a room id, which the comparison leaves out.
  test.each<[string, Change]>([
    ['nothing changed', () => {}],
    [
      'blank title and description',
      (d) => {
        d.title = '  \n';
        d.description = '\t ';
      },
    ],
    ['roommate preference "any"', (d) => (d.roommateGenderPreference = 'any')],
    ['a default room with another id', (d) => (d.rooms[0].id = 'room-1')],
  ])('%s is not meaningful', (_name, change) => {
    expect(isMeaningfulListingDraft(changed(change))).toBe(false);
  });

  // Each edit must be enough by itself. A total area of 0 counts because the check compares with
  // undefined; a truthiness test would miss it.
  test.each<[string, Change]>([
    ['a title', (d) => (d.title = 'Soba')],
    ['a description', (d) => (d.description = 'Mirna lega')],
    ['an address', (d) => (d.address = buildAddress())],
    ['a property type', (d) => (d.propertyType = 'studio')],
    ['a total area', (d) => (d.totalAreaM2 = 0)],
    ['a renamed bedroom', (d) => (d.rooms[0].name = 'Velika spalnica')],
    ['a changed room area', (d) => (d.rooms[2].areaM2 = 11)],
    ['a bed type', (d) => (d.rooms[0].bedType = 'doubleBed')],
    ['a room image', (d) => (d.rooms[1].image = { uri: 'file:///r.jpg' })],
    ['a deleted room', (d) => d.rooms.pop()],
    ['reordered rooms', (d) => d.rooms.reverse()],
    ['two occupants', (d) => (d.maximumOccupants = 2)],
    ['no occupants', (d) => (d.minimumOccupants = 0)],
    ['roommates "women"', (d) => (d.roommateGenderPreference = 'women')],
    ['an amenity', (d) => (d.selectedAmenityIds = ['wifi'])],
    ['an energy class', (d) => (d.energy.energyClass = 'C')],
    ['a heating cost', (d) => (d.energy.estimatedHeatingCostMonthly = 40)],
    [
      'a certificate',
      (d) => (d.energy.certificate = { uri: 'file:///c.pdf', name: 'c.pdf', kind: 'pdf' }),
    ],
    ['a failed photo', (d) => (d.photos.photos = [buildPhoto('a', { status: 'failed' })])],
    ['a rent', (d) => (d.pricing.monthlyRent = 600)],
    ['availability', (d) => (d.pricing.availability = 'byAgreement')],
    ['a lease without limit', (d) => (d.pricing.minimumLeaseTerm = 'noLimit')],
  ])('%s is meaningful', (_name, change) => {
    expect(isMeaningfulListingDraft(changed(change))).toBe(true);
  });
});

describe('prepareListingDraftForPersistence', () => {
  test('saves running uploads as local photos and fixes the progress of the others', () => {
    const draft = changed((d) => {
      d.photos.photos = [
        buildPhoto('up', { status: 'uploading', uploadProgress: 0.6 }),
        readyPhoto('ready'),
        buildPhoto('failed', { status: 'failed', uploadProgress: 0.7 }),
      ];
      // Overwrites the progress of a finished photo, so the 1 expected below can only come from
      // its status.
      d.photos.photos[1].uploadProgress = 0.3;
    });
    const prepared = prepareListingDraftForPersistence(draft);
    expect(
      prepared.photos.photos.map((photo) => [photo.id, photo.status, photo.uploadProgress]),
    ).toEqual([
      ['up', 'local', 0],
      ['ready', 'ready', 1],
      ['failed', 'failed', 0],
    ]);
    // The first photo is now local, and the draft gets no cover although the second photo is
    // ready.
    expect(prepared.photos).not.toHaveProperty('coverPhotoId');
    // Preparing works on copies: the draft still in use keeps its running upload.
    expect(draft.photos.photos[0].status).toBe('uploading');
  });

  test('cuts eleven photos to ten and computes the cover from the first', () => {
    const draft = changed((d) => {
      // The ids run from r0 to r10. The old cover r5 survives the cut to ten, so getting r0 shows
      // that the cover is worked out anew and not carried over.
      d.photos = {
        photos: Array.from({ length: 11 }, (_, i) => readyPhoto(`r${i}`)),
        coverPhotoId: 'r5',
      };
    });
    const prepared = prepareListingDraftForPersistence(draft);
    expect(prepared.photos.photos).toHaveLength(10);
    expect(prepared.photos.coverPhotoId).toBe('r0');
  });

  test('trims the title and description at both ends only', () => {
    const prepared = prepareListingDraftForPersistence(
      changed((d) => {
        // The double space inside the title must survive; only the outer blanks and the line break
        // go.
        d.title = '  Sončna  garsonjera \n';
        d.description = '\nBlizu fakultete. ';
      }),
    );
    expect(prepared.title).toBe('Sončna  garsonjera');
    expect(prepared.description).toBe('Blizu fakultete.');
  });
});
