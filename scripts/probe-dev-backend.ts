// Abuse probes of the development backend, run against a server of its own on loopback; prints
// figures only. Every probe is bounded in requests and time.
//
//   npx tsx scripts/probe-dev-backend.ts <probe> [...]
//     send-rate   messages a second at about 0 and at 30,000 stored messages
//     takeover    a draft saved under another landlord's published listing id
//     swap        new bytes for an attachment already uploaded and sent
//     filter      the time one search with a 9.9 MB filter array keeps the server busy
//     rss         the server's resident memory over five heavy rounds
//     race        a slow upload with a second target for one attachment (and one listing photo),
//                 ending after the first upload was finalised and sent
//     nested      thirty drafts with a 10 MB key inside a room, then the owner's list and another
//                 user's version policy
//     channel     a realtime channel after its token expired and after a global sign-out
//     declared-size  a listing photo of a few hundred bytes whose header declares 7000 × 8000,
//                 finalised five times, real large photos, and a phone-sized profile photo: the
//                 time per finalise, /health beside it, and memory before and after
//     slow-readers   ten sockets that stop reading while forty 900 KB broadcasts come (and forty of
//                 200 KB, paced), then a thousand sockets of one account and of one address
//     deleted-account  a deleted landlord's old photo links and the upload targets he held
//
// PROBE_BACKEND_DIR runs another checkout's dev-backend (one with this repository's node_modules
// reachable), BENCH_BACKEND_PORT sets the port.
import { randomUUID } from 'node:crypto';

import { minimalDraft } from '../dev-backend/src/testing/minimal-draft';
import { NO_SEARCH_FILTERS } from '../dev-backend/src/testing/search-arguments';
import { probeChannel } from './probe-dev-backend-channel';
import { PROBES_OF_HOLDS } from './probe-dev-backend-holds';
import {
  BASE,
  fn,
  headersOf,
  jpegPair,
  KEY,
  lentConversation,
  MARKO,
  NINA,
  PROBE_DEADLINE_MS,
  put,
  rpc,
  rssMb,
  send,
  sendRate,
  signIn,
  slowPut,
  startServer,
} from './probe-support';

async function probeSendRate(): Promise<void> {
  const nina = await signIn(NINA);
  const conversation = await lentConversation(nina);
  // A warm-up first, so that the first figure is not the compiler's.
  await sendRate(nina, conversation, 300);
  const atStart = await sendRate(nina, conversation, 500);
  const target = 30_000;
  let stored = 800;
  while (stored < target) {
    const batch = Math.min(50, target - stored);
    await Promise.all(
      Array.from({ length: batch }, (_, n) => send(nina, conversation, `Polnilo ${stored + n}`)),
    );
    stored += batch;
  }
  const atFull = await sendRate(nina, conversation, 500);
  console.log(
    `send rate: ${atStart.toFixed(0)}/s at ~0 messages, ${atFull.toFixed(0)}/s at ${stored} messages`,
  );
}

async function probeTakeover(): Promise<void> {
  const tenant = await signIn(MARKO);
  const search = await rpc(tenant, 'get_newest_published_listings', { requested_limit: 20 });
  const cards = (search.data as { listings: { listingId: string; title: string }[] }).listings;
  const own = (await rpc(tenant, 'list_own_listings', {})).data as { listings: { id: string }[] };
  const victim = cards.find(
    (card) => !own.listings.some((listing) => listing.id === card.listingId),
  )!;
  const saved = await rpc(tenant, 'save_listing_draft', {
    target_draft_id: victim.listingId,
    requested_current_step: 'pricing',
    requested_draft: minimalDraft('Prevzet oglas'),
    expected_version: 0,
    idempotency_key: randomUUID(),
    requested_has_pending_local_media: false,
  });
  const archived = await rpc(tenant, 'archive_listing', {
    target_listing_id: victim.listingId,
    expected_version: 1,
    idempotency_key: randomUUID(),
  });
  const detail = await rpc(tenant, 'get_published_listing_detail', {
    target_listing_id: victim.listingId,
  });
  const shown = (detail.data as { listing?: { title: string } } | undefined)?.listing?.title;
  console.log(
    `takeover: save ${JSON.stringify(saved.error ?? 'accepted')}, archive ${JSON.stringify(archived.error ?? 'accepted')}, victim's page ${shown === victim.title ? 'still shown' : 'gone'}`,
  );
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

async function probeSwap(): Promise<void> {
  const nina = await signIn(NINA);
  const conversation = await lentConversation(nina);
  const reserve = () =>
    fn(nina, 'message-attachments', {
      action: 'reserve',
      conversationId: conversation,
      clientAttachmentId: clientId,
      fileName: 'kuhinja.png',
      mimeType: 'image/png',
      byteSize: PNG.length,
    });
  const clientId = randomUUID();
  const first = await reserve();
  const attachmentId = first.body.data.attachment.id as string;
  await put(first.body.data.upload, PNG, 'image/png');
  // Before it is finished: a second target for the same object, and an upload that asks to upsert.
  const early = await reserve();
  const swapped = Buffer.from(PNG).fill(7, 8);
  const earlyPut = early.body.data?.upload
    ? await put(early.body.data.upload, swapped, 'image/png', 'true')
    : null;
  await fn(nina, 'message-attachments', { action: 'finalize', attachmentId });
  await send(nina, conversation, '', attachmentId);
  const again = await reserve();
  const putStatus = again.body.data?.upload
    ? await put(again.body.data.upload, swapped, 'image/png', 'true')
    : null;
  const marko = await signIn(MARKO);
  const read = await fn(marko, 'message-attachments', { action: 'read', attachmentId });
  const bytes = Buffer.from(await (await fetch(read.body.data.attachment.signedUrl)).arrayBuffer());
  console.log(
    `swap: upsert PUT before finalising ${earlyPut ?? 'not tried'}; reserve after sending ${again.status}${again.body.error ? ` ${again.body.error.code}` : ' with a token'}, upsert PUT ${putStatus ?? 'not tried'}, recipient reads ${bytes.equals(PNG) ? 'the original bytes' : 'SWAPPED bytes'}`,
  );
}

/** How long the server stood still while one request ran: the slowest answer to a second client. */
async function probeFilter(): Promise<void> {
  const amenities = JSON.stringify(Array.from({ length: 900_000 }, () => 'internet'));
  const body = JSON.stringify({
    location_city: null,
    location_district: null,
    ...NO_SEARCH_FILTERS,
    requested_primary_amenities: '__list__',
  }).replace('"__list__"', amenities);
  const sizeMb = (Buffer.byteLength(body) / 1e6).toFixed(1);
  let longest = 0;
  let stop = false;
  // A second client pings the server while the big search runs: the slowest answer is the stall.
  const pings = (async () => {
    while (!stop) {
      const started = performance.now();
      await fetch(`${BASE}/health`);
      longest = Math.max(longest, performance.now() - started);
      await new Promise((done) => setTimeout(done, 10));
    }
  })();
  const started = performance.now();
  const response = await fetch(`${BASE}/rest/v1/rpc/search_published_listings`, {
    method: 'POST',
    headers: { apikey: KEY, 'Content-Type': 'application/json' },
    body,
  });
  const answer = (await response.json()) as { error?: { code: string }; code?: string };
  const took = performance.now() - started;
  stop = true;
  await pings;
  console.log(
    `filter: ${sizeMb} MB body answered ${response.status} ${answer.error?.code ?? answer.code ?? 'with results'} in ${(took / 1000).toFixed(2)} s; longest health answer meanwhile ${(longest / 1000).toFixed(2)} s`,
  );
}

/** One heavy round: pending uploads, avatars, idempotent answers, address sessions, reports, big bodies. */
async function heavyRound(
  round: number,
  tokens: { nina: string; marko: string },
  conversation: string,
) {
  const big = Buffer.alloc(4 * 1024 * 1024, round);
  // Photos reserved and uploaded, never sent.
  for (let index = 0; index < 25; index += 1) {
    const reserved = await fn(tokens.nina, 'message-attachments', {
      action: 'reserve',
      conversationId: conversation,
      clientAttachmentId: randomUUID(),
      fileName: `slika-${round}-${index}.png`,
      mimeType: 'image/png',
      byteSize: big.length,
    });
    if (reserved.body.data?.upload) await put(reserved.body.data.upload, big, 'image/png');
  }
  // Avatars replaced one after another.
  const jpeg = Buffer.alloc(2 * 1024 * 1024, 1);
  jpeg[0] = 0xff;
  jpeg[1] = 0xd8;
  jpeg[2] = 0xff;
  for (let index = 0; index < 10; index += 1) {
    const reserved = await fn(tokens.marko, 'profile-avatar', {
      action: 'reserve',
      clientUploadId: randomUUID(),
      mimeType: 'image/jpeg',
      byteSize: jpeg.length,
    });
    if (reserved.body.data?.upload) await put(reserved.body.data.upload, jpeg, 'image/jpeg');
    await fn(tokens.marko, 'profile-avatar', {
      action: 'finalize',
      avatarId: reserved.body.data?.avatar?.id,
    });
  }
  // Listing photos reserved and uploaded, never finalised.
  const own = (await rpc(tokens.marko, 'list_own_listings', {})).data as {
    listings: { id: string }[];
  };
  const listingId = own.listings[0]!.id;
  const photo = Buffer.alloc(3_000_000, 2);
  photo[0] = 0xff;
  photo[1] = 0xd8;
  photo[2] = 0xff;
  for (let index = 0; index < 15; index += 1) {
    const clientMediaId = randomUUID();
    const reserved = await fn(tokens.marko, 'listing-media', {
      action: 'reserve',
      listingId,
      clientMediaId,
      kind: 'listing_photo',
      mimeType: 'image/jpeg',
      byteSize: photo.length,
      position: index,
      idempotencyKey: clientMediaId,
      normalizationContract: 'listing-jpeg-v1',
    });
    if (reserved.body.data?.upload) await put(reserved.body.data.upload, photo, 'image/jpeg');
  }
  // Idempotent answers, address sessions and reports.
  const filler = 'x'.repeat(200_000);
  await Promise.all(
    Array.from({ length: 100 }, () =>
      rpc(tokens.nina, 'complete_profile_onboarding', {
        requested_display_name: filler,
        requested_first_name: 'Nina',
        requested_last_name: 'Kovač',
        requested_date_of_birth: '2003-04-05',
        requested_initial_presentation: 'student',
        idempotency_key: randomUUID(),
      }),
    ),
  );
  for (let index = 0; index < 300; index += 1) {
    await fn(tokens.nina, 'address-autocomplete', {
      input: 'Ljubljana',
      sessionToken: randomUUID(),
    });
  }
  for (let index = 0; index < 50; index += 1) {
    await rpc(tokens.nina, 'submit_report', {
      target_type: 'user',
      target_id: randomUUID(),
      reason: 'spam',
      note: 'x'.repeat(1000),
      client_submission_id: randomUUID(),
    });
  }
  // Bodies in flight at once: 40 requests of 12 MB each.
  const huge = `{"target_city":"${'x'.repeat(12 * 1024 * 1024 - 100)}"}`;
  await Promise.all(
    Array.from({ length: 40 }, () =>
      fetch(`${BASE}/rest/v1/rpc/get_ideal_profile_demand`, {
        method: 'POST',
        headers: headersOf(tokens.nina),
        body: huge,
      })
        .then((response) => response.arrayBuffer())
        .catch(() => undefined),
    ),
  );
}

async function probeRss(pid: number): Promise<void> {
  const tokens = { nina: await signIn(NINA), marko: await signIn(MARKO) };
  const conversation = await lentConversation(tokens.nina);
  const figures = [rssMb(pid)];
  for (let round = 1; round <= 5; round += 1) {
    await heavyRound(round, tokens, conversation);
    figures.push(rssMb(pid));
  }
  console.log(`rss (MB) at start and after each of five heavy rounds: ${figures.join(' → ')}`);
}

async function probeRace(): Promise<void> {
  const [real, swap] = jpegPair();
  const nina = await signIn(NINA);
  const marko = await signIn(MARKO);
  const conversation = await lentConversation(nina);
  const clientAttachmentId = randomUUID();
  const reserve = () =>
    fn(nina, 'message-attachments', {
      action: 'reserve',
      conversationId: conversation,
      clientAttachmentId,
      fileName: 'kuhinja.jpg',
      mimeType: 'image/jpeg',
      byteSize: real.length,
    });
  const first = await reserve();
  const second = await reserve();
  const attachmentId = first.body.data.attachment.id as string;
  const slow = await slowPut(second.body.data.upload, swap);
  const realPut = await put(first.body.data.upload, real, 'image/jpeg');
  const finalized = await fn(nina, 'message-attachments', { action: 'finalize', attachmentId });
  const sent = await send(nina, conversation, '', attachmentId);
  const readBytes = async () => {
    const read = await fn(marko, 'message-attachments', { action: 'read', attachmentId });
    const url = read.body.data?.attachment?.signedUrl as string | undefined;
    return url ? Buffer.from(await (await fetch(url)).arrayBuffer()) : null;
  };
  const before = await readBytes();
  const slowStatus = await slow.finish();
  const after = await readBytes();
  const shown = (bytes: Buffer | null) =>
    bytes === null ? 'nothing' : bytes.equals(real) ? 'the real bytes' : 'SWAPPED bytes';
  console.log(
    `race (attachment): two reservations gave ${first.body.data.attachment.id === second.body.data.attachment.id ? 'one attachment' : 'two attachments'}; real PUT ${realPut}, finalise ${finalized.body.error?.code ?? finalized.status}, send ${(sent.error as { code?: string } | undefined)?.code ?? 'accepted'}; recipient reads ${shown(before)}; slow PUT ended ${slowStatus}; recipient then reads ${shown(after)}`,
  );

  const own = (await rpc(marko, 'list_own_listings', {})).data as {
    listings: { id: string; status: string }[];
  };
  const listingId = own.listings.find((listing) => listing.status === 'draft')!.id;
  const clientMediaId = randomUUID();
  const reservePhoto = () =>
    fn(marko, 'listing-media', {
      action: 'reserve',
      listingId,
      clientMediaId,
      kind: 'listing_photo',
      mimeType: 'image/jpeg',
      byteSize: real.length,
      position: 3,
      idempotencyKey: clientMediaId,
      normalizationContract: 'listing-jpeg-v1',
    });
  const photoFirst = await reservePhoto();
  const photoSecond = await reservePhoto();
  const mediaId = photoFirst.body.data.media.id as string;
  const photoSlow = await slowPut(photoSecond.body.data.upload, swap);
  const photoPut = await put(photoFirst.body.data.upload, real, 'image/jpeg');
  const photoFinal = await fn(marko, 'listing-media', { action: 'finalize', mediaId });
  const readPhoto = async () => {
    const read = await fn(marko, 'listing-media', { action: 'read', mediaId });
    const url = read.body.data?.signedUrl as string | undefined;
    return url ? Buffer.from(await (await fetch(url)).arrayBuffer()) : null;
  };
  const photoBefore = await readPhoto();
  const photoSlowStatus = await photoSlow.finish();
  const photoAfter = await readPhoto();
  console.log(
    `race (listing photo): real PUT ${photoPut}, finalise ${photoFinal.body.error?.code ?? 'ready'}; owner reads ${shown(photoBefore)}; slow PUT ended ${photoSlowStatus}; owner then reads ${shown(photoAfter)}`,
  );
}

const NESTED_DRAFT = minimalDraft('Soba');

async function probeNested(pid: number): Promise<void> {
  const marko = await signIn(MARKO);
  const nina = await signIn(NINA);
  const startMb = rssMb(pid);
  const junk = 'x'.repeat(10 * 1024 * 1024);
  const outcomes = new Map<string, number>();
  for (let index = 0; index < 30; index += 1) {
    const response = await fetch(`${BASE}/rest/v1/rpc/save_listing_draft`, {
      method: 'POST',
      headers: headersOf(marko),
      body: JSON.stringify({
        target_draft_id: randomUUID(),
        requested_current_step: 'pricing',
        requested_draft: {
          ...NESTED_DRAFT,
          rooms: [{ id: 'r1', type: 'bedroom', name: 'Soba', areaM2: 12, junk }],
        },
        expected_version: 0,
        idempotency_key: randomUUID(),
        requested_has_pending_local_media: false,
      }),
    });
    const answer = (await response.json().catch(() => ({}))) as {
      error?: { code: string };
      code?: string;
    };
    const outcome = `${response.status} ${answer.error?.code ?? answer.code ?? 'saved'}`;
    outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
  }
  // Under the body cap, the key alone.
  const small = await rpc(marko, 'save_listing_draft', {
    target_draft_id: randomUUID(),
    requested_current_step: 'pricing',
    requested_draft: {
      ...NESTED_DRAFT,
      rooms: [{ id: 'r1', type: 'bedroom', name: 'Soba', areaM2: 12, junk: 'x'.repeat(100_000) }],
    },
    expected_version: 0,
    idempotency_key: randomUUID(),
    requested_has_pending_local_media: false,
  });
  const afterMb = rssMb(pid);
  let policyMs = 0;
  const policy = (async () => {
    const started = performance.now();
    await rpc(nina, 'get_mobile_app_version_policy', {});
    policyMs = performance.now() - started;
  })();
  const started = performance.now();
  const list = await fetch(`${BASE}/rest/v1/rpc/list_own_listings`, {
    method: 'POST',
    headers: headersOf(marko),
    body: '{}',
  });
  const listBytes = (await list.arrayBuffer()).byteLength;
  const listMs = performance.now() - started;
  await policy;
  console.log(
    `nested: 30 saves with a 10 MB room key: ${[...outcomes].map(([o, n]) => `${n}× ${o}`).join(', ')}; a 100 kB room key: ${(small.error as { code?: string } | undefined)?.code ?? 'saved'}; rss ${startMb} → ${afterMb} MB; list_own_listings ${(listBytes / 1e6).toFixed(2)} MB in ${(listMs / 1000).toFixed(2)} s; another user's version policy ${(policyMs / 1000).toFixed(2)} s`,
  );
}

async function main() {
  const probe = process.argv[2] ?? '';
  const probes: Record<string, (pid: number) => Promise<void>> = {
    'send-rate': probeSendRate,
    takeover: probeTakeover,
    swap: probeSwap,
    filter: probeFilter,
    rss: probeRss,
    race: probeRace,
    nested: probeNested,
    channel: probeChannel,
    ...PROBES_OF_HOLDS,
  };
  const run = probes[probe];
  if (!run) {
    console.error(`Probes: ${Object.keys(probes).join(', ')}`);
    process.exit(2);
  }
  const server = await startServer(probe);
  const deadline = setTimeout(() => {
    console.error('probe deadline passed');
    server.kill('SIGTERM');
    process.exit(1);
  }, PROBE_DEADLINE_MS);
  try {
    await run(server.pid ?? 0);
  } finally {
    clearTimeout(deadline);
    server.kill('SIGTERM');
  }
}

void main();
