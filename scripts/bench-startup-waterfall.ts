/** What a start benchmark reports: its backend requests, their serial depth and the runs' spread. */
import type { BrowserContext } from 'playwright-core';

import { BARE_PAGE } from './bench-settings';

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
export type Target = {
  name: string;
  url: string;
  readyText: string;
  /** The browser storage a start begins with: a stored session for a signed-in start. */
  storageState?: StorageState;
};
/** One backend request of a start, in milliseconds from navigation. */
type BackendRequest = { label: string; startMs: number; endMs: number };
export type Sample = {
  fcpMs: number;
  /** The loading screen, or any first text when there is none. */
  loadingMs: number;
  /** The first useful screen. */
  readyMs: number;
  /** Script bytes the page had received when the first useful screen was painted. */
  scriptBytes: number;
  /** Every backend request that had answered by then, in the order they started. */
  requests: BackendRequest[];
};

/** A short name for a backend address: "rpc get_own_settings", "function listing-public-media". */
export function requestLabel(url: URL): string {
  const path = url.pathname;
  const rpc = /^\/rest\/v1\/rpc\/(.+)$/.exec(path);
  if (rpc) return `rpc ${rpc[1]}`;
  const area = /^\/(auth|functions|storage|rest)\/v1\/(.+)$/.exec(path);
  if (!area) return path;
  const kind = { auth: 'auth', functions: 'function', storage: 'storage', rest: 'table' }[
    area[1] as 'auth' | 'functions' | 'storage' | 'rest'
  ];
  // Signed links carry a token; the bucket and the kind of object say enough.
  const rest = area[1] === 'storage' ? area[2].split('/').slice(0, 3).join('/') : area[2];
  return `${kind} ${rest}`;
}

/**
 * The depth of the longest chain of backend requests answered before the screen in which each one
 * started only after the one before it had answered: the serial round trips that start waited for.
 */
function criticalPathDepth(requests: readonly BackendRequest[]): number {
  const depths = new Map<BackendRequest, number>();
  const sorted = [...requests].sort((a, b) => a.startMs - b.startMs);
  for (const request of sorted) {
    let before = 0;
    for (const earlier of sorted) {
      if (earlier.endMs <= request.startMs) before = Math.max(before, depths.get(earlier) ?? 0);
    }
    depths.set(request, before + 1);
  }
  return Math.max(0, ...depths.values());
}

function quantile(sorted: number[], q: number): number {
  const position = (sorted.length - 1) * q;
  const lower = Math.floor(position);
  const upper = Math.ceil(position);
  return sorted[lower] + (sorted[upper] - sorted[lower]) * (position - lower);
}

type Summary = { median: number; min: number; max: number; q1: number; q3: number };

export function summarise(values: number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
  };
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function describe(summary: Summary): string {
  return (
    `median ${ms(summary.median).padStart(8)}   min ${ms(summary.min)}  max ${ms(summary.max)}` +
    `   IQR ${ms(summary.q1)}–${ms(summary.q3)}`
  );
}

function printWaterfall(sample: Sample) {
  const width = Math.max(0, ...sample.requests.map((request) => request.label.length));
  for (const request of sample.requests) {
    const bar = `${ms(request.startMs).padStart(8)} → ${ms(request.endMs).padStart(8)}`;
    console.log(`      ${bar}   ${request.label.padEnd(width)}`);
  }
  console.log(`      ${ms(sample.readyMs).padStart(8)}   the screen`);
}

/** The screens' times, then for each start its median run's requests and its serial depth. */
export function printPass(
  samples: Map<Target, Sample[]>,
  bareTarget: Target,
  appTargets: Target[],
  { criticalPath }: { criticalPath: boolean },
) {
  const bareReady = summarise((samples.get(bareTarget) ?? []).map((sample) => sample.readyMs));
  console.log(`  bare page  first screen ("${BARE_PAGE.readyText}")`);
  console.log(`             ${describe(bareReady)}`);
  for (const target of appTargets) {
    const runs = samples.get(target) ?? [];
    const fcp = summarise(runs.map((sample) => sample.fcpMs));
    const loading = summarise(runs.map((sample) => sample.loadingMs));
    const ready = summarise(runs.map((sample) => sample.readyMs));
    console.log(`  ${target.name}`);
    console.log(`    first contentful paint       ${describe(fcp)}`);
    console.log(`    loading screen               ${describe(loading)}`);
    console.log(`    first useful screen ("${target.readyText}")`);
    console.log(`                                 ${describe(ready)}`);
  }
  for (const target of appTargets) {
    const runs = [...(samples.get(target) ?? [])].sort((a, b) => a.readyMs - b.readyMs);
    if (runs.length === 0) continue;
    const median = runs[Math.floor((runs.length - 1) / 2)]!;
    console.log(`  ${target.name}: backend requests answered before the screen, median run`);
    printWaterfall(median);
  }
  // Only where every answer takes its added time does "started after the other had answered" mean
  // "waited for it"; without it, short answers of unrelated reads would line up by chance.
  for (const target of criticalPath ? appTargets : []) {
    const depths = (samples.get(target) ?? []).map((sample) => criticalPathDepth(sample.requests));
    if (depths.length === 0) continue;
    const sorted = [...depths].sort((a, b) => a - b);
    const median = sorted[Math.floor((sorted.length - 1) / 2)]!;
    console.log(
      `${target.name}  critical path ${median} round trips` +
        `   (runs ${sorted[0]}–${sorted[sorted.length - 1]})`,
    );
  }
}
