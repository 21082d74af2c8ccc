/*
 * Checks how a stored row becomes criteria and back, and how the three backend operations pass on
 * failure. The mappers are called directly with altered copies of one readable row, while the
 * load, save and demand operations get a hand-written client that records what was asked and
 * answers with a fixed value or an error. Comparing those recordings pins the table, the column
 * list, the filter and the conflict key, so changing one of them in the repository fails here. ROW
 * and READ describe the same criteria on the two sides of the mapping and have to be changed
 * together.
 */
import {
  loadIdealHomeProfile,
  loadNeighborhoodDemand,
  mapIdealHomeRow,
  parseNeighborhoodDemand,
  saveIdealHomeProfile,
  type IdealHomeClient,
} from './ideal-home-repository';
import { EMPTY_IDEAL_HOME_PROFILE, type IdealHomeProfile } from './ideal-home-profile';

// Jest hoists this call above the imports, so a module that imports the client module receives an
// empty object instead of a live client. The operations below are given their own client, so their
// default one is not asked for.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));

const USER = '3b5e8f1a-6c2d-4e7b-9a10-2f4c6d8e0a11';

/**
 * A fully readable row under its stored column names. The cases spread it and override a column or
 * two, so a failing case points at the column it changed.
 */
const ROW = {
  mesto: 'Ljubljana',
  soseske: ['Bežigrad', 'Center'],
  tip: ['Soba', 'Stanovanje'],
  sobnost: '2-sobno',
  cena_do: 520,
  skim: 'S cimri',
  stevilo_cimrov: '2',
};

const READ = {
  city: 'Ljubljana',
  neighborhoods: ['Bežigrad', 'Center'],
  types: ['Soba', 'Stanovanje'],
  roomCount: '2-sobno',
  maxMonthlyPrice: 520,
  company: 'S cimri',
  roommateCount: '2',
};

describe('mapIdealHomeRow', () => {
  // The second column changes ROW, the third names just the fields of READ that change with it. An
  // empty third column means the result equals READ: 'Vila' is filtered out of the kinds, which
  // leaves 'Soba' and 'Stanovanje' in their order.
  test.each<[string, Record<string, unknown>, Partial<IdealHomeProfile>]>([
    ['a whole row', {}, {}],
    ['kinds outside the table dropped, order kept', { tip: ['Soba', 'Vila', 'Stanovanje'] }, {}],
    ['a lower-case company', { skim: 'sam' }, { company: 'Vseeno' }],
    ['an unknown company', { skim: 'Družina' }, { company: 'Vseeno' }],
    ['the company "Sam"', { skim: 'Sam' }, { company: 'Sam' }],
    ['a budget stored as text', { cena_do: '500' }, { maxMonthlyPrice: null }],
    [
      'a budget that is not finite',
      { cena_do: Number.POSITIVE_INFINITY },
      { maxMonthlyPrice: null },
    ],
    ['no budget', { cena_do: null }, { maxMonthlyPrice: null }],
    ['a fraction of a budget', { cena_do: 449.5 }, { maxMonthlyPrice: 449.5 }],
    [
      'room and roommate texts outside the tables',
      { sobnost: 'vila', stevilo_cimrov: '9' },
      { roomCount: 'vila', roommateCount: '9' },
    ],
    [
      'room and roommate counts that are not texts',
      { sobnost: 2, stevilo_cimrov: 2 },
      { roomCount: null, roommateCount: null },
    ],
    [
      'neighbourhoods outside the table',
      { soseske: ['Rakovnik'] },
      { neighborhoods: ['Rakovnik'] },
    ],
  ])('%s', (_, change, expected) => {
    // Later spreads win, so `skim: 'sam'` replaces 'S cimri' in the row and `company: 'Vseeno'`
    // replaces it in the expectation. Comparing the whole object also shows that the other fields
    // stay as they were: with the company 'Sam' the roommate count is still '2', because reading
    // does not clear it.
    expect(mapIdealHomeRow({ ...ROW, ...change })).toEqual({ ...READ, ...expected });
  });

  // City, neighbourhoods and kinds are required: one bad value there discards the whole row,
  // whereas the columns in the table above fall back one by one. A single number among the
  // neighbourhoods is enough.
  test.each<[string, unknown]>([
    ['neighbourhoods null', { ...ROW, soseske: null }],
    ['a neighbourhood that is not a text', { ...ROW, soseske: ['Center', 3] }],
    ['kinds that are not a list', { ...ROW, tip: 'Soba' }],
    ['a city that is not a text', { ...ROW, mesto: null }],
    ['a list instead of a row', [ROW]],
  ])('%s reads as no criteria', (_, row) => {
    expect(mapIdealHomeRow(row)).toBeNull();
  });
});

describe('parseNeighborhoodDemand', () => {
  // Text is trimmed before it is converted, so ' 4 ' gives 4 and a blank text counts as 0 rather
  // than dropping its row. Finite numbers pass unchanged, including -1.5.
  test('keeps readable rows in the backend order and reads numeric texts', () => {
    expect(
      parseNeighborhoodDemand([
        { neighborhood: 'Šiška', seekers: '12' },
        { neighborhood: 'Center', seekers: 3 },
        { neighborhood: 'Vič', seekers: ' 4 ' },
        { neighborhood: 'Moste', seekers: '   ' },
        { neighborhood: 'Trnovo', seekers: -1.5 },
      ]),
    ).toEqual([
      { neighborhood: 'Šiška', seekers: 12 },
      { neighborhood: 'Center', seekers: 3 },
      { neighborhood: 'Vič', seekers: 4 },
      { neighborhood: 'Moste', seekers: 0 },
      { neighborhood: 'Trnovo', seekers: -1.5 },
    ]);
  });

  // 'Infinity' is a text that converts to a number, so it is the check for finite values that
  // drops it, not the conversion.
  test.each<[string, unknown]>([
    ['a text that is no number', { neighborhood: 'Vič', seekers: 'abc' }],
    ['a missing neighbourhood', { seekers: 2 }],
    ['a neighbourhood that is not a text', { neighborhood: 5, seekers: 2 }],
    ['seekers that are neither number nor text', { neighborhood: 'Vič', seekers: true }],
    ['missing seekers', { neighborhood: 'Vič' }],
    ['an infinite count', { neighborhood: 'Vič', seekers: 'Infinity' }],
    ['not an object', 'Vič'],
  ])('drops %s', (_, element) => {
    // The bad element stands before a good one, which shows that it is skipped on its own and does
    // not end the loop.
    expect(parseNeighborhoodDemand([element, { neighborhood: 'Center', seekers: 1 }])).toEqual([
      { neighborhood: 'Center', seekers: 1 },
    ]);
  });

  // The text '[]' stays a text: the parser does not decode JSON, it expects a list that is already
  // built.
  test.each([[{ neighborhood: 'Center', seekers: 1 }], [null], ['[]']])(
    'an answer that is not a list (%p) gives no rows',
    (answer) => {
      expect(parseNeighborhoodDemand(answer)).toEqual([]);
    },
  );
});

/**
 * Gives a client and the list of calls it received. An Error as the answer makes the request
 * reject; any other answer is what the request resolves to.
 */
function fakeClient(answer: { data?: unknown; error: unknown } | Error) {
  const calls: unknown[][] = [];
  // Being async turns the throw into a rejected promise, so the failure reaches the operation at
  // its `await`, as a failed request would.
  const reply = async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const client: IdealHomeClient = {
    from: (table) => ({
      select: (columns) => ({
        eq: (column, value) => ({
          // The select is recorded here, at the end of the chain, with the arguments gathered on
          // the way. A query that is built but never run would leave no entry.
          maybeSingle: () => {
            calls.push(['select', table, columns, column, value]);
            return reply();
          },
        }),
      }),
      upsert: (row, options) => {
        calls.push(['upsert', table, row, options]);
        return reply();
      },
    }),
    rpc: (fn, args) => {
      calls.push(['rpc', fn, args]);
      return reply();
    },
  };
  return { client, calls };
}

/**
 * Hands the rejection back instead of asserting on it, so a test can choose between comparing the
 * message and comparing the very same object.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // A promise that resolves ends up here. Inside the `try` this error would be caught and returned
  // as if the operation had failed.
  throw new Error('expected a failure');
}

describe('loadIdealHomeProfile', () => {
  test('reads the own row by user id', async () => {
    const { client, calls } = fakeClient({ data: ROW, error: null });
    await expect(loadIdealHomeProfile(USER, client)).resolves.toEqual(READ);
    expect(calls).toEqual([
      [
        'select',
        'ideal_profiles',
        'mesto,soseske,tip,sobnost,cena_do,skim,stevilo_cimrov',
        'user_id',
        USER,
      ],
    ]);
  });

  // A missing row stops before the mapper and an unreadable one is refused by it; the caller sees
  // null in both cases.
  test.each([
    ['no row', null],
    ['an unreadable row', { ...ROW, tip: null }],
  ])('%s gives none', async (_, data) => {
    const { client } = fakeClient({ data, error: null });
    await expect(loadIdealHomeProfile(USER, client)).resolves.toBeNull();
  });

  test('an error answer fails with its code, a thrown error passes through', async () => {
    const failed = fakeClient({ data: null, error: { message: 'denied', code: '42501' } });
    // `toEqual` compares errors by message, and the message is the fixed code: 'denied' and
    // '42501' do not reach the caller.
    expect(await failureOf(loadIdealHomeProfile(USER, failed.client))).toEqual(
      new Error('ideal_home_load_failed'),
    );
    // `toBe` asks for the same object, which holds because the operation neither catches nor wraps
    // a rejected request.
    const thrown = new TypeError('Network request failed');
    expect(await failureOf(loadIdealHomeProfile(USER, fakeClient(thrown).client))).toBe(thrown);
  });
});

describe('saveIdealHomeProfile', () => {
  // Has a flat among the kinds, roommates as the company and both counts set, so each case below
  // can take away one condition and see its count vanish.
  const draft: IdealHomeProfile = {
    ...READ,
    neighborhoods: ['Center'],
    maxMonthlyPrice: null,
  };

  // The draft still holds '2-sobno' and '2' in the later cases; the written row has to carry null
  // wherever the kinds or the company no longer call for the count.
  test.each<[string, Partial<IdealHomeProfile>, Record<string, unknown>]>([
    ['a flat with roommates keeps both counts', {}, {}],
    [
      'kinds without "Stanovanje" send no room count',
      { types: ['Soba'] },
      { tip: ['Soba'], sobnost: null },
    ],
    [
      'living alone sends no roommate count',
      { company: 'Sam' },
      { skim: 'Sam', stevilo_cimrov: null },
    ],
    [
      'any company sends no roommate count',
      { company: 'Vseeno' },
      { skim: 'Vseeno', stevilo_cimrov: null },
    ],
  ])('%s', async (_, change, expected) => {
    const { client, calls } = fakeClient({ error: null });
    await saveIdealHomeProfile(USER, { ...draft, ...change }, client);
    expect(calls).toEqual([
      [
        'upsert',
        'ideal_profiles',
        {
          user_id: USER,
          mesto: 'Ljubljana',
          soseske: ['Center'],
          tip: ['Soba', 'Stanovanje'],
          sobnost: '2-sobno',
          cena_do: null,
          skim: 'S cimri',
          stevilo_cimrov: '2',
          ...expected,
        },
        { onConflict: 'user_id' },
      ],
    ]);
  });

  test('an error answer fails with its code, a thrown error passes through', async () => {
    const failed = fakeClient({ error: { message: 'row-level security' } });
    expect(
      await failureOf(saveIdealHomeProfile(USER, { ...EMPTY_IDEAL_HOME_PROFILE }, failed.client)),
    ).toEqual(new Error('ideal_home_save_failed'));
    const thrown = new TypeError('Network request failed');
    expect(
      await failureOf(
        saveIdealHomeProfile(USER, { ...EMPTY_IDEAL_HOME_PROFILE }, fakeClient(thrown).client),
      ),
    ).toBe(thrown);
  });
});

describe('loadNeighborhoodDemand', () => {
  test('asks for the city and parses the answer', async () => {
    // The second element has no seekers and must be missing from the result, which shows that the
    // answer goes through the parser.
    const { client, calls } = fakeClient({
      data: [{ neighborhood: 'Tabor', seekers: '2' }, { neighborhood: 'Center' }],
      error: null,
    });
    await expect(loadNeighborhoodDemand('Maribor', client)).resolves.toEqual([
      { neighborhood: 'Tabor', seekers: 2 },
    ]);
    expect(calls).toEqual([['rpc', 'get_ideal_profile_demand', { target_city: 'Maribor' }]]);
  });

  test('an error answer fails with its code', async () => {
    const { client } = fakeClient({ data: null, error: { message: 'boom' } });
    expect(await failureOf(loadNeighborhoodDemand('Maribor', client))).toEqual(
      new Error('ideal_home_demand_failed'),
    );
  });
});
