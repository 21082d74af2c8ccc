// The strict listing parsers against one 60 Hz frame (16.7 ms): a 20-card search page and a full
// listing detail, both as the development backend serves them. Prints medians in microseconds.
import { performance } from 'node:perf_hooks';

import { SEED_LISTINGS } from '../dev-backend/seed/listings';
import { cardJson, detailJson } from '../dev-backend/src/rpc/marketplace-json';
import { DevStore } from '../dev-backend/src/store';
import {
  parsePublicListingDetail,
  parseSearchPage,
} from '../src/features/listings/listing/records/public-listing-parsers';

const RUNS = 2001;
const FRAME_MS = 1000 / 60;

function median(run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    if (!run()) throw new Error('the parser refused the benchmark answer');
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const store = new DevStore();
const page = {
  exact: SEED_LISTINGS.slice(0, 14).map((listing) => cardJson(listing)),
  similar: SEED_LISTINGS.slice(14, 20).map((listing) => cardJson(listing, 'similar')),
  nextCursor: 'eyJvZmZzZXQiOjIwLCJyYW5rV2luZG93IjoiMjAyNi0xMi0yOCJ9',
  rankingVersion: 'b7-beta-v1',
  rankWindow: '2026-12-28',
};
// The richest listing: the most rooms and amenities.
const richest = [...SEED_LISTINGS].sort(
  (a, b) => b.rooms.length + b.amenityIds.length - (a.rooms.length + a.amenityIds.length),
)[0];
const detail = detailJson(richest, store);

// Parsed from decoded JSON, as the client hands answers over.
const pageValue = JSON.parse(JSON.stringify(page)) as unknown;
const detailValue = JSON.parse(JSON.stringify(detail)) as unknown;

const results = [
  ['search page of 20 cards', median(() => parseSearchPage(pageValue))],
  [
    `listing detail (${richest.rooms.length} rooms, ${richest.amenityIds.length} amenities)`,
    median(() => parsePublicListingDetail(detailValue)),
  ],
] as const;

for (const [name, ms] of results) {
  const micros = ms * 1000;
  console.log(
    `${name}: median ${micros.toFixed(1)} µs (${((ms / FRAME_MS) * 100).toFixed(2)} % of a frame)`,
  );
}
