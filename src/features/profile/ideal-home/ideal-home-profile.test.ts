/*
 * Checks the pure functions behind the ideal-home form: reading and showing the budget, the
 * summary line and the changes to a draft. Each change function takes a draft and returns a new
 * one, so the tests chain them or compare the result without any rendering. Several cases guard
 * the links between fields, where changing one field clears another that no longer applies.
 */
import {
  chooseIdealHomeCity,
  chooseIdealHomeCompany,
  copyIdealHomeProfile,
  EMPTY_IDEAL_HOME_PROFILE,
  formatIdealHomeBudget,
  formatIdealHomeSummary,
  neighborhoodsOf,
  parseIdealHomeBudget,
  toggleIdealHomeNeighborhood,
  toggleIdealHomeType,
  type IdealHomeProfile,
} from './ideal-home-profile';

/**
 * Starts from a copy, so a test that changes a list cannot alter the constant that other tests
 * start from.
 */
const profile = (change: Partial<IdealHomeProfile> = {}): IdealHomeProfile => ({
  ...copyIdealHomeProfile(EMPTY_IDEAL_HOME_PROFILE),
  ...change,
});

describe('parseIdealHomeBudget', () => {
  // Only digits count: "1.250,50 €" loses its separators and becomes 125050, not 1250.5. Forty
  // nines are more than a number holds exactly, so the first fifteen are kept. The empty text
  // gives null, but "abc" gives 0.
  test.each<[string, number | null]>([
    ['', null],
    ['400', 400],
    ['0400', 400],
    ['12a3', 123],
    ['abc', 0],
    ['0', 0],
    ['1.250,50 €', 125050],
    [' 650 ', 650],
    ['9'.repeat(40), 999_999_999_999_999],
  ])('%p gives %p', (text, expected) => {
    expect(parseIdealHomeBudget(text)).toBe(expected);
  });

  // Null and 0 must stay apart in the field, although the summary treats both as no budget.
  test.each<[number | null, string]>([
    [null, ''],
    [0, '0'],
    [650, '650'],
  ])('the field shows %p as %p', (value, text) => {
    expect(formatIdealHomeBudget(value)).toBe(text);
  });
});

describe('formatIdealHomeSummary', () => {
  test.each<[string, Partial<IdealHomeProfile>, string]>([
    [
      'nothing but a city and a budget',
      { city: 'Ljubljana', maxMonthlyPrice: 650 },
      'vse vrste · Ljubljana · do 650 € na mesec',
    ],
    [
      'kinds and neighbourhoods in their order',
      {
        city: 'Maribor',
        types: ['Soba', 'Garsonjera'],
        neighborhoods: ['Tabor', 'Center'],
        maxMonthlyPrice: 12000,
      },
      'Soba, Garsonjera · Tabor, Center, Maribor · do 12000 € na mesec',
    ],
    [
      'no budget',
      { city: 'Koper', maxMonthlyPrice: null },
      'vse vrste · Koper · brez določenega proračuna',
    ],
    [
      'a budget of 0',
      { city: 'Koper', maxMonthlyPrice: 0 },
      'vse vrste · Koper · brez določenega proračuna',
    ],
  ])('%s', (_, change, line) => {
    expect(formatIdealHomeSummary(profile(change))).toBe(line);
  });
});

describe('draft changes', () => {
  test('the starting value is a copy that leaves the constant alone', () => {
    const draft = copyIdealHomeProfile(EMPTY_IDEAL_HOME_PROFILE);
    // Freezing the constant does not freeze the lists inside it, so this push would reach it if
    // the copy shared its `types`.
    draft.types.push('Soba');
    expect(EMPTY_IDEAL_HOME_PROFILE).toEqual({
      city: '',
      neighborhoods: [],
      types: [],
      roomCount: null,
      maxMonthlyPrice: 400,
      company: 'Vseeno',
      roommateCount: null,
    });
  });

  test('choosing a city, even the same one, empties the neighbourhoods', () => {
    const chosen = profile({ city: 'Ljubljana', neighborhoods: ['Vič'] });
    expect(chooseIdealHomeCity(chosen, 'Ljubljana')).toMatchObject({
      city: 'Ljubljana',
      neighborhoods: [],
    });
  });

  test('neighbourhoods and kinds are added at the end and removed by a second tap', () => {
    let draft = profile({ city: 'Ljubljana' });
    // "Vič" is added, "Center" is added after it, and the second "Vič" takes the first away, which
    // leaves only "Center".
    for (const name of ['Vič', 'Center', 'Vič']) draft = toggleIdealHomeNeighborhood(draft, name);
    expect(draft.neighborhoods).toEqual(['Center']);
    for (const type of ['Stanovanje', 'Soba']) draft = toggleIdealHomeType(draft, type);
    expect(draft.types).toEqual(['Stanovanje', 'Soba']);
  });

  test('the room count stays while "Stanovanje" is chosen and goes with it', () => {
    const flat = profile({ types: ['Stanovanje'], roomCount: '2-sobno' });
    // Adding "Soba" leaves "Stanovanje" in the list, so the room count still applies; the next
    // line removes "Stanovanje" and the count is cleared with it.
    expect(toggleIdealHomeType(flat, 'Soba').roomCount).toBe('2-sobno');
    expect(toggleIdealHomeType(flat, 'Stanovanje').roomCount).toBeNull();
  });

  // Only "S cimri" keeps the count of 2; the other two clear it, so a stale count cannot remain in
  // the draft.
  test.each([
    ['Sam', null],
    ['Vseeno', null],
    ['S cimri', '2'],
  ])('the company %p leaves the roommate count %p', (company, count) => {
    expect(
      chooseIdealHomeCompany(profile({ company: 'S cimri', roommateCount: '2' }), company)
        .roommateCount,
    ).toBe(count);
  });

  // "constructor" is a name that every plain object inherits. A bare lookup in the table would
  // find that function, so this row holds the function to the table's own keys.
  test.each([
    ['Maribor', 6],
    ['Atlantida', 0],
    ['constructor', 0],
  ])('the city %p offers %p neighbourhoods', (city, count) => {
    expect(neighborhoodsOf(city)).toHaveLength(count);
  });
});
