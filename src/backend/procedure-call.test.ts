import { readStartupProcedure } from './procedure-call';

const parse = (data: unknown) => (data ? { data } : undefined);

describe('readStartupProcedure', () => {
  test.each([
    [
      'a server error with its HTTP status 503',
      { code: 'XX000', message: 'x' },
      503,
      'network',
      true,
    ],
    [
      'the same error answered with status 400',
      { code: 'XX000', message: 'x' },
      400,
      'server',
      false,
    ],
    [
      'a transport failure without a code',
      { code: '', message: 'Failed to fetch' },
      0,
      'network',
      true,
    ],
    ['a refused token even with status 500', { code: 'PGRST301' }, 500, 'authentication', false],
  ])('classifies %s', async (_, error, status, kind, retryable) => {
    const result = await readStartupProcedure(
      'profile',
      async () => ({ data: null, error, status }),
      parse,
    );
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ kind, retryable }) });
  });
});
