import { createRefusedTokenWatch, type RefusedToken } from './refused-token-watch';

const BASE = 'https://backend.example';
const KEY = 'sb_publishable_key';
const USER_TOKEN = 'eyJ.user.token';

function setup(answer: () => Promise<Response>) {
  const watch = createRefusedTokenWatch();
  const refusals: RefusedToken[] = [];
  watch.subscribe((refusal) => refusals.push(refusal));
  const fetch = watch.watchFetch(jest.fn(answer), KEY);
  return { watch, refusals, fetch };
}

const json = (status: number, body: unknown) => async () =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

describe('watchFetch', () => {
  test.each<[string, string, () => Promise<Response>, RefusedToken['road'] | null]>([
    [
      'a procedure refused with 401 PGRST301',
      '/rest/v1/rpc/send_message',
      json(401, { code: 'PGRST301' }),
      'rest',
    ],
    [
      'an auth call refused with 403 bad_jwt',
      '/auth/v1/user',
      json(403, { code: 'bad_jwt' }),
      'auth',
    ],
    [
      'an auth call refused with 401 user_not_found',
      '/auth/v1/user',
      json(401, { code: 'user_not_found' }),
      'auth',
    ],
    [
      'a function refused for its JWT',
      '/functions/v1/profile-avatar',
      json(401, { code: 'UNAUTHORIZED_INVALID_JWT' }),
      'functions',
    ],
    [
      'a storage link refused for its signature',
      '/storage/v1/object/sign/media/a.jpg',
      json(400, { statusCode: '403', error: 'Unauthorized', message: 'invalid signature' }),
      'storage',
    ],
    ['a 401 of another kind', '/rest/v1/rpc/send_message', json(401, { code: '42501' }), null],
    ['a server failure', '/rest/v1/rpc/send_message', json(500, { code: 'XX000' }), null],
    [
      'a 401 whose body is no JSON',
      '/rest/v1/rpc/send_message',
      async () => new Response('<html>', { status: 401 }),
      null,
    ],
  ])('%s', async (_name, path, answer, road) => {
    const { fetch, refusals } = setup(answer);
    const response = await fetch(`${BASE}${path}`, bearer(USER_TOKEN));
    expect(refusals).toEqual(road ? [{ road, accessToken: USER_TOKEN }] : []);
    // The caller still reads the answer itself.
    expect(response.status).toBeGreaterThanOrEqual(400);
    await expect(response.text()).resolves.toBeTruthy();
  });

  test('a network failure reaches the caller and reports nothing', async () => {
    const { fetch, refusals } = setup(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(fetch(`${BASE}/rest/v1/rpc/x`, bearer(USER_TOKEN))).rejects.toThrow(
      'Network request failed',
    );
    expect(refusals).toEqual([]);
  });

  test.each<[string, string, RequestInit]>([
    ['carries only the publishable key', '/rest/v1/rpc/x', bearer(KEY)],
    ['carries no token', '/rest/v1/rpc/x', {}],
    [
      'is a signed upload, whose link holds its own token',
      '/storage/v1/object/upload/sign/m/a.jpg?token=t',
      bearer(USER_TOKEN),
    ],
  ])('a refusal of a request that %s says nothing of the session', async (_name, path, init) => {
    const { fetch, refusals } = setup(
      path.includes('storage')
        ? json(400, { statusCode: '403', error: 'Unauthorized', message: 'invalid signature' })
        : json(401, { code: 'PGRST301' }),
    );
    await fetch(`${BASE}${path}`, init);
    expect(refusals).toEqual([]);
  });

  test('reads the token from a Headers object and from a Request', async () => {
    const { fetch, refusals } = setup(json(401, { code: 'PGRST301' }));
    await fetch(`${BASE}/rest/v1/rpc/x`, {
      headers: new Headers({ Authorization: `Bearer ${USER_TOKEN}` }),
    });
    await fetch(new Request(`${BASE}/rest/v1/rpc/y`, bearer('eyJ.other')));
    expect(refusals.map((refusal) => refusal.accessToken)).toEqual([USER_TOKEN, 'eyJ.other']);
  });

  test('a listener that throws costs no request its answer', async () => {
    const { watch, fetch, refusals } = setup(json(401, { code: 'PGRST301' }));
    watch.subscribe(() => {
      throw new Error('listener fault');
    });
    await expect(fetch(`${BASE}/rest/v1/rpc/x`, bearer(USER_TOKEN))).resolves.toHaveProperty(
      'status',
      401,
    );
    expect(refusals).toHaveLength(1);
  });
});

describe('watchRealtime', () => {
  test('hands every frame on and reports a refused join', () => {
    const watch = createRefusedTokenWatch();
    const refusals: RefusedToken[] = [];
    const stop = watch.subscribe((refusal) => refusals.push(refusal));
    const decode = watch.watchRealtime((raw, callback) => callback(JSON.parse(raw as string)));
    const received: unknown[] = [];
    const frame = (event: string, payload: unknown) =>
      JSON.stringify({ topic: 'realtime:messages:u1', event, payload });

    decode(frame('broadcast', { event: 'new_message' }), (message) => received.push(message));
    decode(
      frame('phx_reply', { status: 'error', response: { reason: 'Invalid JWT Token' } }),
      (m) => received.push(m),
    );
    expect(received).toHaveLength(2);
    expect(refusals).toEqual([{ road: 'realtime', accessToken: null }]);

    stop();
    decode(frame('system', { status: 'error', message: 'Invalid JWT Token' }), () => undefined);
    expect(refusals).toHaveLength(1);
  });
});
