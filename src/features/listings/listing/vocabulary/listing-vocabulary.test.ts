/*
 * Pins the listing vocabulary's observable behaviour: text length limits, normalising, the
 * fallback title of a draft, lookups and the option tables. The table tests compare ids, order,
 * titles and pictogram counts with literal values, so adding, moving or redrawing a row means
 * updating the numbers here as well. Pictograms are compared by identity through a Set, so two
 * rows share one only when both hold the same component reference.
 */
import {
  ENVIRONMENT_AMENITIES,
  FURNITURE_AMENITY_GROUPS,
  getPropertyListingRoomTypeOption,
  HOUSE_RULE_AMENITIES,
  isPropertyListingDescriptionValid,
  isPropertyListingTitleValid,
  normalizePropertyListingDescription,
  normalizePropertyListingTitle,
  PROPERTY_LISTING_AMENITY_IDS,
  PROPERTY_LISTING_AMENITY_OPTIONS,
  PROPERTY_LISTING_HEATING_OPTIONS,
  PROPERTY_LISTING_HEATING_TYPES,
  PROPERTY_LISTING_ROOM_TYPE_OPTIONS,
  PROPERTY_TYPE_OPTIONS,
  resolvePropertyListingTitle,
  type PropertyListingAmenityId,
  type PropertyListingRoomType,
} from './index';

const EMOJI = '\u{1F3E0}'; // two UTF-16 code units

// Lengths are counted in UTF-16 code units after trimming. The emoji takes two, so 79 letters plus
// the emoji make 81 and fail, while 78 plus the emoji make exactly 80 and pass.
describe('title and description rules', () => {
  test.each([
    ['80 units', 'a'.repeat(80), true],
    ['81 units', 'a'.repeat(81), false],
    ['79 units and an emoji', 'a'.repeat(79) + EMOJI, false],
    ['78 units and an emoji', 'a'.repeat(78) + EMOJI, true],
    [
      '80 units inside blanks, no-break spaces and line breaks',
      ` \u00a0\n${'a'.repeat(80)}\r\n\u2028`,
      true,
    ],
    ['only white space', ' \t\u00a0\ufeff\u3000\n', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('a title of %s is valid: %s', (_case, title, valid) => {
    expect(isPropertyListingTitleValid(title)).toBe(valid);
  });

  test.each([
    [2000, true],
    [2001, false],
  ])('a description of %i units after trimming is valid: %s', (length, valid) => {
    expect(isPropertyListingDescriptionValid(`\n  ${'b'.repeat(length)}  \n`)).toBe(valid);
  });

  // The double blank and the line break inside the text must survive, because only the ends are
  // trimmed. Absent input becomes the empty text, so callers can measure or compare the result
  // without a null check.
  test('normalising trims both ends only and gives the empty text for nothing', () => {
    expect(normalizePropertyListingTitle('\u00a0 Sončna  soba\nob parku \u2029')).toBe(
      'Sončna  soba\nob parku',
    );
    expect(normalizePropertyListingTitle('   ')).toBe('');
    expect(normalizePropertyListingTitle(undefined)).toBe('');
    expect(normalizePropertyListingDescription(null)).toBe('');
  });
});

// The rows cover both parts missing in turn. A null address and a blank city both drop the "v …"
// part, and a missing type falls back to the general word even when a city is known.
describe('fallback title of a draft', () => {
  test.each([
    [
      { propertyType: 'apartment' as const, address: { city: ' Ljubljana ' } },
      'Stanovanje v Ljubljana',
    ],
    [{ address: null }, 'Nepremičnina'],
    [{ propertyType: 'studio' as const, address: { city: '   ' } }, 'Garsonjera'],
    [{ address: { city: 'Maribor' } }, 'Nepremičnina v Maribor'],
  ])('%j gives "%s"', (draft, title) => {
    expect(resolvePropertyListingTitle(draft)).toBe(title);
  });
});

describe('room type lookup', () => {
  test('gives the row of a room type', () => {
    expect(getPropertyListingRoomTypeOption('balcony')).toMatchObject({
      label: 'Balkon',
      defaultName: 'Balkon',
    });
  });

  // 'garage' is an amenity id, so the cast is needed to get it past the compiler and reach the
  // runtime check. The call is wrapped in a function because toThrow has to invoke it itself, once
  // for each assertion.
  test('refuses an amenity id with a range error', () => {
    const lookUp = () => getPropertyListingRoomTypeOption('garage' as PropertyListingRoomType);
    expect(lookUp).toThrow(RangeError);
    expect(lookUp).toThrow('Invalid property-listing room type.');
  });

  test('every room type has a pictogram of its own and starts under its label', () => {
    // Eight is both the number of rows and the number of distinct pictograms, so a new room type
    // needs an unused pictogram and a new number here.
    expect(new Set(PROPERTY_LISTING_ROOM_TYPE_OPTIONS.map((option) => option.icon)).size).toBe(8);
    for (const option of PROPERTY_LISTING_ROOM_TYPE_OPTIONS) {
      expect(option.defaultName).toBe(option.label);
    }
  });
});

describe('amenity table', () => {
  const iconOf = (id: PropertyListingAmenityId) =>
    PROPERTY_LISTING_AMENITY_OPTIONS.find((option) => option.id === id)?.icon;

  // Comparing with the id list fixes the order as well as the membership. The Set guards against a
  // duplicate that both lists would share, and index 41, counted from zero, pins the 42nd place.
  test('holds 46 distinct ids in the canonical order', () => {
    const ids = PROPERTY_LISTING_AMENITY_OPTIONS.map((option) => option.id);
    expect(ids).toEqual([...PROPERTY_LISTING_AMENITY_IDS]);
    expect(new Set(ids).size).toBe(46);
    expect(ids.indexOf('smokingProhibited')).toBe(41);
  });

  test('has the group sizes of the amenities step', () => {
    expect(FURNITURE_AMENITY_GROUPS.map((group) => group.title)).toEqual([
      'Spalnica',
      'Dnevna soba',
      'Kuhinja in jedilnica',
      'Delovni kot',
      'Skupni prostori',
    ]);
    // The 22 options are the sum over the five titled groups, so moving an option between groups
    // keeps this number, while adding or removing one changes it.
    expect(FURNITURE_AMENITY_GROUPS.flatMap((group) => group.options)).toHaveLength(22);
    expect(HOUSE_RULE_AMENITIES).toHaveLength(3);
    expect(ENVIRONMENT_AMENITIES).toHaveLength(2);
  });

  // Each row lists amenities that deliberately resolve to the same component; the Set of their
  // icons therefore collapses to one entry.
  test.each<[PropertyListingAmenityId[]]>([
    [['dishwasher', 'cleaningSupplies', 'cleanEnvironment']],
    [['dryer', 'wardrobe', 'coatRack']],
    [['bed', 'mattress', 'bedding']],
    [['bedsideTable', 'coffeeTable', 'diningTable', 'desk']],
    [['dresser', 'garage', 'storage']],
    [['mirror', 'rug', 'curtainsOrBlinds']],
    [['armchair', 'diningChairs', 'barStools', 'officeChair']],
    [['tvStand', 'internet', 'television']],
    [['doormat', 'shoeRack']],
    [['elevator', 'urbanEnvironment']],
  ])('%j share one pictogram', (ids) => {
    expect(new Set(ids.map(iconOf)).size).toBe(1);
  });

  // The ten sharing groups above cover 30 amenities with at most 10 pictograms. The other 16 of
  // the 46 can add at most 16, so a total of 26 is reached only when no further sharing occurs.
  test('has 26 pictograms in all, so every other amenity has one of its own', () => {
    expect(new Set(PROPERTY_LISTING_AMENITY_OPTIONS.map((option) => option.icon)).size).toBe(26);
  });
});

describe('other option tables', () => {
  // Gas and oil count once in the Set, which is why the expected size of 6 is one less than the
  // number of heating rows.
  test('heating options follow the canonical heating list; only gas and oil share a pictogram', () => {
    expect(PROPERTY_LISTING_HEATING_OPTIONS.map((option) => option.value)).toEqual([
      ...PROPERTY_LISTING_HEATING_TYPES,
    ]);
    const icon = (value: string) =>
      PROPERTY_LISTING_HEATING_OPTIONS.find((option) => option.value === value)?.icon;
    expect(icon('gas')).toBe(icon('oil'));
    expect(new Set(PROPERTY_LISTING_HEATING_OPTIONS.map((option) => option.icon)).size).toBe(6);
  });

  // Comparing value and title as pairs checks the row order and the pairing in one assertion.
  test('property types take their titles from the title table and look different', () => {
    expect(PROPERTY_TYPE_OPTIONS.map((option) => [option.value, option.title])).toEqual([
      ['apartment', 'Stanovanje'],
      ['house', 'Hiša'],
      ['room', 'Soba'],
      ['studio', 'Garsonjera'],
    ]);
    expect(new Set(PROPERTY_TYPE_OPTIONS.map((option) => option.icon)).size).toBe(4);
  });
});
