/*
 * Checks the preview record built from a draft, one concern at a time: photos, location, summary,
 * rooms, amenities, rules, costs, energy and texts. Each case starts from completeDraft, a
 * filled-in fixture, and overrides just the fields it is about, so values such as the 120,5 €
 * operating costs come from the fixture. The builder is called directly with plain data and its
 * result compared, with no rendering or mocks. Expected texts are the exact Slovenian strings
 * shown on the page.
 */
import { buildPhoto, buildAddress, readyPhoto } from '../testing/listing-fixtures';
import { completeDraft, uploadedRoom } from '../testing/wizard-fixtures';
import { buildListingPreviewViewModel } from './listing-preview-view-model';

/**
 * Reduces items to their ids, so that order and membership can be compared without labels or
 * icons.
 */
const ids = (items: { id: string }[]) => items.map((item) => item.id);
const titles = (items: { title: string }[]) => items.map((item) => item.title);

// p2 stands before p1 in the gallery and must stay so: the other states are filtered out and
// nothing is sorted.
test('shows the ready photos only, in gallery order', () => {
  const model = buildListingPreviewViewModel(
    completeDraft({
      photos: {
        photos: [
          readyPhoto('p2'),
          buildPhoto('p3', { status: 'uploading' }),
          readyPhoto('p1'),
          buildPhoto('p4', { status: 'failed' }),
        ],
      },
    }),
  );
  expect(model.images).toEqual(['https://media.tovra.si/p2.jpg', 'https://media.tovra.si/p1.jpg']);
  const uploading = completeDraft({
    photos: { photos: [buildPhoto('p5', { status: 'uploading' })] },
  });
  expect(buildListingPreviewViewModel(uploading).images).toEqual([]);
});

test('places the listing in its public area and at the centre of its cell only', () => {
  // The exact point must not reach the model. 46.0512 becomes 46.055 and 14.5086 becomes 14.505,
  // the middles of the hundredth-of-a-degree steps they fall in.
  const draft = completeDraft({ address: buildAddress({ latitude: 46.0512, longitude: 14.5086 }) });
  const model = buildListingPreviewViewModel(draft, undefined, {
    city: 'Ljubljana',
    district: 'Center',
  });
  expect(model.location).toEqual({
    label: 'Center, Ljubljana',
    latitude: 46.055,
    longitude: 14.505,
    precision: 'approximate',
  });
  // The label depends on the public location and the point on the address, so one can be present
  // without the other.
  expect(buildListingPreviewViewModel(draft).location.label).toBe('');
  expect(buildListingPreviewViewModel(draft).location.latitude).toBe(46.055);
  expect(buildListingPreviewViewModel(completeDraft({ address: null })).location).toEqual({
    label: '',
  });
});

// Slovenian nouns change form for 1, 2, 3 to 4, and 5 or more. In a range the upper number
// decides, so 1–4 takes "osebe" and 2–6 takes "oseb"; equal bounds collapse to one number. The
// rule after "Za največ" needs another case, hence "osebo" for one person but "oseba" in the
// summary.
test.each([
  [1, 1, 1, '62 m² · 1 prostor · 1 oseba', 'Za največ 1 osebo'],
  [2, 2, 2, '62 m² · 2 prostora · 2 osebi', 'Za največ 2 osebi'],
  [3, 3, 3, '62 m² · 3 prostori · 3 osebe', 'Za največ 3 osebe'],
  [5, 1, 4, '62 m² · 5 prostorov · 1–4 osebe', 'Za največ 4 osebe'],
  [6, 5, 5, '62 m² · 6 prostorov · 5 oseb', 'Za največ 5 oseb'],
  [2, 2, 6, '62 m² · 2 prostora · 2–6 oseb', 'Za največ 6 oseb'],
])(
  '%p rooms and %p to %p occupants read in agreement',
  (roomCount, minimumOccupants, maximumOccupants, summary, rule) => {
    const rooms = Array.from({ length: roomCount }, (_, index) => uploadedRoom(`room-${index}`));
    const model = buildListingPreviewViewModel(
      completeDraft({ rooms, minimumOccupants, maximumOccupants }),
    );
    expect(model.summary).toBe(summary);
    expect(model.houseRules.find((item) => item.id === 'maximum-occupants')?.title).toBe(rule);
  },
);

// Missing parts must leave no stray separator, so the occupancy stands alone.
test('leaves an unset area and missing rooms out of the summary', () => {
  const model = buildListingPreviewViewModel(
    completeDraft({ totalAreaM2: undefined, rooms: [], minimumOccupants: 2, maximumOccupants: 2 }),
  );
  expect(model.summary).toBe('2 osebi');
});

// The first name matches in spite of its spaces, yet the title keeps them. "Spalnica 2" has the
// same bed type but no exact match, so it gets no detail. The second room also shows that a local
// file address is passed on, and the kitchen that a missing image leaves an empty list.
test('gives a room its photo in any upload state and a bed only under an exact bedroom name', () => {
  const model = buildListingPreviewViewModel(
    completeDraft({
      rooms: [
        uploadedRoom('bedroom', { name: '  Spalnica ', bedType: 'doubleBed' }),
        uploadedRoom('bedroom-2', {
          name: 'Spalnica 2',
          bedType: 'doubleBed',
          image: { uri: 'file:///r.jpg' },
        }),
        uploadedRoom('kitchen', { type: 'kitchen', name: 'Kuhinja', image: undefined }),
      ],
    }),
  );
  expect(model.rooms).toEqual([
    {
      id: 'bedroom',
      title: '  Spalnica ',
      areaM2: 14,
      type: 'bedroom',
      image: 'https://media.tovra.si/bedroom.jpg',
      images: ['https://media.tovra.si/bedroom.jpg'],
      detail: 'Zakonska postelja (2 osebi)',
    },
    {
      id: 'bedroom-2',
      title: 'Spalnica 2',
      areaM2: 14,
      type: 'bedroom',
      image: 'file:///r.jpg',
      images: ['file:///r.jpg'],
    },
    { id: 'kitchen', title: 'Kuhinja', areaM2: 14, type: 'kitchen', images: [] },
  ]);
});

// The living room is the second furniture group, so its id stays furniture-1 although the groups
// before it are empty and dropped. petsAllowed comes out as a house rule instead of an amenity,
// and cleanEnvironment appears in neither list.
test('groups amenities by table, numbering furniture by its place, and keeps rules apart', () => {
  const model = buildListingPreviewViewModel(
    completeDraft({
      selectedAmenityIds: ['sofa', 'armchair', 'petsAllowed', 'cleanEnvironment'],
      pricing: { minimumLeaseTerm: 'noLimit' },
    }),
  );
  expect(model.amenityGroups.map((group) => [group.id, group.title, ids(group.items)])).toEqual([
    ['furniture-1', 'Dnevna soba', ['sofa', 'armchair']],
  ]);
  expect(ids(model.amenities)).toEqual(['sofa', 'armchair']);
  expect(titles(model.houseRules)).toEqual([
    'Hišni ljubljenčki dovoljeni',
    'Za največ 2 osebi',
    'Minimalno ni omejitve',
  ]);
  // The single group repeats the flat list, so both views of the rules must agree.
  expect(model.houseRuleGroups).toEqual([
    { id: 'living', title: 'Bivanje', items: model.houseRules },
  ]);
});

// Three chosen rules come first, in table order, followed by the two derived from occupancy and
// lease: 3 + 2 = 5.
test('holds at most five house rules', () => {
  const model = buildListingPreviewViewModel(
    completeDraft({ selectedAmenityIds: ['smokingProhibited', 'petsAllowed', 'accessible'] }),
  );
  expect(ids(model.houseRules)).toEqual([
    'smokingProhibited',
    'petsAllowed',
    'accessible',
    'maximum-occupants',
    'minimum-lease',
  ]);
});

// 500 + 1000 gives the 1500 € total; the 120,5 € of operating costs is listed as a row but not
// added.
test('sums rent and deposit under "Ob prijavi potrebno", and shows no receipt without a deposit', () => {
  const draft = completeDraft({
    pricing: {
      monthlyRent: 500,
      deposit: 1000,
      availability: 'byAgreement',
      minimumLeaseTerm: 'sixMonths',
    },
  });
  expect(buildListingPreviewViewModel(draft).costs).toEqual({
    items: [
      { id: 'monthly-rent', label: 'Mesečna najemnina', value: '500 €' },
      { id: 'operating-costs', label: 'Obratovalni stroški (ocena)', value: '120,5 €' },
      { id: 'deposit', label: 'Varščina', value: '1000 €' },
      { id: 'availability', label: 'Prosto od', value: 'Po dogovoru' },
      { id: 'minimum-rental-period', label: 'Minimalna dolžina najema', value: '6 mesecev' },
    ],
    total: { id: 'required-on-application', label: 'Ob prijavi potrebno', value: '1500 €' },
  });
  // Without a deposit the whole cost block goes, even though the rent is known. The monthly price
  // is read separately and stays 500, falling back to 0 when the rent is missing too.
  const noDeposit = completeDraft({ pricing: { monthlyRent: 500, minimumLeaseTerm: 'oneYear' } });
  expect(buildListingPreviewViewModel(noDeposit).costs).toBeUndefined();
  expect(buildListingPreviewViewModel(noDeposit).monthlyPrice).toBe(500);
  expect(
    buildListingPreviewViewModel(completeDraft({ pricing: { minimumLeaseTerm: 'oneYear' } }))
      .monthlyPrice,
  ).toBe(0);
});

// The heating label belongs to a shared table, so the test asks for a string without fixing its
// wording.
test('shows energy facts only with a class and a known heating type', () => {
  expect(buildListingPreviewViewModel(completeDraft()).energy).toEqual({
    energyClass: 'C',
    heatingType: expect.any(String),
    estimatedHeatingCost: '45 €',
    estimatedOperatingCost: '120,5 €',
  });
  // A class alone is not enough: the block is left out as a whole rather than shown in part.
  const noHeating = completeDraft({ energy: { energyClass: 'C' } });
  expect(buildListingPreviewViewModel(noHeating).energy).toBeUndefined();
  expect(buildListingPreviewViewModel(completeDraft({ energy: {} })).energy).toBeUndefined();
});

test('carries the landlord card and the normalised texts', () => {
  const landlord = { name: 'Jure Zupan', verified: false };
  const model = buildListingPreviewViewModel(
    completeDraft({ title: '  Garsonjera v Kopru  ' }),
    landlord,
  );
  expect(model.landlord).toEqual(landlord);
  expect(model.title).toBe('Garsonjera v Kopru');
  expect(model.id).toBe('local-preview');
  // Checks that the key itself is absent; toEqual would also accept a landlord key holding
  // undefined.
  expect(buildListingPreviewViewModel(completeDraft())).not.toHaveProperty('landlord');
});
