/*
 * Checks the three-way merge of a draft, both in the content it yields and in the paths it names
 * as replaced. Most cases start from one shared base, apply one change for this phone and one for
 * the other, and compare a shortened view of the result. The last tests call the merge directly
 * for what that table does not express: values that differ in form alone, and photos whose upload
 * finished after the base was taken.
 */
import { mergeListingDraft } from './listing-draft-merge';
import type { PropertyListingDraft, PropertyListingRoom } from './listing-record';
import { buildDraft, buildPhoto, readyPhoto } from '../testing/listing-fixtures';

const room = (id: string, overrides: Partial<PropertyListingRoom> = {}): PropertyListingRoom => ({
  id,
  type: 'bedroom',
  name: 'Spalnica',
  areaM2: 12,
  ...overrides,
});

const base = buildDraft({
  title: 'Garsonjera v Kopru',
  description: 'Svetla garsonjera.',
  pricing: { monthlyRent: 890, deposit: 1780, minimumLeaseTerm: 'sixMonths' },
  rooms: [room('r1'), room('r2', { name: 'Kuhinja', type: 'kitchen' })],
  selectedAmenityIds: ['wifi', 'parking'],
  photos: { photos: [readyPhoto('a'), readyPhoto('b'), readyPhoto('c')] },
});

/**
 * A change returns a new draft and leaves its input as it was, so the shared base can serve each
 * case and changes can be applied one after another.
 */
type Change = (draft: PropertyListingDraft) => PropertyListingDraft;
const same: Change = (draft) => draft;
const title =
  (value: string): Change =>
  (draft) => ({ ...draft, title: value });
const rent =
  (value: number): Change =>
  (draft) => ({
    ...draft,
    pricing: { ...draft.pricing, monthlyRent: value },
  });
const rooms =
  (change: (rooms: PropertyListingRoom[]) => PropertyListingRoom[]): Change =>
  (draft) => ({ ...draft, rooms: change(draft.rooms) });
/**
 * Replaces the whole gallery: an id left out is a removal, a new id is an addition, and the
 * sequence given is the new order.
 */
const photoOrder =
  (...ids: string[]): Change =>
  (draft) => ({ ...draft, photos: { photos: ids.map((id) => readyPhoto(id)) } });
const amenities =
  (...ids: string[]): Change =>
  (draft) => ({ ...draft, selectedAmenityIds: ids });

/**
 * The parts the cases compare. Rooms become texts such as "r1:Spalnica:12" and photos just their
 * ids, so a failure shows order and membership at a glance; a photo's upload state is not compared
 * here.
 */
const pick = (draft: PropertyListingDraft) => ({
  title: draft.title,
  rent: draft.pricing.monthlyRent,
  deposit: draft.pricing.deposit,
  rooms: draft.rooms.map((item) => `${item.id}:${item.name}:${item.areaM2}`),
  photos: draft.photos.photos.map((photo) => photo.id),
  amenities: draft.selectedAmenityIds,
});

const expected = (change: Change) => pick(change(base));

// Each row gives this phone's change, the other phone's change, the expected content and the
// expected replaced paths. In the last row this phone drops parking and adds balcony, while the
// other drops wifi and adds lift: both removals hold, and the other phone's addition comes first,
// giving lift, balcony. Where the other phone moves a new photo first, giving e, a, b, c, and this
// phone adds d at the end, the other's order is taken and d follows it.
test.each<[string, Change, Change, ReturnType<typeof pick>, string[]]>([
  ['nothing changed', same, same, expected(same), []],
  [
    'only the other phone changed the title',
    same,
    title('Z drugega'),
    expected(title('Z drugega')),
    [],
  ],
  ['only this phone changed the rent', rent(900), same, expected(rent(900)), []],
  [
    'the other phone the title, this phone the rent: both kept',
    rent(900),
    title('Z drugega'),
    expected((draft) => rent(900)(title('Z drugega')(draft))),
    [],
  ],
  [
    'both changed the title: this phone’s, told',
    title('Moj'),
    title('Z drugega'),
    expected(title('Moj')),
    ['title'],
  ],
  ['both set the same rent: nothing to tell', rent(950), rent(950), expected(rent(950)), []],
  [
    'a room renamed here, another resized there: per field',
    rooms((list) => [{ ...list[0], name: 'Velika spalnica' }, list[1]]),
    rooms((list) => [{ ...list[0], areaM2: 15 }, list[1]]),
    { ...expected(same), rooms: ['r1:Velika spalnica:15', 'r2:Kuhinja:12'] },
    [],
  ],
  [
    'a room removed there and left as it was here goes',
    same,
    rooms((list) => [list[0]]),
    { ...expected(same), rooms: ['r1:Spalnica:12'] },
    [],
  ],
  [
    'a room removed there but changed here stays, told',
    rooms((list) => [list[0], { ...list[1], areaM2: 9 }]),
    rooms((list) => [list[0]]),
    { ...expected(same), rooms: ['r1:Spalnica:12', 'r2:Kuhinja:9'] },
    ['rooms.r2'],
  ],
  [
    'rooms added on both sides are all kept',
    rooms((list) => [...list, room('r3', { name: 'Terasa' })]),
    rooms((list) => [...list, room('r4', { name: 'Klet' })]),
    { ...expected(same), rooms: ['r1:Spalnica:12', 'r2:Kuhinja:12', 'r3:Terasa:12', 'r4:Klet:12'] },
    [],
  ],
  [
    'a photo removed there and the order changed here',
    photoOrder('c', 'b', 'a'),
    photoOrder('a', 'c'),
    { ...expected(same), photos: ['c', 'a'] },
    [],
  ],
  [
    'both reordered the photos: this phone’s order, told',
    photoOrder('b', 'a', 'c'),
    photoOrder('c', 'a', 'b'),
    { ...expected(same), photos: ['b', 'a', 'c'] },
    ['photos.order'],
  ],
  [
    'photos added on both sides are kept, this phone’s first',
    photoOrder('a', 'b', 'c', 'd'),
    photoOrder('a', 'b', 'c', 'e'),
    { ...expected(same), photos: ['a', 'b', 'c', 'd', 'e'] },
    [],
  ],
  [
    'a photo added here and moved first keeps its place',
    photoOrder('d', 'a', 'b', 'c'),
    rent(950),
    { ...expected(rent(950)), photos: ['d', 'a', 'b', 'c'] },
    [],
  ],
  [
    'a photo added there and moved first, another added here: both placed',
    photoOrder('a', 'b', 'c', 'd'),
    photoOrder('e', 'a', 'b', 'c'),
    { ...expected(same), photos: ['e', 'a', 'b', 'c', 'd'] },
    [],
  ],
  [
    'both moved photos, one of them new there: this phone’s order, told',
    photoOrder('b', 'a', 'c'),
    photoOrder('e', 'a', 'b', 'c'),
    { ...expected(same), photos: ['b', 'a', 'c', 'e'] },
    ['photos.order'],
  ],
  [
    'amenities as a set: each side’s additions and removals',
    amenities('wifi', 'balcony'),
    amenities('parking', 'lift'),
    { ...expected(same), amenities: ['lift', 'balcony'] },
    [],
  ],
])('%s', (_case, local, remote, result, replaced) => {
  const merged = mergeListingDraft(base, local(base), remote(base));
  expect(pick(merged.data)).toEqual(result);
  // Compared as an exact list, so a case fails both when an overwritten change goes unnamed and
  // when the landlord would be told of a replacement that did not happen.
  expect(merged.replaced).toEqual(replaced);
});

test('key order and absent fields do not count as a change', () => {
  // Going through JSON drops keys whose value is undefined, and the pricing keys are written in
  // another order. Neither may count as an edit by this phone, or the untouched fields would win
  // over later changes from the other one.
  const reordered = JSON.parse(
    JSON.stringify({
      ...base,
      pricing: { minimumLeaseTerm: 'sixMonths', deposit: 1780, monthlyRent: 890 },
    }),
  ) as PropertyListingDraft;
  const merged = mergeListingDraft(base, reordered, title('Z drugega')(base));
  expect(merged).toEqual({ data: expect.objectContaining({ title: 'Z drugega' }), replaced: [] });
});

test('a photo the base holds from before its upload finished is the same photo, in this phone’s order', () => {
  // The base and the other phone both hold b and c from before their upload finished, while this
  // phone has them ready and in the order c, a, b. As just this phone moved photos, its order is
  // taken and nothing is told.
  const notUploaded = { photos: [readyPhoto('a'), buildPhoto('b'), buildPhoto('c')] };
  const older = { ...base, photos: notUploaded };
  const local = { ...base, photos: { photos: ['c', 'a', 'b'].map((id) => readyPhoto(id)) } };
  const merged = mergeListingDraft(older, local, {
    ...title('Z drugega')(base),
    photos: notUploaded,
  });
  expect(merged.data.photos.photos.map((photo) => photo.id)).toEqual(['c', 'a', 'b']);
  // For a photo both sides hold, this phone's entry is the one used, so the finished uploads are
  // not replaced by the older entries.
  expect(merged.data.photos.photos.every((photo) => photo.status === 'ready')).toBe(true);
  expect(merged.data.title).toBe('Z drugega');
  expect(merged.replaced).toEqual([]);
});

test('a photo whose upload finished here after the base stays removed when the other phone removed it', () => {
  const older = { ...base, photos: { photos: [readyPhoto('a'), buildPhoto('b')] } };
  const local = { ...base, photos: { photos: [readyPhoto('a'), readyPhoto('b')] } };
  // Photo b is in the base and missing on the other phone, which counts as a removal. Unlike a
  // room, a photo changed here since the base does not stay: its finished upload is no edit that
  // outweighs the removal.
  const merged = mergeListingDraft(older, local, {
    ...base,
    photos: { photos: [readyPhoto('a')] },
  });
  expect(merged.data.photos.photos.map((photo) => photo.id)).toEqual(['a']);
});
