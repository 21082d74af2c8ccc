/*
 * Checks when the sender component starts and stops a user's draft sending, with fakes in place of
 * the sending code and the device read. A test renders the tree from its own `setup()`, then
 * changes the first-screen signal, the signed-in user or the announced repository, and compares
 * the recorded user ids. The component works through promises, so the awaited `act` calls let
 * these settle before the expectations.
 */
import { act, render } from '@testing-library/react-native';

import { createFirstScreenSignal, type FirstScreenSignal } from '@/backend/first-screen';
import { AuthContext, FirstScreenContext } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import { ListingDraftSender } from './listing-draft-sender';
import { announceListingRepository } from './listing-repository-presence';

const WITH_LISTINGS = '1b2c3d4e-5f60-4a7b-8c9d-0e1f2a3b4c5d';
const WITHOUT_LISTINGS = '2c3d4e5f-6071-4b8c-9d0e-1f2a3b4c5d6e';

function setup() {
  const started: string[] = [];
  const stopped: string[] = [];
  const load = jest.fn(async () => ({
    startListingDraftSending: (userId: string) => {
      started.push(userId);
      return () => stopped.push(userId);
    },
  }));
  const holdsListings = jest.fn(async (userId: string) => userId === WITH_LISTINGS);
  // The timer is a no-op, so the 60-second fallback cannot fire and only `laidOut()` reports the
  // first screen.
  const firstScreen = createFirstScreenSignal({ fallbackMs: 60_000, setTimer: () => undefined });
  // Rerenders pass the same `load` and `holdsListings`; new functions would rerun the component's
  // effect and stop the sending without a change of user.
  const tree = (userId: string | null, signal: FirstScreenSignal = firstScreen) => (
    <AuthContext.Provider value={fakeAuthContextFor(userId)}>
      <FirstScreenContext.Provider value={signal}>
        <ListingDraftSender load={load} holdsListings={holdsListings} />
      </FirstScreenContext.Provider>
    </AuthContext.Provider>
  );
  return { started, stopped, load, holdsListings, firstScreen, tree };
}

test('starts after the first screen for a user whose listings the device holds, and stops at sign-out', async () => {
  const { started, stopped, load, holdsListings, firstScreen, tree } = setup();
  const view = render(tree(WITH_LISTINGS));
  await act(async () => undefined);
  expect(holdsListings).not.toHaveBeenCalled();
  expect(load).not.toHaveBeenCalled();

  await act(async () => firstScreen.laidOut());
  expect(started).toEqual([WITH_LISTINGS]);

  view.rerender(tree(null));
  await act(async () => undefined);
  expect(stopped).toEqual([WITH_LISTINGS]);
});

test('a user without listings on the device loads nothing until their listing repository is made', async () => {
  const { started, load, firstScreen, tree } = setup();
  firstScreen.laidOut();
  render(tree(WITHOUT_LISTINGS));
  await act(async () => undefined);
  expect(load).not.toHaveBeenCalled();

  // Another user's announcement must not start this one: the component waits for its own user id.
  await act(async () => announceListingRepository(WITH_LISTINGS));
  expect(load).not.toHaveBeenCalled();
  await act(async () => announceListingRepository(WITHOUT_LISTINGS));
  expect(started).toEqual([WITHOUT_LISTINGS]);
});

test('a change of user stops the former user’s sending before the next one starts', async () => {
  const { started, stopped, firstScreen, tree } = setup();
  firstScreen.laidOut();
  const view = render(tree(WITH_LISTINGS));
  await act(async () => undefined);
  view.rerender(tree(WITHOUT_LISTINGS));
  // The device read answers false for this user, so the second start comes from the announcement
  // alone.
  await act(async () => announceListingRepository(WITHOUT_LISTINGS));
  expect(stopped).toEqual([WITH_LISTINGS]);
  expect(started).toEqual([WITH_LISTINGS, WITHOUT_LISTINGS]);
});
