/*
 * Pins down the rules of the filter model without rendering anything. The first tables fold
 * changes over a starting record and compare the whole result, so a change that touches a second
 * field fails as well. The next group reads the section table and checks the order of the sections
 * and which field each pill writes. The last ones cover the pill state, the notice and the layout
 * numbers of the sheet and its footer.
 */
import {
  DEFAULT_SEARCH_FILTERS,
  SEARCH_FILTER_UNAVAILABLE_MESSAGE,
  type SearchFilters,
} from './search-filters';
import {
  applyResultsFilterChange,
  RESULTS_FILTER_SECTIONS,
  resolveResultsFilterBottomSpace,
  resolveResultsFilterFooterOffset,
  resolveResultsFilterNotice,
  resolveResultsFilterPill,
  resolveResultsFilterSheetTop,
  type ResultsFilterChange,
} from './results-filter-model';

/**
 * The overrides replace whole fields, so a list given here stands instead of the default one and
 * is not merged with it.
 */
const withFilters = (overrides: Partial<SearchFilters>): SearchFilters => ({
  ...DEFAULT_SEARCH_FILTERS,
  ...overrides,
});

/**
 * Changes run left to right, each on the record the one before it returned. That is how pressing
 * "Fantje" twice can be tested as choose, then clear.
 */
const apply = (filters: SearchFilters, ...changes: ResultsFilterChange[]) =>
  changes.reduce(applyResultsFilterChange, filters);

describe('applyResultsFilterChange', () => {
  test.each<[string, SearchFilters, ResultsFilterChange[], Partial<SearchFilters>]>([
    [
      'a property type is added',
      DEFAULT_SEARCH_FILTERS,
      [{ kind: 'toggle', field: 'propertyTypes', id: 'room' }],
      { propertyTypes: ['room'] },
    ],
    [
      'a chosen pill is taken off',
      withFilters({ heating: ['underfloor', 'heatPump'] }),
      [{ kind: 'toggle', field: 'heating', id: 'underfloor' }],
      { heating: ['heatPump'] },
    ],
    [
      '"Dekleta" then "Fantje" keeps only "Fantje"',
      DEFAULT_SEARCH_FILTERS,
      [
        { kind: 'roommateGender', id: 'women' },
        { kind: 'roommateGender', id: 'men' },
      ],
      { roommateGender: 'men' },
    ],
    [
      '"Fantje" twice clears the choice',
      DEFAULT_SEARCH_FILTERS,
      [
        { kind: 'roommateGender', id: 'men' },
        { kind: 'roommateGender', id: 'men' },
      ],
      { roommateGender: null },
    ],
    [
      'typing 1.200 sets 1200',
      DEFAULT_SEARCH_FILTERS,
      [{ kind: 'price', field: 'minPrice', text: '1.200' }],
      { minPrice: 1200 },
    ],
    [
      'leading zeros go',
      DEFAULT_SEARCH_FILTERS,
      [{ kind: 'price', field: 'maxPrice', text: '0900' }],
      { maxPrice: 900 },
    ],
    [
      'an emptied field is no bound',
      withFilters({ minPrice: 1200 }),
      [{ kind: 'price', field: 'minPrice', text: '' }],
      { minPrice: null },
    ],
    [
      'a stepper goes up without a limit',
      withFilters({ beds: 9 }),
      [{ kind: 'stepper', field: 'beds', value: 10 }],
      { beds: 10 },
    ],
    [
      'a stepper never goes below 0',
      DEFAULT_SEARCH_FILTERS,
      [{ kind: 'stepper', field: 'rooms', value: -1 }],
      { rooms: 0 },
    ],
    [
      'a refused value already chosen can be taken off',
      withFilters({ outdoorSpaces: ['garden'] }),
      [{ kind: 'toggle', field: 'outdoorSpaces', id: 'garden' }],
      { outdoorSpaces: [] },
    ],
  ])('%s', (_case, filters, changes, expected) => {
    // The expected part is laid over the starting record, so a row names just the field that
    // should differ and still checks all the others.
    expect(apply(filters, ...changes)).toEqual({ ...filters, ...expected });
  });

  // These changes must return the very object they were given, since the sheet compares by
  // identity to decide whether to tell its host. The letters parse to the same bound the default
  // record already has, so that row counts as no change too.
  test.each<[string, ResultsFilterChange]>([
    ['a half room count', { kind: 'toggle', field: 'roomCounts', id: 'twoAndHalf' }],
    ['a garden', { kind: 'toggle', field: 'outdoorSpaces', id: 'garden' }],
    ['a price typed as letters', { kind: 'price', field: 'minPrice', text: 'abc' }],
  ])('%s changes nothing and gives the record itself', (_case, change) => {
    // toBe compares identity; toEqual would also pass for a needless copy.
    expect(applyResultsFilterChange(DEFAULT_SEARCH_FILTERS, change)).toBe(DEFAULT_SEARCH_FILTERS);
  });

  test('replaces only the changed field and leaves the old record as it was', () => {
    const before = withFilters({ maxPrice: 900, amenities: ['internet'] });
    const after = applyResultsFilterChange(before, {
      kind: 'toggle',
      field: 'amenities',
      id: 'elevator',
    });
    expect(after).toEqual({ ...before, amenities: ['internet', 'elevator'] });
    // Guards against adding to the array in place, which would alter the record the host still
    // holds.
    expect(before.amenities).toEqual(['internet']);
  });
});

describe('RESULTS_FILTER_SECTIONS', () => {
  // Finds pills by the title of a section or of a subsection. A section match takes all its
  // subsections, which is how untitled ones are reached: "Zunanji prostori" is a section whose one
  // subsection has a null title. Each result is a pair of field and option ids, and controls of
  // other kinds are left out.
  const pillsUnder = (title: string) =>
    RESULTS_FILTER_SECTIONS.flatMap((section) =>
      section.title === title
        ? section.subsections
        : section.subsections.filter((sub) => sub.title === title),
    ).flatMap((subsection) =>
      subsection.controls.flatMap((control) =>
        control.kind === 'pills'
          ? [[control.field, control.options.map((option) => option.id)]]
          : [],
      ),
    );

  test('has the nine sections in order', () => {
    expect(RESULTS_FILTER_SECTIONS.map((section) => section.title)).toEqual([
      'Vrsta nepremičnine',
      'Cena in velikost',
      'Prostori in kapaciteta',
      'Bivanje in sostanovalci',
      'Oprema in dostopnost',
      'Zunanji prostori',
      'Parkiranje',
      'Ogrevanje in hlajenje',
      'Bližina',
    ]);
  });

  // Each of these titles mixes pills of two fields, so the rows fix both the order of the controls
  // and the field each pill writes.
  test.each([
    [
      'Pravila bivanja',
      [
        ['roommatePreferences', ['smokingProhibited']],
        ['amenities', ['petsAllowed']],
      ],
    ],
    [
      'Dostopnost stavbe',
      [
        ['amenities', ['elevator']],
        ['roommatePreferences', ['accessible']],
      ],
    ],
    [
      'Zunanji prostori',
      [
        ['amenities', ['balcony']],
        ['outdoorSpaces', ['terrace', 'atrium', 'garden', 'pool']],
      ],
    ],
  ])('the pills under "%s" write their own fields', (title, expected) => {
    expect(pillsUnder(title)).toEqual(expected);
  });

  // Looks at the first control alone, because the pills of the equipment field follow under the
  // same title.
  test('"Oprema stanovanja" leads with internet and the washing machine', () => {
    expect(pillsUnder('Oprema stanovanja')[0]).toEqual([
      'amenities',
      ['internet', 'washingMachine'],
    ]);
  });
});

test.each([
  ['an open value', { id: 'one', label: '1-sobno' }, [], { selected: false, disabled: false }],
  [
    'a refused value',
    { id: 'pool', label: 'Bazen', unavailable: true as const },
    [],
    { selected: false, disabled: true },
  ],
  [
    'a refused value already chosen',
    { id: 'pool', label: 'Bazen', unavailable: true as const },
    ['pool'],
    { selected: true, disabled: false },
  ],
])('a pill of %s', (_case, option, selected, expected) => {
  // A refused value is disabled just while it is not chosen; otherwise a record that already holds
  // it could not get rid of it.
  expect(resolveResultsFilterPill(option, selected)).toEqual(expected);
});

test('the notice shows while a refused value is held', () => {
  expect(resolveResultsFilterNotice(withFilters({ proximity: ['busStop'] }))).toBe(
    SEARCH_FILTER_UNAVAILABLE_MESSAGE,
  );
  expect(resolveResultsFilterNotice(withFilters({ maxPrice: 900 }))).toBeNull();
});

describe('resolveResultsFilterSheetTop', () => {
  // With these numbers the lowest allowed top is 24 + 16 = 40, and the tucked position is 140 - 4
  // = 136, so the header decides. A header ending at 30 would give 26, and the 40 wins.
  const host = {
    desiredOverlap: 4,
    headerBottom: 140,
    minimumTopClearance: 16,
    safeAreaTop: 24,
    windowHeight: 800,
  };

  test.each<[string, Partial<typeof host>, number | null]>([
    ['tucks under the header', {}, 136],
    ['never closer than the clearance to the safe area', { headerBottom: 30 }, 40],
    ['no header yet', { headerBottom: 0 }, null],
    ['a header as tall as the window', { headerBottom: 800 }, null],
    ['a safe area that leaves no room', { safeAreaTop: 790 }, null],
    ['a negative overlap', { desiredOverlap: -1 }, null],
    ['a window height that is not a number', { windowHeight: Number.NaN }, null],
  ])('%s', (_case, overrides, top) => {
    // The row with a safe area of 790 has a floor of 790 + 16 = 806, which is past the window
    // height of 800, so there is no valid top.
    expect(resolveResultsFilterSheetTop({ ...host, ...overrides })).toBe(top);
  });
});

// The sums are spelled out as control height, inset, small gap and the plain bottom space: 64 + 34
// + 8 + 32 = 138. With the footer away the inset plays no part and 32 remains.
test.each([
  [0, 34, 32],
  [1, 34, 64 + 34 + 8 + 32],
] as const)(
  'with footer target %p and inset %p the last section keeps %p below it',
  (target, inset, space) => {
    expect(resolveResultsFilterBottomSpace(target, inset)).toBe(space);
  },
);

// Hidden, the footer sits 64 + 34 + 16 = 114 lower; halfway it is 57. Reduced motion gives 0 even
// at progress 0, so nothing slides.
test.each([
  [0, false, 64 + 34 + 16],
  [0.5, false, (64 + 34 + 16) / 2],
  [1, false, 0],
  [0, true, 0],
])(
  'the footer at progress %p (reduced motion %p) sits %p below its place',
  (progress, reduceMotion, offset) => {
    expect(resolveResultsFilterFooterOffset(progress, 34, reduceMotion)).toBe(offset);
  },
);
