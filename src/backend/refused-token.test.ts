import {
  backendRoadOf,
  isRefusedRealtimeMessage,
  isRefusedTokenAnswer,
  type BackendRoad,
} from './refused-token';

type HttpRoad = Exclude<BackendRoad, 'realtime'>;

describe('isRefusedTokenAnswer', () => {
  test.each<[string, HttpRoad, number, unknown, boolean]>([
    ['auth: 401 bad_jwt', 'auth', 401, { code: 'bad_jwt', msg: 'invalid JWT' }, true],
    ['auth: 403 bad_jwt', 'auth', 403, { code: 'bad_jwt', msg: 'invalid JWT' }, true],
    ['auth: 401 user_not_found', 'auth', 401, { code: 'user_not_found' }, true],
    [
      'auth: 403 user_not_found as error_code only',
      'auth',
      403,
      { error_code: 'user_not_found' },
      true,
    ],
    ['auth: 403 session_not_found', 'auth', 403, { code: 'session_not_found' }, true],
    ['auth: 401 of another kind', 'auth', 401, { code: 'no_authorization' }, false],
    ['auth: 400 bad_jwt', 'auth', 400, { code: 'bad_jwt' }, false],
    ['auth: 500', 'auth', 500, { code: 'unexpected_failure' }, false],
    ['rest: 401 PGRST301 (a key it cannot check)', 'rest', 401, { code: 'PGRST301' }, true],
    [
      'rest: 401 PGRST303 (expired, refreshed by the client)',
      'rest',
      401,
      { code: 'PGRST303' },
      false,
    ],
    ['rest: 401 of another kind', 'rest', 401, { code: '42501' }, false],
    ['rest: 500 PGRST301', 'rest', 500, { code: 'PGRST301' }, false],
    ['rest: 503', 'rest', 503, { code: 'PGRST002' }, false],
    ['functions: 401 invalid JWT', 'functions', 401, { code: 'UNAUTHORIZED_INVALID_JWT' }, true],
    [
      'functions: 401 with only the message',
      'functions',
      401,
      { code: 401, message: 'Invalid JWT' },
      true,
    ],
    [
      'functions: 401 envelope of the function itself',
      'functions',
      401,
      { error: { code: 'UNAUTHENTICATED', category: 'UNAUTHENTICATED' } },
      false,
    ],
    ['functions: 502', 'functions', 502, { message: 'Bad gateway' }, false],
    [
      'storage: 400 with its own 403 and a bad signature',
      'storage',
      400,
      { statusCode: '403', error: 'Unauthorized', message: 'invalid signature' },
      true,
    ],
    [
      'storage: a policy that refuses the row',
      'storage',
      400,
      {
        statusCode: '403',
        error: 'Unauthorized',
        message: 'new row violates row-level security policy',
      },
      false,
    ],
    [
      'storage: an object not found',
      'storage',
      400,
      { statusCode: '404', error: 'not_found', message: 'Object not found' },
      false,
    ],
    ['storage: 500', 'storage', 500, { statusCode: '500', message: 'invalid signature' }, false],
    ['an answer that is not an object', 'rest', 401, 'Unauthorized', false],
  ])('%s', (_name, road, status, body, refused) => {
    expect(isRefusedTokenAnswer(road, status, body)).toBe(refused);
  });
});

describe('isRefusedRealtimeMessage', () => {
  const reply = (status: string, reason: string) => ({
    topic: 'realtime:messages:u1',
    event: 'phx_reply',
    payload: { status, response: { reason } },
  });
  const system = (status: string, message: string) => ({
    topic: 'realtime:messages:u1',
    event: 'system',
    payload: { status, message, extension: 'system' },
  });

  test.each<[string, unknown, boolean]>([
    ['a join refused for its token', reply('error', 'Invalid JWT Token'), true],
    ['a channel closed for a token no longer checked', system('error', 'Invalid JWT Token'), true],
    [
      'a channel closed for a session ended elsewhere',
      system('error', 'Unauthorized: the session has ended'),
      false,
    ],
    ['a join refused for an expired token', reply('error', 'Token has expired'), false],
    ['a join refused for the topic', reply('error', 'Unauthorized'), false],
    ['an accepted join', reply('ok', 'Invalid JWT Token'), false],
    ['a broadcast', { topic: 't', event: 'broadcast', payload: { event: 'x' } }, false],
    ['a binary frame', {}, false],
  ])('%s', (_name, message, refused) => {
    expect(isRefusedRealtimeMessage(message)).toBe(refused);
  });
});

test.each<[string, BackendRoad | null]>([
  ['https://x.example/auth/v1/user', 'auth'],
  ['https://x.example/rest/v1/rpc/send_message', 'rest'],
  ['https://x.example/functions/v1/profile-avatar', 'functions'],
  ['https://x.example/storage/v1/object/sign/media/a.jpg', 'storage'],
  ['https://maps.example/api/geocode', null],
  ['not a url', null],
])('the road of %s is %s', (url, road) => {
  expect(backendRoadOf(url)).toBe(road);
});
