/*
 * Drives the presentation controller without React: fakes stand in for the router, the place
 * lookup, the interest record and the motion values, and the tests read what reached them. A run
 * usually opens the sheet, selects a place, lets the navigation state arrive at the results, then
 * answers the lookup by hand. Since nothing answers by itself, a test decides the order of lookup,
 * ready report, resize, sign-out and unmount. The last group drives the card flight through the
 * overlay's reports, which carry the run id taken from the state.
 */
import type { AddressSearchSelection } from '../place/address-search-selection';
import type { PlaceDetails, PlaceDetailsRequest } from '../place/place-details';
import {
  createRentalSearchPresentationController,
  type HomeSearchCardMeasurement,
  type ResultsHeaderSource,
  type SearchResultsHref,
} from './rental-search-presentation-controller';

/**
 * The fixtures are measured in this portrait window. 390 by 844 has unequal sides, so swapping
 * them is a real resize that makes the earlier measurements stale.
 */
const W = 390;
const H = 844;

/**
 * The place id differs from the suggestion id 'ljubljana' below, so the assertions can tell which
 * of the two went into the route, the lookup and the interest record.
 */
const ljubljanaPlace: PlaceDetails = {
  placeId: 'ChIJ0YaYlvUxZUcRIOw_ghz4AAQ',
  formattedAddress: 'Ljubljana',
  countryCode: 'SI',
  latitude: 46.0569,
  longitude: 14.5058,
  searchScope: 'city',
  address: { city: 'Ljubljana' },
};

const suggested: AddressSearchSelection = {
  source: 'suggestedLocation',
  place: {
    suggestionId: 'ljubljana',
    placeId: ljubljanaPlace.placeId,
    locationQuery: 'Ljubljana',
    fullText: 'Ljubljana',
    primaryText: 'Ljubljana',
    secondaryText: 'Živahno mestno življenje',
  },
};

/**
 * A card as wide as the window less 16 on both sides: 16 + 358 + 16 = 390. Only y varies, which
 * keeps the home card and the header card apart.
 */
const frame = (y: number) => ({ x: 16, y, width: 358, height: 56 });
/**
 * The viewport travels with the frame, because the controller drops a held measurement whose
 * viewport no longer matches the window.
 */
const measured = (y: number) => ({ frame: frame(y), viewportWidth: W, viewportHeight: H });
/**
 * The header card sits at y 64 and the home card at y 72, so a flight's two ends can't be mistaken
 * for one another. The content frame's y of 16 would lie above the card in window coordinates; it
 * fits inside the 56 high card when read from the card's own top.
 */
const header: ResultsHeaderSource = {
  backFrame: { x: 16, y: 70, width: 44, height: 44 },
  filterFrame: { x: 330, y: 70, width: 44, height: 44 },
  sourceMeasurement: measured(64),
  sourceContentFrame: { x: 130, y: 16, width: 100, height: 24 },
  sourceLabel: 'Ljubljana',
};
const homeCard: HomeSearchCardMeasurement = {
  contentFrame: { x: 120, y: 16, width: 110, height: 24 },
  measurement: measured(72),
};

/**
 * The handles of one unanswered lookup: a test settles it when it likes and reads from the signal
 * whether the controller gave up on it.
 */
type Pending = {
  resolve(place: PlaceDetails): void;
  reject(error: Error): void;
  signal: AbortSignal;
};

function setup() {
  const pushes: SearchResultsHref[] = [];
  const backs: number[] = [];
  const lookups: { request: PlaceDetailsRequest; answer: Pending }[] = [];
  const recorded: { actorId: string; stableLocationId: string }[] = [];
  // Plain numbers in place of the shared values, so what the controller last wrote can be read
  // without an animation runtime.
  const motion = { progress: 0, contentOwner: 0, activeRunId: 0 };
  // Read at the moment of the push, so failPushes works on a controller that already exists.
  let pushFails = false;
  const controller = createRentalSearchPresentationController({
    router: {
      push(href) {
        if (pushFails) throw new Error('navigation refused');
        pushes.push(href);
      },
      back: () => backs.push(1),
    },
    // The fake hands the signal over but doesn't react to it. An aborted lookup can still be
    // answered, which is how the tests show that a late answer is ignored by the controller
    // itself.
    fetchPlaceDetails: (request, { signal }) =>
      new Promise<PlaceDetails>((resolve, reject) => {
        lookups.push({ request, answer: { resolve, reject, signal } });
      }),
    recordInterest: (actorId, input) =>
      recorded.push({ actorId, stableLocationId: input.stableLocationId }),
    motion: {
      setProgress: (value) => (motion.progress = value),
      setContentOwner: (value) => (motion.contentOwner = value),
      setActiveRunId: (value) => (motion.activeRunId = value),
    },
  });
  // Actor, window size and navigation come before any action, as in the provider's layout effects:
  // a selection without an actor is rejected, and measurements are held against the window size.
  controller.setActor('nina');
  controller.setWindowSize(W, H);
  const navigation = { index: 0, routes: [{ name: 'index' }] };
  controller.setNavigationState(navigation);
  return {
    controller,
    pushes,
    backs,
    lookups,
    recorded,
    motion,
    failPushes: () => (pushFails = true),
    // A function rather than a value, so an assertion sees the state as it is after the latest
    // event.
    state: () => controller.getSnapshot(),
    /** The router answers the push with the results tab focused on this place. */
    arriveAtResults(locationId = 'ljubljana') {
      controller.setNavigationState({
        index: 1,
        routes: [{ name: 'index' }, { name: 'search-results', params: { locationId } }],
      });
    },
    // Lets promise continuations already queued run before the assertions. It doesn't answer a
    // lookup; that takes resolve or reject first.
    async settle() {
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * Leaves the hand-off waiting: the sheet is still open, the route is focused and the lookup is
 * unanswered. The selection's outcome arrives before the lookup's, so awaiting it here doesn't
 * block.
 */
async function chooseLjubljana(t: ReturnType<typeof setup>) {
  t.controller.openRentalSearch(frame(72), 'home');
  t.controller.sheetOverlayReady();
  const outcome = await t.controller.select(suggested);
  t.arriveAtResults();
  return outcome;
}

describe('choosing a place', () => {
  test('pushes the results at once and resolves the place behind them', async () => {
    const t = setup();
    expect(await chooseLjubljana(t)).toBe('accepted');
    // The route takes the suggestion id and the session number as text, '1', while the state keeps
    // the number 1. The lookup below goes by the place id instead.
    expect(t.pushes).toEqual([
      { pathname: '/search-results', params: { locationId: 'ljubljana', searchSessionId: '1' } },
    ]);
    expect(t.state()).toMatchObject({
      destinationStatus: 'resolving',
      searchSessionId: 1,
      pendingHandoff: { id: 1, locationId: 'ljubljana' },
    });
    expect(t.lookups[0]!.request).toEqual({
      purpose: 'rentalSearch',
      placeId: ljubljanaPlace.placeId,
    });
    t.lookups[0]!.answer.resolve(ljubljanaPlace);
    await t.settle();
    expect(t.state()).toMatchObject({
      destinationStatus: 'ready',
      resolvedSearchLocation: { id: 'ljubljana', displayLabel: 'Ljubljana', city: 'Ljubljana' },
    });
  });

  // The pending hand-off blocks the second choice. The single push shows that the rejection comes
  // before navigation.
  test('a second choice while the first waits is rejected', async () => {
    const t = setup();
    await chooseLjubljana(t);
    expect(await t.controller.select(suggested)).toBe('rejected');
    expect(t.pushes).toHaveLength(1);
  });

  test('without a signed-in user nothing is chosen', async () => {
    const t = setup();
    t.controller.setActor(null);
    expect(await t.controller.select(suggested)).toBe('rejected');
    expect(t.pushes).toHaveLength(0);
  });

  // The router's exception ends as the outcome 'rejected' instead of reaching the caller, and the
  // open sheet goes with the hand-off: sourceFrame is null again.
  test('a refused push cancels the hand-off with the error status', async () => {
    const t = setup();
    t.failPushes();
    t.controller.openRentalSearch(frame(72));
    expect(await t.controller.select(suggested)).toBe('rejected');
    expect(t.state()).toMatchObject({
      destinationStatus: 'error',
      pendingHandoff: null,
      sourceFrame: null,
    });
  });

  // Dismissal starts the abort and sheetClosed clears the presentation afterwards. The answer
  // comes last and must neither bring the place back nor lift the error status.
  test('the back button before the place resolves aborts it; its late answer changes nothing', async () => {
    const t = setup();
    await chooseLjubljana(t);
    t.controller.sheetDismissStart();
    expect(t.lookups[0]!.answer.signal.aborted).toBe(true);
    expect(t.state().destinationStatus).toBe('error');
    t.controller.sheetClosed();
    t.lookups[0]!.answer.resolve(ljubljanaPlace);
    await t.settle();
    expect(t.state()).toMatchObject({
      destinationStatus: 'error',
      resolvedSearchLocation: null,
      pendingHandoff: null,
      sourceFrame: null,
    });
  });

  test('a failed lookup sets the error status', async () => {
    const t = setup();
    await chooseLjubljana(t);
    t.lookups[0]!.answer.reject(new Error('function-invocation'));
    await t.settle();
    expect(t.state().destinationStatus).toBe('error');
  });

  // The second row matters because resume clears the disposed flag again before the answer
  // arrives. That flag alone could not keep the old lookup out, so the abort made by dispose has
  // to outlast the remount.
  test.each([
    ['unmounted', false],
    ['unmounted and mounted again', true],
  ])('a lookup that answers after the provider was %s', async (_case, remounted) => {
    const t = setup();
    await chooseLjubljana(t);
    t.controller.dispose();
    expect(t.lookups[0]!.answer.signal.aborted).toBe(true);
    if (remounted) t.controller.resume();
    t.lookups[0]!.answer.resolve(ljubljanaPlace);
    await t.settle();
    expect(t.state().resolvedSearchLocation).toBeNull();
  });

  // The switch goes straight from one user to another, with no null between. The status becomes
  // 'idle' rather than 'error', and it must still be so after the former user's answer.
  test('signing out clears the place, and the former user’s lookup never lands', async () => {
    const t = setup();
    await chooseLjubljana(t);
    t.controller.setActor('marko');
    expect(t.state()).toMatchObject({ destinationStatus: 'idle', resolvedSearchLocation: null });
    t.lookups[0]!.answer.resolve(ljubljanaPlace);
    await t.settle();
    expect(t.state()).toMatchObject({ destinationStatus: 'idle', resolvedSearchLocation: null });
  });
});

describe('the results route’s ready report', () => {
  // The defaults describe the first hand-off of a fresh controller, which has id 1, with the
  // results card where the header fixture puts it.
  const report = (t: ReturnType<typeof setup>, handoffId = 1, measurement = measured(64)) =>
    t.controller.markRentalSearchResultsReady({
      handoffId,
      headerSource: header,
      destinationMeasurement: measurement,
    });

  // Interest needs both the route's report and the resolved place, in either order. The third row
  // reports again after both have come and must not record a second time.
  test.each([
    ['the route reports first, the place resolves later', ['report', 'resolve'], 1],
    ['the place resolves first, the route reports later', ['resolve', 'report'], 1],
    ['reported twice', ['report', 'resolve', 'report'], 1],
  ] as const)('%s: the city is remembered once', async (_case, steps, times) => {
    const t = setup();
    await chooseLjubljana(t);
    for (const step of steps) {
      if (step === 'report') report(t);
      else {
        t.lookups[0]!.answer.resolve(ljubljanaPlace);
        await t.settle();
      }
    }
    // The record carries the user who chose and the place id, not the suggestion id 'ljubljana'
    // that the route was given.
    expect(t.recorded).toEqual(
      Array(times).fill({ actorId: 'nina', stableLocationId: ljubljanaPlace.placeId }),
    );
  });

  // The report is already in when the place arrives, so the scope alone decides. A missing scope
  // counts as a city and gives one record.
  test.each([
    ['country', { ...ljubljanaPlace, searchScope: 'country' as const }, 0],
    ['unsupported', { ...ljubljanaPlace, searchScope: 'unsupported' as const }, 0],
    ['no scope, read as a city', { ...ljubljanaPlace, searchScope: undefined }, 1],
  ])('a place of scope %s', async (_case, place, times) => {
    const t = setup();
    await chooseLjubljana(t);
    report(t);
    t.lookups[0]!.answer.resolve(place);
    await t.settle();
    expect(t.recorded).toHaveLength(times);
  });

  test('asks the sheet to shrink into the header, once per hand-off', async () => {
    const t = setup();
    await chooseLjubljana(t);
    // Neither report counts: the first names hand-off 2 while 1 waits, the second was measured in
    // a window 400 wide instead of 390. The third, valid one is taken although the lookup is still
    // unanswered, so shrinking doesn't wait for the place.
    report(t, 2);
    report(t, 1, { ...measured(64), viewportWidth: 400 });
    expect(t.state().dismissRequested).toBe(false);
    report(t);
    expect(t.state()).toMatchObject({
      dismissRequested: true,
      handoffDestinationMeasurement: measured(64),
    });
    t.controller.sheetClosed();
    expect(t.state()).toMatchObject({ pendingHandoff: null, sourceFrame: null });
  });

  test('a resize after the report withdraws it, and the next report is taken again', async () => {
    const t = setup();
    await chooseLjubljana(t);
    report(t);
    // Turning the window to 844 by 390 makes the held 390 by 844 measurement stale. The
    // acknowledgement is withdrawn with it, otherwise the next report for the same hand-off id 1
    // would count as a repeat.
    t.controller.setWindowSize(H, W);
    expect(t.state()).toMatchObject({
      dismissRequested: false,
      handoffDestinationMeasurement: null,
    });
    report(t, 1, { frame: frame(40), viewportWidth: H, viewportHeight: W });
    expect(t.state().dismissRequested).toBe(true);
  });
});

describe('navigation and cancelling', () => {
  test('another tab while the hand-off waits cancels it; the push itself does not', async () => {
    const t = setup();
    await chooseLjubljana(t);
    // By now the navigation has already moved from the home tab to the results with the hand-off
    // pending, so this proves that the controller's own push isn't taken for leaving.
    expect(t.state().pendingHandoff).not.toBeNull();
    t.controller.setNavigationState({
      index: 2,
      routes: [{ name: 'index' }, { name: 'search-results' }, { name: 'messages' }],
    });
    expect(t.state()).toMatchObject({ pendingHandoff: null, destinationStatus: 'error' });
    expect(t.lookups[0]!.answer.signal.aborted).toBe(true);
  });

  test('the error screen’s cancel drops a waiting hand-off, and nothing without one', async () => {
    const t = setup();
    // With nothing pending the status must stay 'idle'. Further down, a waiting hand-off ends in
    // 'error' even though its place had already resolved.
    t.controller.cancelRentalSearchHandoff();
    expect(t.state().destinationStatus).toBe('idle');
    await chooseLjubljana(t);
    t.lookups[0]!.answer.resolve(ljubljanaPlace);
    await t.settle();
    t.controller.cancelRentalSearchHandoff();
    expect(t.state()).toMatchObject({ destinationStatus: 'error', pendingHandoff: null });
  });

  // The second press finds sourceFrame set and returns, so the sheet keeps growing from y 72 and
  // not from y 300.
  test('the sheet opens once, from the first card pressed', () => {
    const t = setup();
    t.controller.openRentalSearch(frame(72));
    t.controller.openRentalSearch(frame(300));
    expect(t.state().sourceFrame).toEqual(frame(72));
  });

  test('from the results card the sheet opens with the place’s label', async () => {
    const t = setup();
    await chooseLjubljana(t);
    t.lookups[0]!.answer.resolve(ljubljanaPlace);
    await t.settle();
    // The sheet has to close first, since a pending hand-off or a held source frame would make the
    // next opening do nothing. The resolved place survives the closing and supplies the label.
    t.controller.sheetClosed();
    t.controller.openRentalSearch(frame(64), 'results');
    expect(t.state().opening).toEqual({ label: 'Ljubljana', kind: 'destination' });
  });
});

describe('the card flight', () => {
  test('back flies the card home: reveal goes back, the home report starts the motion, release ends it', () => {
    const t = setup();
    // Without a measured home card the flight has nowhere to land, so it is refused. After the
    // report it starts, and a further call while that run is held is refused too.
    expect(t.controller.beginResultsBackTransition(header)).toBe(false);
    t.controller.reportHomeSearchCardMeasurement(homeCard);
    expect(t.controller.beginResultsBackTransition(header)).toBe(true);
    const run = t.state().transition.id;
    expect(t.motion.activeRunId).toBe(run);
    expect(t.controller.beginResultsBackTransition(header)).toBe(false);

    // The overlay now covers the screens, so the route can go back beneath it. The run stays in
    // 'preparing', because the home card reported earlier doesn't start the motion; it takes a
    // report made after the reveal.
    t.controller.overlayRevealed(run);
    expect(t.backs).toHaveLength(1);
    expect(t.motion.contentOwner).toBe(1);
    expect(t.state().transition).toMatchObject({ phase: 'preparing', painted: true });

    t.controller.reportHomeSearchCardMeasurement(homeCard);
    expect(t.state().transition.phase).toBe('moving');
    // Completion brings the run to 'settling', the only phase in which overlaySettled acts, and
    // that leads to 'releasing'. Release ends the run, and a second release finds it idle and
    // changes nothing.
    t.controller.overlayCompleted(run);
    t.controller.overlaySettled(run);
    expect(t.state().transition.phase).toBe('releasing');
    t.controller.overlayReleased(run);
    t.controller.overlayReleased(run);
    expect(t.state()).toMatchObject({ transitionFrames: null, transition: { phase: 'idle' } });
  });

  test('back is refused after a resize dropped the home card’s place', () => {
    const t = setup();
    t.controller.reportHomeSearchCardMeasurement(homeCard);
    // The home card was measured at height 844 and is dropped at 700. The header is passed with
    // the new height, so the refusal comes from the home card and not from a stale source.
    t.controller.setWindowSize(W, 700);
    expect(
      t.controller.beginResultsBackTransition({
        ...header,
        sourceMeasurement: { ...header.sourceMeasurement, viewportHeight: 700 },
      }),
    ).toBe(false);
  });

  test('a home city flies into its results with its label and no sheet', async () => {
    const t = setup();
    const destination = { placeId: 'place-mb', displayName: 'Maribor' };
    // No home card is known yet, so this press starts no flight and pushes nothing: the one push
    // further down still carries session 1.
    t.controller.openRentalDestination(frame(72), destination);
    expect(t.state().transitionFrames).toBeNull();
    t.controller.reportHomeSearchCardMeasurement(homeCard);
    t.controller.openRentalDestination(frame(72), destination);
    const run = t.state().transition.id;
    expect(t.state()).toMatchObject({
      sourceFrame: null,
      transition: { direction: 'results', phase: 'preparing' },
    });
    // The frames run from the header to the home card in both directions. A flight towards the
    // results therefore begins at the home end, which is progress 1.
    expect(t.motion.progress).toBe(1);

    // The push waits for the reveal, so the route changes beneath the overlay. Unlike a choice
    // from the sheet, the href also carries the city's label.
    t.controller.overlayRevealed(run);
    await t.settle();
    expect(t.pushes).toEqual([
      {
        pathname: '/search-results',
        params: { locationId: 'place-mb', searchSessionId: '1', locationLabel: 'Maribor' },
      },
    ]);
    t.arriveAtResults('place-mb');
    t.controller.markRentalSearchResultsReady({
      handoffId: 1,
      headerSource: header,
      destinationMeasurement: header.sourceMeasurement,
    });
    // The ready report starts the motion although the lookup has no answer. The label in flight is
    // the pressed city's 'Maribor', not the 'Ljubljana' of the reported header.
    expect(t.state().transition.phase).toBe('moving');
    expect(t.state().transitionFrames).toMatchObject({
      sourceLabel: 'Maribor',
      sourceMeasurement: header.sourceMeasurement,
      destinationMeasurement: homeCard.measurement,
    });
    t.controller.overlayCompleted(run);
    t.controller.overlaySettled(run);
    t.controller.overlayReleased(run);
    expect(t.state()).toMatchObject({ pendingHandoff: null, transitionFrames: null });
  });

  // The setup is passed in because a case has to act on the controller of its own test.
  test.each([
    [
      'while the sheet is shown',
      (t: ReturnType<typeof setup>) => t.controller.openRentalSearch(frame(72)),
    ],
    [
      'while another run is held',
      (t: ReturnType<typeof setup>) => t.controller.beginResultsBackTransition(header),
    ],
  ])('a home city does nothing %s', (_case, before) => {
    const t = setup();
    t.controller.reportHomeSearchCardMeasurement(homeCard);
    before(t);
    const held = t.state().transition;
    t.controller.openRentalDestination(frame(72), { placeId: 'place-mb', displayName: 'Maribor' });
    // Compared by identity: the second request must leave the very same transition object. The
    // home card is measured beforehand, so a lacking measurement can't be what stops it.
    expect(t.state().transition).toBe(held);
  });
});
