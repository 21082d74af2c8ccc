import { expect, test } from './support/fixtures';
import { findDetachedTrees, runTenantLap, sampleMemory, type MemorySample } from './support/memory';
import { signInAs } from './support/sign-in';

// Nina browses for a while on one page: the lap of `npm run bench:memory`, three times, with
// garbage collected after each. What a gone screen leaves behind shows in the nodes and listeners
// that stay alive and in the detached trees. Seeded scenario: the default seed; Nina has two
// folders and four conversations. The screens are not scanned with axe here: its script would
// live in the heap being measured, and the other specs scan them.
test.use({ scenario: 'default seed, Nina browses search, listings and messages' });

const LAPS = 3;

// Thresholds, from eleven runs of these three laps on this build (lap 3 against lap 1):
// - nodes: 0.98–1.04; with every old screen held (a width observer that kept its elements) they
//   doubled over three laps (2.06).
// - listeners: −35 to +17, as loading placeholders come and go; a reader that leaves its
//   reduced-motion listener behind added about 70 per lap (+142).
// - heap: 1.07–1.09, since the first laps still compile code and fill caches; a held screen per
//   lap showed only 1.12–1.14 here, so the heap bound is a coarse guard (8 laps of
//   `npm run bench:memory` tell more) and the nodes and listeners are what catch a leak early.
const NODE_RATIO_LIMIT = 1.1;
const LISTENER_GROWTH_LIMIT = 60;
const HEAP_RATIO_LIMIT = 1.2;

test('three laps through search, a listing, its save sheet and a conversation leave no old screen alive', async ({
  page,
  backend,
  pageErrors,
}) => {
  test.setTimeout(240_000);
  await signInAs(page, backend, 'nina.kovac@tovra.si');
  const cdp = await page.context().newCDPSession(page);

  const laps: MemorySample[] = [];
  for (let lap = 0; lap < LAPS; lap += 1) {
    await runTenantLap(page);
    laps.push(await sampleMemory(cdp));
  }
  const [first, last] = [laps[0]!, laps.at(-1)!];
  test.info().annotations.push({
    type: 'memory per lap',
    description: laps
      .map(
        (lap) =>
          `${(lap.heapBytes / 1e6).toFixed(2)} MB, ${lap.nodes} nodes, ${lap.listeners} listeners`,
      )
      .join('; '),
  });

  expect((await findDetachedTrees(cdp)).screens).toEqual({});
  expect(last.nodes / first.nodes).toBeLessThanOrEqual(NODE_RATIO_LIMIT);
  expect(last.listeners - first.listeners).toBeLessThanOrEqual(LISTENER_GROWTH_LIMIT);
  expect(last.heapBytes / first.heapBytes).toBeLessThanOrEqual(HEAP_RATIO_LIMIT);
  expect(pageErrors).toEqual([]);
});
