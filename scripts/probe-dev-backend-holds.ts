// The probes of what one account can make the development backend hold: a decode, a backlog of
// slow sockets, and the bytes of an account it deleted. Run through scripts/probe-dev-backend.ts.
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read as the wire gives them */
import { randomUUID } from 'node:crypto';

import WebSocket from 'ws';

import { SEED_OWN_LISTING_IDS } from '../dev-backend/seed/own-listings';
import { gradientJpeg, jpegDeclaring } from '../dev-backend/src/testing/jpeg';
import { BASE, fn, KEY, MARKO, put, rssMb, signIn } from './probe-support';

const JURE = 'jure.zupan@tovra.si';
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

type Upload = { bucket: string; path: string; token: string };

/** How long one call took, and how long a /health sent 50 ms into it waited for its answer. */
async function timedBesideHealth<T>(call: () => Promise<T>) {
  const started = performance.now();
  // The time is taken when the answer arrives, so waiting for /health below does not add to it.
  const answer = call().then((value) => ({ value, ms: performance.now() - started }));
  // The head start lets the call reach its heavy work first. If that work blocks the server for
  // 800 ms, /health sent at 50 ms waits about 750 ms; a call done within 50 ms leaves an idle
  // server to measure.
  await pause(50);
  const sent = performance.now();
  await (await fetch(`${BASE}/health`)).arrayBuffer();
  const healthMs = performance.now() - sent;
  const { value, ms } = await answer;
  return { value, ms, healthMs };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/**
 * Reserves an upload and returns the answer's data, from which callers take the media id and the
 * upload target. The ids are new on each call, so no reservation repeats an earlier one's
 * idempotency key.
 */
async function reservePhoto(token: string, bytes: Buffer, listingId: string) {
  return (
    await fn(token, 'listing-media', {
      action: 'reserve',
      listingId,
      clientMediaId: randomUUID(),
      kind: 'listing_photo',
      mimeType: 'image/jpeg',
      byteSize: bytes.length,
      position: 1,
      idempotencyKey: randomUUID(),
      normalizationContract: 'listing-jpeg-v1',
    })
  ).body.data;
}

/**
 * The profile photo's counterpart of reservePhoto; callers take avatar.id and the upload target
 * from the result.
 */
async function reserveAvatar(token: string, bytes: Buffer) {
  return (
    await fn(token, 'profile-avatar', {
      action: 'reserve',
      clientUploadId: randomUUID(),
      mimeType: 'image/jpeg',
      byteSize: bytes.length,
    })
  ).body.data;
}

/**
 * Times finalising in three cases: a file whose declared size is far beyond its bytes, two real
 * large photos, and a profile photo. The pid is the process whose memory is read.
 */
async function probeDeclaredSize(pid: number): Promise<void> {
  const marko = await signIn(MARKO);
  const listing = SEED_OWN_LISTING_IDS.nearlyComplete;
  // 7000 × 8000 is 56 million pixels, about 224 MB if decoded at four bytes each.
  const declaring = jpegDeclaring(7000, 8000);
  const before = rssMb(pid);
  const reserved = await reservePhoto(marko, declaring, listing);
  await put(reserved.upload, declaring, 'image/jpeg');
  const rounds: string[] = [];
  // The same upload is finalised each time, which shows whether a repeated call costs as much as
  // the first.
  for (let round = 0; round < 5; round += 1) {
    const { value, ms, healthMs } = await timedBesideHealth(() =>
      fn(marko, 'listing-media', { action: 'finalize', mediaId: reserved.media.id }),
    );
    rounds.push(
      `${value.body.error?.code ?? 'ready'} in ${seconds(ms)} (/health ${seconds(healthMs)})`,
    );
  }
  // Gives the process a second to release memory before the last reading.
  await pause(1000);
  console.log(
    `declared-size: a ${declaring.length}-byte JPEG declaring 7000 × 8000, finalised five times: ${rounds.join('; ')}; rss ${before} → ${rssMb(pid)} MB`,
  );

  // 27 and 36 million pixels. Each photo needs its own reservation and upload.
  for (const side of [5200, 6000]) {
    const photo = gradientJpeg(side, side);
    const real = await reservePhoto(marko, photo, listing);
    await put(real.upload, photo, 'image/jpeg');
    const { value, ms, healthMs } = await timedBesideHealth(() =>
      fn(marko, 'listing-media', { action: 'finalize', mediaId: real.media.id }),
    );
    console.log(
      `declared-size: a real ${side}² listing photo (${(photo.length / 1e6).toFixed(2)} MB): ${value.body.error?.code ?? 'ready'} in ${seconds(ms)} (/health ${seconds(healthMs)}); rss ${rssMb(pid)} MB`,
    );
  }

  // About 12.2 million pixels.
  const portrait = gradientJpeg(4032, 3024);
  const avatar = await reserveAvatar(marko, portrait);
  await put(avatar.upload, portrait, 'image/jpeg');
  const taken = await timedBesideHealth(() =>
    fn(marko, 'profile-avatar', { action: 'finalize', avatarId: avatar.avatar.id }),
  );
  await pause(1000);
  console.log(
    `declared-size: a 4032 × 3024 profile photo: ${taken.value.body.error?.code ?? 'taken'} in ${seconds(taken.ms)} (/health ${seconds(taken.healthMs)}); rss ${rssMb(pid)} MB`,
  );
}

/** A raw socket of the 1.0.0 serializer joined to a public topic; null when it was refused. */
async function joinedSocket(topic: string, accessToken: string | null) {
  const socket = new WebSocket(
    `${BASE.replace('http', 'ws')}/realtime/v1/websocket?apikey=${KEY}&vsn=1.0.0`,
  );
  // An error event without a listener would end the whole probe, and the one-time listener below
  // is gone after its first call.
  socket.on('error', () => undefined);
  const opened = await new Promise<boolean>((done) => {
    socket.once('open', () => done(true));
    socket.once('error', () => done(false));
  });
  if (!opened) return null;
  // Listening starts before the join is sent, so a quick reply is not missed. A server that closes
  // instead of replying also settles the wait, and whichever comes first counts.
  const reply = new Promise<string>((done) => {
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString('utf8'));
      if (message.event === 'phx_reply' && message.ref === 'join') done(message.payload.status);
    });
    socket.once('close', () => done('closed'));
  });
  socket.send(
    JSON.stringify({
      topic,
      event: 'phx_join',
      payload: { config: { broadcast: { ack: false } }, access_token: accessToken },
      ref: 'join',
      join_ref: 'join',
    }),
  );
  if ((await reply) === 'ok') return socket;
  // Drops the connection at once, without a closing handshake.
  socket.terminate();
  return null;
}

/**
 * Lets up to ten sockets stop reading while another sends 40 broadcasts to their topic, and
 * reports the server's memory before, at its peak, with the readers still there and after they are
 * gone.
 */
async function slowReaders(pid: number, size: number, paceMs: number): Promise<string> {
  const topic = 'realtime:ogled:stanovanje-7';
  // Refused sockets are left out, so the report prints the real count instead of ten.
  const readers = (
    await Promise.all(Array.from({ length: 10 }, () => joinedSocket(topic, null)))
  ).filter((socket): socket is WebSocket => socket !== null);
  // Pauses the network socket under the WebSocket. Nothing is read any more, the system's buffers
  // fill up, and what follows has to wait on the server's side.
  for (const reader of readers) (reader as any)._socket.pause();
  const sender = await joinedSocket(topic, null);
  const before = rssMb(pid);
  let peak = before;
  // Samples ten times a second, so a shorter spike can fall between two readings.
  const sampling = setInterval(() => {
    peak = Math.max(peak, rssMb(pid));
  }, 100);
  const body = JSON.stringify({ photo: 'x'.repeat(size) });
  // At 900 KB this comes to 36 MB for each reader, or 360 MB for ten if the server kept it all; at
  // 200 KB it is 8 MB and 80 MB.
  for (let index = 0; index < 40; index += 1) {
    sender?.send(
      `{"topic":"${topic}","event":"broadcast","ref":"${index}","join_ref":"join","payload":{"type":"broadcast","event":"ogled","payload":${body}}}`,
    );
    if (paceMs > 0) await pause(paceMs);
  }
  await pause(2000);
  // Has to be read before the readers resume below, because they then drain what was kept for
  // them.
  const held = rssMb(pid);
  // A reader the server cut sees its socket end once it reads again.
  let cut = 0;
  for (const reader of readers) {
    reader.once('close', () => (cut += 1));
    (reader as any)._socket.resume();
  }
  await pause(1000);
  // Copied before the terminate calls, whose own close events would raise the counter for the
  // remaining readers too.
  const cutByServer = cut;
  for (const reader of readers) reader.terminate();
  sender?.terminate();
  await pause(3000);
  // Sampling runs through the release as well, and a timer left running would keep the process
  // alive.
  clearInterval(sampling);
  return `${readers.length} stalled readers, 40 × ${Math.round(size / 1000)} KB${paceMs ? ` every ${paceMs} ms` : ''}: rss ${before} → peak ${peak} → ${held} MB with the readers there (${cutByServer} of them cut by the server) → ${rssMb(pid)} MB once they are gone`;
}

/** How many of a thousand sockets one address (and one account's token) gets to hold. */
async function thousandSockets(token: string | null): Promise<string> {
  const held: WebSocket[] = [];
  // Sockets are opened one after another and the accepted ones stay open, so a limit shows as
  // refusals from some point on. A refusal does not end the loop.
  for (let index = 0; index < 1000; index += 1) {
    const socket = await joinedSocket('realtime:ogled:stanovanje-8', token);
    if (socket) held.push(socket);
  }
  for (const socket of held) socket.terminate();
  // Leaves the server time to notice the closed sockets before the next count begins.
  await pause(500);
  return `${held.length} of 1000`;
}

async function probeSlowReaders(pid: number): Promise<void> {
  // The first run sends large messages without a pause; the second spreads smaller ones over at
  // least 8 s, 40 pauses of 200 ms.
  console.log(`slow-readers: ${await slowReaders(pid, 900 * 1000, 0)}`);
  console.log(`slow-readers: ${await slowReaders(pid, 200 * 1000, 200)}`);
  const nina = await signIn('nina.kovac@tovra.si');
  // The two counts run one after the other, left to right, so the first thousand are closed before
  // the second begins.
  console.log(
    `slow-readers: sockets joined with one account's token ${await thousandSockets(nina)}; sockets of one address without a token ${await thousandSockets(null)}`,
  );
}

/**
 * Collects two read links and two unused upload reservations while the account still exists,
 * deletes the account, and then tries all four.
 */
async function probeDeletedAccount(): Promise<void> {
  const jure = await signIn(JURE);
  const photo = gradientJpeg(64, 48);
  const avatar = await reserveAvatar(jure, photo);
  await put(avatar.upload, photo, 'image/jpeg');
  // The avatar is finalised first so that there is a finished photo to ask a read link for.
  await fn(jure, 'profile-avatar', { action: 'finalize', avatarId: avatar.avatar.id });
  const avatarLink = (
    await fn(jure, 'profile-avatar', { action: 'read', avatarId: avatar.avatar.id })
  ).body.data.signedUrl as string;
  const listing = SEED_OWN_LISTING_IDS.koperStudio;
  const listed = await fn(jure, 'listing-media', { action: 'list', listingId: listing });
  const seeded = listed.body.data.media[0].id as string;
  const photoLink = (await fn(jure, 'listing-media', { action: 'read', mediaId: seeded })).body.data
    .signedUrl as string;
  // Only reserved here; the uploads are tried after the deletion.
  const heldAvatar = (await reserveAvatar(jure, photo)).upload as Upload;
  const heldPhoto = (await reservePhoto(jure, photo, listing)).upload as Upload;
  const deleted = await fetch(`${BASE}/functions/v1/delete-account`, {
    method: 'DELETE',
    headers: { apikey: KEY, Authorization: `Bearer ${jure}` },
  });
  // A refusal prints the server's own text, so the report shows the reason beside the status.
  const status = async (link: string) => {
    const answer = await fetch(link);
    const text = await answer.text();
    return answer.ok ? `${answer.status} (${text.length} bytes)` : `${answer.status} ${text}`;
  };
  console.log(
    `deleted-account: delete ${deleted.status}; old avatar link ${await status(avatarLink)}; old listing photo link ${await status(photoLink)}; held avatar upload ${await put(heldAvatar, photo, 'image/jpeg')}; held listing photo upload ${await put(heldPhoto, photo, 'image/jpeg')}`,
  );
}

/**
 * The keys are also the prefixes of the lines each probe prints. A probe that takes no pid still
 * fits the type, since a function may ignore arguments.
 */
export const PROBES_OF_HOLDS: Record<string, (pid: number) => Promise<void>> = {
  'declared-size': probeDeclaredSize,
  'slow-readers': probeSlowReaders,
  'deleted-account': probeDeletedAccount,
};
