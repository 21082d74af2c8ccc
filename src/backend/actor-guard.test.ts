import { hasExpectedProfileCommandSubject, type SessionReader } from './actor-guard';

const USER = '6a1f2c3d-4b5e-4f60-8a7b-9c0d1e2f3a4b';
const OTHER = '7b2a3d4e-5c6f-4a71-9b8c-0d1e2f3a4b5c';

const reader = (getSession: SessionReader['getSession']): SessionReader => ({ getSession });
const session = (id: string) => async () => ({ data: { session: { user: { id } } }, error: null });

describe('hasExpectedProfileCommandSubject', () => {
  test.each([
    ['the session belongs to the expected user', reader(session(USER)), true],
    ['the session belongs to another user', reader(session(OTHER)), false],
    ['no session is stored', reader(async () => ({ data: { session: null }, error: null })), false],
    [
      'the read reports an error',
      reader(async () => ({ data: { session: { user: { id: USER } } }, error: new Error('x') })),
      false,
    ],
    [
      'the read raises',
      reader(async () => {
        throw new Error('keystore locked');
      }),
      false,
    ],
  ])('%s: %p', async (_, client, expected) => {
    await expect(hasExpectedProfileCommandSubject(client, USER)).resolves.toBe(expected);
  });
});
