/*
 * Pins down the search filter record, the helpers that read and change it, and the option tables
 * offered for it. The first group builds records from the shared default and checks activity, the
 * footer target, toggling and price parsing. The second compares the tables with fixed lists, then
 * ties their unavailable marks to what hasUnavailableSearchFilters refuses. That tie matters
 * because the mark sits on a table option while the refusal is decided on a record, so the two
 * must change together.
 */
import {
  PROPERTY_LISTING_AMENITY_OPTIONS,
  PROPERTY_LISTING_HEATING_OPTIONS,
  SEARCH_AREA_RANGE_OPTIONS,
  SEARCH_EQUIPMENT_OPTIONS,
  SEARCH_HEATING_OPTIONS,
  SEARCH_OUTDOOR_SPACE_OPTIONS,
  SEARCH_PARKING_OPTIONS,
  SEARCH_PRIMARY_AMENITY_OPTIONS,
  SEARCH_PROXIMITY_OPTIONS,
  SEARCH_ROOM_COUNT_OPTIONS,
  SEARCH_ROOMMATE_GENDER_OPTIONS,
  SEARCH_ROOMMATE_PREFERENCE_OPTIONS,
} from '../../listing/vocabulary';
import {
  DEFAULT_SEARCH_FILTERS,
  hasActiveFilters,
  hasUnavailableSearchFilters,
  parseOptionalPrice,
  resolveSearchFilterFooterTarget,
  toggleSearchFilterValue,
  type SearchFilters,
} from './search-filters';

/**
 * The spread is shallow, so list fields that are not overridden are the very arrays of the shared
 * default. Tests must replace a list through the overrides and not push into it.
 */
const withFilters = (overrides: Partial<SearchFilters>): SearchFilters => ({
  ...DEFAULT_SEARCH_FILTERS,
  ...overrides,
});

describe('filter record', () => {
  test('the empty record has its seventeen fields in order and is frozen', () => {
    // These names split into the ten list fields and seven scalar fields that hasActiveFilters
    // walks. A new field has to join one of those two groups as well, or setting it would not
    // count as active.
    expect(Object.keys(DEFAULT_SEARCH_FILTERS)).toEqual([
      'propertyTypes',
      'minPrice',
      'maxPrice',
      'rooms',
      'bedrooms',
      'beds',
      'occupants',
      'amenities',
      'roommatePreferences',
      'roommateGender',
      'roomCounts',
      'areaRanges',
      'outdoorSpaces',
      'parking',
      'equipment',
      'heating',
      'proximity',
    ]);
    expect(Object.isFrozen(DEFAULT_SEARCH_FILTERS)).toBe(true);
    // Object.isFrozen looks at one level, so a frozen record could still hold a mutable list. The
    // nested list is therefore checked on its own.
    expect(Object.isFrozen(DEFAULT_SEARCH_FILTERS.amenities)).toBe(true);
  });

  // Scalars count as active when they differ from the default by strict comparison, not by
  // truthiness. A minimum price of 0 and the gender 'any' are therefore real choices, while a list
  // counts once it has an entry.
  test.each([
    ['the empty record', {}, false],
    ['rooms 1', { rooms: 1 }, true],
    ['min price 0', { minPrice: 0 }, true],
    ['gender "any"', { roommateGender: 'any' }, true],
    ['one heating kind', { heating: ['gas'] }, true],
  ] as const)('%s is active: %s', (_name, overrides, active) => {
    const filters = withFilters(overrides as Partial<SearchFilters>);
    expect(hasActiveFilters(filters)).toBe(active);
    expect(resolveSearchFilterFooterTarget(filters)).toBe(active ? 1 : 0);
  });

  // A new value goes to the end and the list is not sorted into table order: ['three'] with 'one'
  // gives ['three', 'one']. The identity check keeps the input list untouched for whoever still
  // holds it.
  test.each([
    [['two'], 'two', []],
    [['one'], 'three', ['one', 'three']],
    [['three'], 'one', ['three', 'one']],
  ])('toggling %j with %s gives %j, as a new list', (list, value, expected) => {
    const result = toggleSearchFilterValue(list, value);
    expect(result).toEqual(expected);
    expect(result).not.toBe(list);
  });

  // Non-digits are dropped before parsing, so '1.200 €' becomes '1200' and then 1200. Text without
  // digits gives null, which differs from '0': that one parses to a real bound of 0.
  test.each([
    ['', null],
    ['abc', null],
    ['850', 850],
    ['1.200 €', 1200],
    ['12,5', 125],
    ['007', 7],
    ['0', 0],
    ['-300', 300],
  ])('price %j parses to %s', (text, expected) => {
    expect(parseOptionalPrice(text)).toBe(expected);
  });
});

describe('option tables', () => {
  const ids = (table: readonly { id: string }[]) => table.map((option) => option.id);

  test('the tables hold their ids in the order the sheet shows them', () => {
    expect(ids(SEARCH_PRIMARY_AMENITY_OPTIONS)).toEqual([
      'internet',
      'balcony',
      'parking',
      'washingMachine',
      'elevator',
      'petsAllowed',
    ]);
    expect(ids(SEARCH_ROOMMATE_PREFERENCE_OPTIONS)).toEqual(['smokingProhibited', 'accessible']);
    expect(SEARCH_ROOMMATE_GENDER_OPTIONS).toEqual([
      { id: 'any', label: 'Ni pomembno' },
      { id: 'women', label: 'Dekleta' },
      { id: 'men', label: 'Fantje' },
    ]);
    expect(SEARCH_ROOM_COUNT_OPTIONS.map((option) => option.label)).toEqual([
      '1-sobno',
      '1,5-sobno',
      '2-sobno',
      '2,5-sobno',
      '3-sobno',
      '3,5-sobno',
      '4-sobno',
      '5+ sobno',
    ]);
    expect(SEARCH_AREA_RANGE_OPTIONS.map((option) => option.label)).toEqual([
      'Do 40 m²',
      '40–60 m²',
      '60–90 m²',
      '90+ m²',
    ]);
    expect(ids(SEARCH_OUTDOOR_SPACE_OPTIONS)).toEqual(['terrace', 'atrium', 'garden', 'pool']);
    expect(ids(SEARCH_PARKING_OPTIONS)).toEqual([
      'ownedParkingSpace',
      'garage',
      'chargingStation',
      'chargingStationPossible',
    ]);
    expect(ids(SEARCH_EQUIPMENT_OPTIONS)).toEqual([
      'dryer',
      'dishwasher',
      'television',
      'storage',
      'solarPower',
    ]);
    expect(ids(SEARCH_HEATING_OPTIONS)).toEqual([
      'airConditioning',
      'district',
      'underfloor',
      'heatPump',
      'gas',
      'electric',
      'woodOrPellets',
      'oil',
    ]);
    expect(ids(SEARCH_PROXIMITY_OPTIONS)).toEqual([
      'faculty',
      'busStop',
      'motorwayExit',
      'recreationAreas',
      'schoolOrKindergarten',
      'nature',
    ]);
  });

  // The fixed positions used here rely on the table order checked in the previous test.
  test('vocabulary entries bring their own label and icon', () => {
    const washing = PROPERTY_LISTING_AMENITY_OPTIONS.find(
      (option) => option.id === 'washingMachine',
    );
    expect(SEARCH_PRIMARY_AMENITY_OPTIONS[3]).toEqual({
      id: 'washingMachine',
      label: 'Pralni stroj',
      icon: washing?.icon,
    });
    // The heating vocabulary keys its entries by value, whereas the search table exposes the same
    // key as id.
    const gas = PROPERTY_LISTING_HEATING_OPTIONS.find((option) => option.value === 'gas');
    expect(SEARCH_HEATING_OPTIONS[4]).toEqual({ id: 'gas', label: 'Plinsko', icon: gas?.icon });
    expect(SEARCH_PRIMARY_AMENITY_OPTIONS[1].label).toBe('Balkon');
    expect(SEARCH_OUTDOOR_SPACE_OPTIONS[0].label).toBe('Terasa');
    expect(SEARCH_PROXIMITY_OPTIONS[0].icon).toBe(SEARCH_PROXIMITY_OPTIONS[4].icon);
  });

  // The mark is the presence of the unavailable key, whatever its value. The result follows the
  // order of the tables above, and the amenity and heating tables add nothing to it.
  test('exactly the values the search refuses are marked unavailable', () => {
    const marked = [
      SEARCH_ROOM_COUNT_OPTIONS,
      SEARCH_OUTDOOR_SPACE_OPTIONS,
      SEARCH_PROXIMITY_OPTIONS,
      SEARCH_PRIMARY_AMENITY_OPTIONS,
      SEARCH_HEATING_OPTIONS,
    ]
      .flat()
      .filter((option) => 'unavailable' in option)
      .map((option) => option.id);
    expect(marked).toEqual([
      'oneAndHalf',
      'twoAndHalf',
      'threeAndHalf',
      'atrium',
      'garden',
      'pool',
      'faculty',
      'busStop',
      'motorwayExit',
      'recreationAreas',
      'schoolOrKindergarten',
      'nature',
    ]);
  });

  // One unavailable entry is enough to refuse the whole record: 'terrace' passes alone but not
  // together with 'pool'.
  test.each([
    [{ roomCounts: ['one', 'oneAndHalf'] }, true],
    [{ roomCounts: ['one', 'fivePlus'] }, false],
    [{ proximity: ['nature'] }, true],
    [{ outdoorSpaces: ['terrace'] }, false],
    [{ outdoorSpaces: ['terrace', 'pool'] }, true],
  ] as const)('a record with %j is refused: %s', (overrides, refused) => {
    expect(hasUnavailableSearchFilters(withFilters(overrides as Partial<SearchFilters>))).toBe(
      refused,
    );
  });

  test.each([
    ['roomCounts', SEARCH_ROOM_COUNT_OPTIONS],
    ['outdoorSpaces', SEARCH_OUTDOOR_SPACE_OPTIONS],
    ['proximity', SEARCH_PROXIMITY_OPTIONS],
  ] as const)('of the %s options, exactly those marked unavailable are refused', (field, table) => {
    for (const option of table) {
      const filters = withFilters({ [field]: [option.id] } as Partial<SearchFilters>);
      // Pairing the id with the result makes a failure name the option that broke the match.
      expect([option.id, hasUnavailableSearchFilters(filters)]).toEqual([
        option.id,
        'unavailable' in option,
      ]);
    }
  });
});
