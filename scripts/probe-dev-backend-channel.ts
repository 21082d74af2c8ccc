// The realtime channel probe of the development backend: a channel after its token expired and
// after a global sign-out. Run through scripts/probe-dev-backend.ts.
import WebSocket from 'ws';

import { BASE, headersOf, KEY, lentConversation, MARKO, NINA, send, signIn } from './probe-support';

/** A realtime socket joined to "messages:<user>", counting the frames it receives. */
async function joinMessages(token: string, userId: string) {
  // Only the first match is replaced, so http becomes ws and https becomes wss.
  const socket = new WebSocket(
    `${BASE.replace('http', 'ws')}/realtime/v1/websocket?apikey=${KEY}&vsn=1.0.0`,
  );
  await new Promise((done) => socket.once('open', done));
  // The listener goes on changing this object after the function returns, so callers read the
  // state of the moment, not of the join.
  const seen = { inserts: 0, closed: false, joined: false, refusal: '' };
  const topic = `realtime:messages:${userId}`;
  socket.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString('utf8'));
    if (message.topic !== topic) return;
    // The ref is the one sent with the join below, which tells its reply from others.
    if (message.event === 'phx_reply' && message.ref === '1') {
      seen.joined = message.payload.status === 'ok';
      seen.refusal = message.payload.response?.reason ?? '';
    }
    if (message.event === 'broadcast' && message.payload?.event === 'INSERT') seen.inserts += 1;
    if (message.event === 'phx_close') seen.closed = true;
  });
  socket.send(
    JSON.stringify({
      topic,
      event: 'phx_join',
      payload: { config: { private: true }, access_token: token },
      ref: '1',
      join_ref: '1',
    }),
  );
  // A fixed wait, not a wait for the reply: a join answered later than this still reads as not
  // joined at first.
  await new Promise((done) => setTimeout(done, 300));
  return { seen, close: () => socket.close() };
}

/**
 * Takes the user id from the sub claim in the token's middle part, which is base64url JSON.
 */
function userIdOf(token: string): string {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')).sub as string;
}

/**
 * Two rounds on the same conversation, each with a socket that joined while its token was good.
 * The results are printed for a person to judge; no outcome makes this fail.
 */
export async function probeChannel(): Promise<void> {
  const nina = await signIn(NINA);
  const ninaId = userIdOf(nina);
  const expiring = await joinMessages(nina, ninaId);
  // Tokens live five seconds here: wait past the expiry, then have Marko write with a fresh one.
  await new Promise((done) => setTimeout(done, 8_000));
  const marko = await signIn(MARKO);
  const conversation = await lentConversation(marko);
  await send(marko, conversation, 'Po poteku žetona');
  await new Promise((done) => setTimeout(done, 300));
  // The 3 s is the wait of 8 s less the token's five seconds. It is fixed text, so it has to
  // change along with either of them.
  console.log(
    `channel (expired token): joined ${expiring.seen.joined}; 3 s past the expiry closed ${expiring.seen.closed}, messages delivered after it ${expiring.seen.inserts}`,
  );
  expiring.close();

  // The first token has expired by now, and the second round has to start from a join that can
  // succeed.
  const ninaAgain = await signIn(NINA);
  const signedOut = await joinMessages(ninaAgain, ninaId);
  const logout = await fetch(`${BASE}/auth/v1/logout?scope=global`, {
    method: 'POST',
    headers: headersOf(ninaAgain),
  });
  // Asks the auth side about the signed-out token, to set beside what the open socket does.
  const user = await fetch(`${BASE}/auth/v1/user`, { headers: headersOf(ninaAgain) });
  const markoAgain = await signIn(MARKO);
  await send(markoAgain, conversation, 'Po odjavi');
  await new Promise((done) => setTimeout(done, 300));
  // Only about 0.6 s of fixed waits lie between the sign-in and this join, so with quick answers
  // the token has not yet expired and a refusal points to the sign-out.
  const rejoin = await joinMessages(ninaAgain, ninaId);
  console.log(
    `channel (global sign-out): logout ${logout.status}, /user ${user.status}; closed ${signedOut.seen.closed}, messages delivered after it ${signedOut.seen.inserts}; a new join with the token ${rejoin.seen.joined ? 'ACCEPTED' : `refused (${rejoin.seen.refusal})`}`,
  );
  signedOut.close();
  rejoin.close();
}
