import {
  createSafeApiFailure,
  isUuid,
  LOCAL_FAILURE_REQUEST_ID,
  parseApiEnvelope,
} from './api-envelope';

const REQUEST_ID = '3f2b8c1e-6a4d-4f1b-9c2e-7d5a1b3c4e5f';
const acceptAny = (data: unknown) => ({ data });
const error = (overrides: Record<string, unknown> = {}) => ({
  code: 'VERSION_CONFLICT',
  category: 'CONFLICT',
  retryable: false,
  ...overrides,
});

describe('parseApiEnvelope', () => {
  test('keeps an upper-case request id as received', () => {
    const upper = REQUEST_ID.toUpperCase();
    expect(parseApiEnvelope({ requestId: upper, data: 1 }, acceptAny)).toEqual({
      ok: true,
      data: { data: 1 },
      requestId: upper,
    });
  });

  test.each([
    ['version digit 0', '3f2b8c1e-6a4d-0f1b-9c2e-7d5a1b3c4e5f'],
    ['version digit 9', '3f2b8c1e-6a4d-9f1b-9c2e-7d5a1b3c4e5f'],
    ['variant digit c', '3f2b8c1e-6a4d-4f1b-cc2e-7d5a1b3c4e5f'],
    ['not a text', 42],
  ])('an envelope whose request id has %s is unreadable', (_, requestId) => {
    expect(parseApiEnvelope({ requestId, data: {} }, acceptAny)).toBeUndefined();
  });

  test.each([
    ['a list', [REQUEST_ID]],
    ['null', null],
    ['a text', REQUEST_ID],
  ])('a value that is %s is unreadable', (_, value) => {
    expect(parseApiEnvelope(value, acceptAny)).toBeUndefined();
  });

  test('reads data beside an error as success and hands null data to the parser', () => {
    const parse = jest.fn(acceptAny);
    expect(parseApiEnvelope({ requestId: REQUEST_ID, data: null, error: error() }, parse)).toEqual({
      ok: true,
      data: { data: null },
      requestId: REQUEST_ID,
    });
    expect(parse).toHaveBeenCalledWith(null);
  });

  test.each([[undefined], [false], [0], ['']])(
    'a payload parser that gives %p makes the envelope unreadable',
    (parsed) => {
      expect(parseApiEnvelope({ requestId: REQUEST_ID, data: {} }, () => parsed)).toBeUndefined();
    },
  );

  test('an exception of the payload parser passes through', () => {
    expect(() =>
      parseApiEnvelope({ requestId: REQUEST_ID, data: {} }, () => {
        throw new Error('parser broke');
      }),
    ).toThrow('parser broke');
  });

  const field = (length: number) => 'f'.repeat(length);
  test.each([
    ['a lower-case category', error({ category: 'conflict' }), false],
    ['an unknown category', error({ category: 'TEAPOT' }), false],
    ['retryable as text', error({ retryable: 'true' }), false],
    ['a one-letter code', error({ code: 'V' }), false],
    ['a code of 80 characters', error({ code: 'V'.repeat(80) }), true],
    ['a code of 81 characters', error({ code: 'V'.repeat(81) }), false],
    ['a code starting with a digit', error({ code: '1ABC' }), false],
    ['200 fields of 160 characters', error({ fields: Array(200).fill(field(160)) }), true],
    ['201 fields', error({ fields: Array(201).fill('a') }), false],
    ['a field of 161 characters', error({ fields: [field(161)] }), false],
    ['fields as null', error({ fields: null }), false],
    ['a field that is not text', error({ fields: [1] }), false],
    ['error as null', null, false],
    ['error as a list', [], false],
  ])('an error with %s is readable: %p', (_, errorValue, readable) => {
    const result = parseApiEnvelope({ requestId: REQUEST_ID, error: errorValue }, acceptAny);
    expect(result !== undefined).toBe(readable);
  });

  test('an extra member of the error is dropped and fields are kept only when sent', () => {
    expect(
      parseApiEnvelope({ requestId: REQUEST_ID, error: error({ message: 'x' }) }, acceptAny),
    ).toEqual({
      ok: false,
      error: { code: 'VERSION_CONFLICT', category: 'CONFLICT', retryable: false },
      requestId: REQUEST_ID,
    });
    const withFields = parseApiEnvelope(
      { requestId: REQUEST_ID, error: error({ fields: ['first_name'] }) },
      acceptAny,
    );
    expect(withFields).toMatchObject({ ok: false, error: { fields: ['first_name'] } });
  });
});

describe('createSafeApiFailure', () => {
  test('uses the local request id unless one is given', () => {
    expect(createSafeApiFailure()).toEqual({
      ok: false,
      error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
      requestId: LOCAL_FAILURE_REQUEST_ID,
    });
    expect(createSafeApiFailure(REQUEST_ID).requestId).toBe(REQUEST_ID);
    expect(isUuid(LOCAL_FAILURE_REQUEST_ID)).toBe(true);
  });
});
