/*
 * Checks how a parsed listing becomes display text and rows, then the small formatting rules
 * beside the builder. Most cases override a few raw fields, let the fixture parse them and compare
 * the built model, so parser and builder are exercised together. Cases that need photos on a room
 * or a picture of the owner change the parsed detail instead. Expected Slovenian texts are written
 * out in full, so a changed label or plural form shows up here.
 */
import { publicDetail, roomJson } from '../testing/public-listing-fixtures';
import { buildMarketplaceListingViewModel } from './build-marketplace-listing-view-model';
import {
  formatPublicListingLocation,
  previewListingDetailItems,
  previewPublicCellCentre,
} from './listing-view-model-rules';

/**
 * Runs the whole path from raw overrides through the parser to the view model. The `images` are
 * attached after parsing.
 */
const build = (overrides: Record<string, unknown> = {}, images: string[] = []) =>
  buildMarketplaceListingViewModel(publicDetail(overrides, images));
const ids = (items: { id: string }[]) => items.map((item) => item.id);
const titles = (items: { title: string }[]) => items.map((item) => item.title);

describe('buildMarketplaceListingViewModel', () => {
  test('copies the facts and marks the location approximate', () => {
    const model = build({}, ['https://media.tovra.si/a.jpg']);
    expect(model).toMatchObject({
      images: ['https://media.tovra.si/a.jpg'],
      title: 'Svetlo dvosobno stanovanje ob Ljubljanici',
      monthlyPrice: 850,
      location: {
        label: 'Center, Ljubljana',
        latitude: 46.055,
        longitude: 14.505,
        precision: 'approximate',
      },
      landlord: { name: 'Marko Novak', verified: true },
    });
    // The key itself has to be absent; `toHaveProperty` would also find a key that holds
    // undefined.
    expect(model.landlord).not.toHaveProperty('profileImage');
  });

  test('lists amenities in the vocabulary order, once each, without foreign ids', () => {
    // The input is in the wrong order, repeats `petsAllowed` and contains an id the vocabulary
    // lacks. The washing machine comes first in the result because appliances open the option
    // table.
    const model = build({ amenityIds: ['petsAllowed', 'sauna', 'washingMachine', 'petsAllowed'] });
    expect(ids(model.amenities)).toEqual(['washingMachine', 'petsAllowed']);
    expect(titles(model.amenities)).toEqual(['Pralni stroj', 'Hišni ljubljenčki dovoljeni']);
    expect(model.amenityGroups).toEqual([
      { id: 'listingAmenities', title: 'Oprema', items: model.amenities },
    ]);
    // `petsAllowed` counts twice on the page: as an amenity row and as a house rule. The last two
    // rules come from the occupant limit and lease term, not from amenities.
    expect(ids(model.houseRules)).toEqual(['petsAllowed', 'maximumOccupants', 'minimumLeaseTerm']);
  });

  test('without known amenities has no amenity group but still its two house rules', () => {
    const model = build({
      amenityIds: ['sauna'],
      maximumOccupants: 2,
      minimumLeaseTerm: 'sixMonths',
    });
    // With its single id unknown, the list is empty and the group disappears as well, so no
    // heading stands over nothing. The rule group stays because two of its rows don't depend on
    // amenities.
    expect(model.amenities).toEqual([]);
    expect(model.amenityGroups).toEqual([]);
    expect(model.houseRuleGroups).toEqual([
      { id: 'listingRules', title: 'Bivanje in najem', items: model.houseRules },
    ]);
    expect(titles(model.houseRules)).toEqual(['Za največ 2 osebi', 'Najmanj 6 mesecev']);
  });

  test('puts the smoking ban first and leaves accessibility out of the house rules', () => {
    // The ids are given in another order than expected: house rules follow the fixed order of the
    // builder's checks, not the input or the amenity table.
    const model = build({ amenityIds: ['accessible', 'petsAllowed', 'smokingProhibited'] });
    expect(ids(model.houseRules)).toEqual([
      'smokingProhibited',
      'petsAllowed',
      'maximumOccupants',
      'minimumLeaseTerm',
    ]);
  });

  // Both the class and the heating type must be known for an energy entry. The three refused rows
  // use a valid heating type, so the class alone decides them; matching is exact, which is why
  // lower-case `b` fails.
  test.each<[string, string, boolean]>([
    ['B', 'gas', true],
    ['G', 'underfloor', true],
    ['A+', 'district', false],
    ['b', 'district', false],
    ['B1', 'district', false],
  ])(
    'energy class %s with %s heating gives an energy entry: %s',
    (energyClass, heatingType, shown) => {
      expect(build({ energyClass, heatingType }).energy !== undefined).toBe(shown);
    },
  );

  test('writes the energy costs as monthly amounts, 0 included, and leaves out a missing one', () => {
    expect(
      build({
        estimatedHeatingCostMonthly: 0,
        estimatedTotalCostMonthly: 45,
        heatingType: 'heatPump',
      }).energy,
    ).toEqual({
      energyClass: 'C',
      heatingType: 'Toplotna črpalka',
      estimatedHeatingCost: '0 €/mesec',
      estimatedOperatingCost: '45 €/mesec',
    });
    // The null enters as raw JSON and passes through the parser first. The builder leaves out just
    // undefined, so a null that reached it would be formatted as a zero amount.
    expect(build({ estimatedHeatingCostMonthly: null }).energy).not.toHaveProperty(
      'estimatedHeatingCost',
    );
  });

  test('adds rent and deposit as numbers for the amount due at signing', () => {
    // 500 + 400 must be added before formatting, giving 900. The lease term is listed among the
    // items but adds nothing to the total.
    const { costs } = build({ monthlyPrice: 500, deposit: 400, minimumLeaseTerm: 'noLimit' });
    expect(costs).toEqual({
      items: [
        { id: 'monthlyRent', label: 'Mesečna najemnina', value: '500 €' },
        { id: 'deposit', label: 'Varščina', value: '400 €' },
        { id: 'minimumLeaseTerm', label: 'Minimalna dolžina najema', value: 'Brez omejitve' },
      ],
      total: { id: 'requiredAtSigning', label: 'Ob podpisu potrebno', value: '900 €' },
    });
  });

  test('uses the decimal comma in amounts and the decimal point in the summary', () => {
    const model = build({
      totalAreaM2: 54.5,
      minimumOccupants: 1,
      maximumOccupants: 3,
      monthlyPrice: 612.5,
      deposit: 12000,
    });
    // The summary inserts the number directly into the text, which gives a point. The amounts
    // below go through the `sl-SI` number format, which gives a comma for decimals and a point
    // between thousands.
    expect(model.summary).toBe('54.5 m² · 1–3 osebe');
    expect(model.costs?.items[0].value).toBe('612,5 €');
    expect(model.costs?.items[1].value).toBe('12.000 €');
    // Equal bounds collapse into one number, and two people take the Slovenian dual form `osebi`.
    expect(build({ minimumOccupants: 2, maximumOccupants: 2 }).summary).toBe('54.5 m² · 2 osebi');
    // The rule sentence needs another case than the summary, hence `osebo` for one person.
    expect(
      build({ maximumOccupants: 1 }).houseRules.find((rule) => rule.id === 'maximumOccupants')
        ?.title,
    ).toBe('Za največ 1 osebo');
    // The noun follows the upper bound of a range: up to 3 gives `osebe`, up to 6 gives `oseb`.
    expect(build({ minimumOccupants: 1, maximumOccupants: 6 }).summary).toBe('54.5 m² · 1–6 oseb');
  });

  test('gives rooms their photos, and a room without photos none', () => {
    const detail = publicDetail({
      rooms: [roomJson(), roomJson({ id: 'room-2', name: 'Kuhinja', type: 'kitchen' })],
    });
    // The photo is put on the parsed room, not into the raw JSON, because this case concerns the
    // builder alone. The second room is left as parsed.
    detail.rooms[0] = { ...detail.rooms[0], images: ['https://media.tovra.si/room-1.jpg'] };
    const [withPhoto, withoutPhoto] = buildMarketplaceListingViewModel(detail).rooms;
    expect(withPhoto).toEqual({
      id: 'room-1',
      title: 'Spalnica',
      areaM2: 12.5,
      type: 'bedroom',
      image: 'https://media.tovra.si/room-1.jpg',
      images: ['https://media.tovra.si/room-1.jpg'],
    });
    // A room without photos lacks the `image` key but still has an `images` array, so readers can
    // loop over it without a check.
    expect(withoutPhoto).not.toHaveProperty('image');
    expect(withoutPhoto.images).toEqual([]);
  });

  test('keeps the owner picture when the detail has one', () => {
    const detail = publicDetail();
    // Copies the detail and its owner to add the picture, leaving the parsed record unchanged.
    const withPicture = {
      ...detail,
      owner: { ...detail.owner, profileImage: 'https://media.tovra.si/o.jpg' },
    };
    expect(buildMarketplaceListingViewModel(withPicture).landlord?.profileImage).toBe(
      'https://media.tovra.si/o.jpg',
    );
  });
});

describe('shared helpers', () => {
  // A missing district and an empty one must give the same label, with no stray comma before the
  // city.
  test.each([
    [{ city: 'Ljubljana', district: 'Šiška' }, 'Šiška, Ljubljana'],
    [{ city: 'Ptuj' }, 'Ptuj'],
    [{ city: 'Koper', district: '' }, 'Koper'],
  ])('formatPublicListingLocation(%j) is "%s"', (location, label) => {
    expect(formatPublicListingLocation(location)).toBe(label);
  });

  // Worked case: 14.5058 / 0.01 is about 1450.58, floored to 1450, so the cell starts at 14.50 and
  // its centre is 14.505. For -0.003 the floor is -1, giving -0.005; cutting off the decimals
  // instead would give 0.005. The 14.29 row pins the floating-point result just below 1429.
  test.each([
    [14.5058, 14.505],
    [46.0569, 46.055],
    [-0.003, -0.005],
    [14.29, 14.285],
    [14.3, 14.305],
  ])('previewPublicCellCentre(%s) is %s', (coordinate, centre) => {
    // `toBe` compares exactly, so the rounding to five decimals inside the helper is needed; the
    // raw sum may carry a floating-point tail.
    expect(previewPublicCellCentre(coordinate)).toBe(centre);
  });

  // Covers both sides of the limit: exactly five items are shown in full without a subpage, and
  // the sixth is what sets `hasMore`.
  test.each([
    [0, 0, false],
    [5, 5, false],
    [6, 5, true],
  ])('previewListingDetailItems of %i items gives %i and hasMore %s', (count, shown, hasMore) => {
    const items = Array.from({ length: count }, (_, index) => index);
    expect(previewListingDetailItems(items)).toEqual({ items: items.slice(0, shown), hasMore });
  });
});
