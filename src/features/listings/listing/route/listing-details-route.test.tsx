/*
 * Renders the listing page with its neighbours mocked and drives its main button and its options
 * sheet. The button depends on an ownership check, whose answers each test settles by hand to see
 * the states before and after. Time is faked, so entrances and sheet animations finish only when a
 * test advances the clock. `renderRoute` has to come first, since it also lays the page out; until
 * then the price bar is hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { ApiResult } from '@/backend/api-envelope';
import { deferred } from '@/features/account/session/testing/fake-sessions';
import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { LISTING_ID, publicDetail } from '../testing/public-listing-fixtures';
import { ListingDetailsRoute } from './listing-details-route';

jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/fake'));

const mockPush = jest.fn();
/**
 * One object for all renders, so effects that depend on the router do not run again because its
 * identity changed.
 */
const mockRouter = { push: mockPush, back: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // The id is written out because Jest lifts `jest.mock` above the imports and its factory may not
  // use an imported name. It has to equal `LISTING_ID`, which the tests expect in the calls.
  useLocalSearchParams: () => ({ id: '5f0c2a7e-3b1d-4c8e-9a2f-6d4b8e1c0a13' }),
  // Treats the page as focused from mount to unmount: the effect runs after rendering, and its
  // cleanup runs when the page goes away or the effect changes.
  useFocusEffect: (effect: () => () => void) =>
    jest.requireActual('react').useEffect(effect, [effect]),
}));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `tovra://${path}` }));
const mockAlert = jest.fn();
jest.mock('@/platform/alert', () => ({
  // The wrapper looks `mockAlert` up when an alert is shown. Passing it directly could read the
  // constant before it is set, as the factory may run during the imports.
  showAlert: (...args: unknown[]) => mockAlert(...args),
}));

const mockConversation = jest.fn<Promise<string>, [string]>();
jest.mock('@/features/messages', () => ({
  useMessaging: () => ({ getOrCreateListingConversation: mockConversation }),
}));
jest.mock('@/features/saved', () => ({
  useListingSave: () => ({ isSaved: () => false, open: jest.fn() }),
}));
jest.mock('@/features/landlord', () => ({ remoteListingDraftService: { getOwn: jest.fn() } }));
jest.mock('@/features/account/session', () => ({ useActorId: () => 'nina' }));
jest.mock('../detail/listing-open-preview', () => ({
  useListingOpenPreview: () => ({ read: () => undefined, clear: jest.fn() }),
}));
const mockDetail = publicDetail({}, ['https://media.tovra.si/a.jpg']);
jest.mock('../detail/marketplace-listing-detail-provider', () => ({
  useMarketplaceListingDetail: () => ({ status: 'ready', listing: mockDetail }),
}));

type OwnAnswer = ApiResult<{ listing: { status: string } }>;
const REQUEST_ID = '7e9c1a3b-5d7f-4a1c-9e3b-5d7f9a1c3e57';
const own = (status: string): OwnAnswer => ({
  ok: true,
  data: { listing: { status } },
  requestId: REQUEST_ID,
});
/**
 * In these tests NOT_FOUND means that the listing is not the user's own, while FORBIDDEN leaves
 * the question open.
 */
const refused = (category: 'NOT_FOUND' | 'FORBIDDEN'): OwnAnswer => ({
  ok: false,
  error: { code: category, category, retryable: false },
  requestId: REQUEST_ID,
});

function renderRoute() {
  // Each check adds one open answer, so `answers[0]` settles the first check and `answers[1]` the
  // one after a retry.
  const answers: ReturnType<typeof deferred<OwnAnswer>>[] = [];
  const getOwn = jest.fn(() => {
    const answer = deferred<OwnAnswer>();
    answers.push(answer);
    return answer.promise;
  });
  render(
    <SheetTestProviders>
      <ListingDetailsRoute getOwn={getOwn} />
    </SheetTestProviders>,
  );
  settlePage();
  return { answers, getOwn };
}

// The price bar stays hidden until the page has laid out and its entrance has run.
const primary = (name: string) => screen.getByLabelText(name, { includeHiddenElements: true });
const pressPrimary = (name: string) => fireEvent.press(primary(name));

/** Lays the first section out, which lets the price bar enter and take touches. */
function settlePage() {
  let node = screen.getByLabelText('Marko Novak, preverjen profil');
  // The label sits somewhere inside the section, so this climbs to the nearest ancestor that
  // listens for layout. The test renderer measures nothing, which is why the event is sent by
  // hand.
  while (!node.props.onLayout && node.parent) node = node.parent;
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } } });
  act(() => {
    jest.advanceTimersByTime(1_000);
  });
}

beforeEach(() => {
  // Has to come before rendering, so that the page's timers are created on the fake clock.
  jest.useFakeTimers();
  mockPush.mockReset();
  mockConversation.mockReset();
  mockAlert.mockReset();
});

test('an own active listing reads "Preverjam objavo", then "Uredi objavo", which opens its management page', async () => {
  const { answers, getOwn } = renderRoute();
  expect(getOwn).toHaveBeenCalledWith('nina', LISTING_ID);
  expect(primary('Preverjam objavo')).toBeTruthy();
  // The async `act` also waits for the promise callbacks, so the new button label is rendered
  // before the next line looks for it.
  await act(async () => answers[0].resolve(own('active')));
  pressPrimary('Uredi objavo');
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/my-properties/[listingId]',
    params: { listingId: LISTING_ID },
  });
});

test('an undecidable check offers "Poskusi znova", which checks again at once', async () => {
  const { answers, getOwn } = renderRoute();
  await act(async () => answers[0].resolve(refused('FORBIDDEN')));
  pressPrimary('Poskusi znova');
  // The second answer is still open here, so the checking label shows that the retry began with
  // the press.
  expect(primary('Preverjam objavo')).toBeTruthy();
  expect(getOwn).toHaveBeenCalledTimes(2);
  await act(async () => answers[1].resolve(refused('NOT_FOUND')));
  expect(primary('Kontaktiraj lastnika')).toBeTruthy();
});

test("another landlord's listing opens the conversation with the landlord", async () => {
  const { answers } = renderRoute();
  await act(async () => answers[0].resolve(refused('NOT_FOUND')));
  const conversation = deferred<string>();
  mockConversation.mockReturnValueOnce(conversation.promise);
  pressPrimary('Kontaktiraj lastnika');
  await act(async () => conversation.resolve('conv-1'));
  expect(mockConversation).toHaveBeenCalledWith(LISTING_ID);
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/listings/[id]/conversation/[conversationId]',
    params: { id: LISTING_ID, conversationId: 'conv-1' },
  });
});

// Only a failure on a page that is still open may show an alert. Once the page is left, neither
// outcome may have an effect: no navigation to the conversation and no message. None of the three
// cases navigates.
test.each([
  ['fails while the page stays', 'fails', false, ['Pogovora ni mogoče odpreti']],
  ['opens after the page was left', 'opens', true, []],
  ['fails after the page was left', 'fails', true, []],
])('a conversation that %s', async (_case, outcome, leave, alerts) => {
  const { answers } = renderRoute();
  await act(async () => answers[0].resolve(refused('NOT_FOUND')));
  const conversation = deferred<string>();
  mockConversation.mockReturnValueOnce(conversation.promise);
  pressPrimary('Kontaktiraj lastnika');
  // Leaves between the press and the answer, while the conversation request is still open.
  if (leave) screen.unmount();
  await act(async () => {
    if (outcome === 'opens') conversation.resolve('conv-1');
    else conversation.reject(new Error('TEMPORARY_FAILURE'));
  });
  expect(mockPush).not.toHaveBeenCalled();
  // Compares the titles of all alerts, so an empty list also proves that none was shown.
  expect(mockAlert.mock.calls.map(([title]) => title)).toEqual(alerts);
});

describe('the options sheet', () => {
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  // A query gives null for a missing sheet instead of throwing, so it serves both the closed and
  // the open check.
  const reportSheet = () => screen.queryByText('Izberi razlog prijave.');

  function openOptions() {
    fireEvent.press(screen.getByLabelText('Možnosti oglasa'));
    const [sheet] = screen.UNSAFE_getAllByType(Modal);
    // No native window opens in the test, so `onShow` is called by hand before the clock moves
    // through the opening.
    act(() => sheet.props.onShow());
    advance(1_000);
  }

  test('"Prijavi oglas" opens the report sheet only once the options sheet has closed', () => {
    renderRoute();
    openOptions();
    fireEvent.press(screen.getByRole('button', { name: 'Prijavi oglas' }));
    // Right after the press the options sheet is still closing. The report sheet may appear only
    // after that, which the next second of fake time allows.
    expect(reportSheet()).toBeNull();
    advance(1_000);
    expect(reportSheet()).toBeTruthy();
    expect(screen.queryByText('Možnosti oglasa')).toBeNull();
  });

  test('closing it by its backdrop opens nothing', () => {
    renderRoute();
    openOptions();
    fireEvent.press(screen.getByRole('button', { name: 'Zapri možnosti oglasa' }));
    // Waits as long as the test above does, so a report sheet opened late by mistake would be
    // seen.
    advance(1_000);
    expect(screen.queryByText('Možnosti oglasa')).toBeNull();
    expect(reportSheet()).toBeNull();
  });
});

// Gives the real clock back after each test, so the fake one does not leak into later work.
afterEach(() => jest.useRealTimers());
