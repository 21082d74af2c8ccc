// Runs the landlord fault-schedule test on more seeds than CI does:
//   npm run test:schedules -- --seeds 1000        seeds 1 to 1000
//   npm run test:schedules -- --seeds 500-520     a range, to replay a failing seed
//   --keep-going   lists every failing seed instead of stopping at the first
import { spawnSync } from 'node:child_process';

const at = process.argv.indexOf('--seeds');
const seeds = at >= 0 ? process.argv[at + 1] : '200';
if (!seeds || !/^\d+(-\d+)?$/.test(seeds)) {
  console.error('Usage: npm run test:schedules -- --seeds N | FROM-TO');
  process.exit(2);
}
const run = spawnSync(
  'npx',
  [
    'jest',
    // The path first: the project option takes every value after it.
    'src/features/landlord/data/listing-fault-schedules.integration.test.ts',
    '--selectProjects',
    'node',
  ],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      SCHEDULE_SEEDS: seeds,
      ...(process.argv.includes('--keep-going') ? { SCHEDULE_KEEP_GOING: '1' } : {}),
    },
  },
);
process.exit(run.status ?? 1);
