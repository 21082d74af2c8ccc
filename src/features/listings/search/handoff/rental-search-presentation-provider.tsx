/*
 * Binds the presentation controller to React, the router and the animation values. The controller
 * is created once and keeps the state; layout effects feed it the user, the window size and the
 * navigation state, and its snapshot drives the rendering. Screens reach it through the context,
 * whose value changes only with the fields they read. The search sheet and the flying card are
 * mounted after the children and report back to the same controller.
 */
import { useRootNavigationState, useRouter } from 'expo-router';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useWindowDimensions } from 'react-native';
import { cancelAnimation, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { useActorId } from '@/features/account/session';

import { searchCardOverlayOwnsContent } from './search-card-transition';
import type { ViewFrame, WindowViewMeasurement } from './window-measurement';
import {
  type RentalSearchDestinationStatus,
  type ResolvedSearchLocation,
  resolveRentalSearchSheetPresentation,
} from './rental-search-presentation-rules';
import type { RentalSearchHandoff } from './rental-search-handoff-rules';
import { getLocationInterestRepository } from '../place/location-interest-repository';
import { fetchPlaceDetails } from '../place/place-details';
import { AnchoredSearchSheet } from '../place/anchored-search-sheet';
import {
  createRentalSearchPresentationController,
  type HomeSearchCardMeasurement,
  type RentalSearchDestination,
  type RentalSearchOrigin,
  type RentalSearchPresentationDependencies,
  type ResultsHeaderSource,
} from './rental-search-presentation-controller';
import { ResultsSearchCardBackTransition } from './results-search-card-back-transition';

/**
 * What screens may read and call. The sheet's and overlay's own callbacks are kept out, since only
 * the provider wires those.
 */
export type RentalSearchPresentationValue = {
  isRentalSearchPresented: boolean;
  /**
   * True once the sheet's overlay has reported ready, which is later than isRentalSearchPresented.
   * Until then the card stays visible, so no gap shows in its place.
   */
  isRentalSearchSourceHidden: boolean;
  isResultsBackTransitionPresented: boolean;
  /**
   * Shared values, so screens can follow the flight without a render for each step.
   */
  resultsBackTransitionProgress: SharedValue<number>;
  resultsTransitionContentOwner: SharedValue<number>;
  /**
   * False means that no flight began, for instance because the home card isn't measured or a run
   * is still held.
   */
  beginResultsBackTransition: (source: ResultsHeaderSource) => boolean;
  pendingHandoff: RentalSearchHandoff | null;
  /**
   * Null until the chosen place resolves, and again as soon as the user changes.
   */
  resolvedSearchLocation: ResolvedSearchLocation | null;
  destinationStatus: RentalSearchDestinationStatus;
  searchSessionId: number;
  openRentalSearch: (frame: ViewFrame, origin?: RentalSearchOrigin) => void;
  openRentalDestination: (frame: ViewFrame, destination: RentalSearchDestination) => void;
  cancelRentalSearchHandoff: () => void;
  /**
   * The header source is required from screens here, although the controller itself accepts a
   * report without it.
   */
  markRentalSearchResultsReady: (report: {
    handoffId: number;
    headerSource: ResultsHeaderSource;
    destinationMeasurement: WindowViewMeasurement;
  }) => void;
  reportHomeSearchCardMeasurement: (measurement: HomeSearchCardMeasurement) => void;
};

const RentalSearchPresentationContext = createContext<RentalSearchPresentationValue | null>(null);

export function useRentalSearchPresentation(): RentalSearchPresentationValue {
  const value = useContext(RentalSearchPresentationContext);
  // The context defaults to null, so a screen outside the provider fails here with a clear message
  // instead of later on a missing method.
  if (!value) {
    throw new Error(
      'useRentalSearchPresentation must be used within RentalSearchPresentationProvider.',
    );
  }
  return value;
}

export type RentalSearchPresentationProviderProps = {
  children?: ReactNode;
  /** Tests and the component harness replace the backend's place resolution. */
  fetchPlace?: RentalSearchPresentationDependencies['fetchPlaceDetails'];
};

/**
 * The repository is looked up per call with the actor handed in, so a record goes to the user who
 * made the choice. The result is dropped, and the hand-off doesn't wait for it.
 */
const recordInterest: RentalSearchPresentationDependencies['recordInterest'] = (actor, input) => {
  void getLocationInterestRepository(actor).record(input);
};

/**
 * Holds the place search of the signed-in tab group: the sheet that grows out of a search card,
 * the hand-off of the chosen place to the results route, and the card's flight between screens.
 */
export function RentalSearchPresentationProvider({
  children,
  fetchPlace = fetchPlaceDetails,
}: RentalSearchPresentationProviderProps) {
  const router = useRouter();
  const navigationState = useRootNavigationState();
  const actorId = useActorId();
  const { width, height } = useWindowDimensions();
  const progress = useSharedValue(0);
  const contentOwner = useSharedValue(0);
  const activeRunId = useSharedValue(0);

  // The state initializer runs on the first render only, so the controller and its state outlive
  // later renders. Its closures hold that render's router and fetchPlace; passing another
  // fetchPlace afterwards has no effect.
  const [controller] = useState(() =>
    createRentalSearchPresentationController({
      router: {
        push: (href) => router.push(href),
        back: () => router.back(),
      },
      fetchPlaceDetails: (request, options) => fetchPlace(request, options),
      recordInterest,
      motion: {
        setProgress(value) {
          // A running animation is stopped before the value is set, so this is a jump, and
          // progress stays there until a new animation starts.
          cancelAnimation(progress);
          progress.set(value);
        },
        setContentOwner: (value) => contentOwner.set(value),
        setActiveRunId: (runId) => activeRunId.set(runId),
      },
    }),
  );
  // Both functions work detached because they close over the session instead of using this. React
  // compares snapshots by identity, so the state object may change only when something was
  // updated.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // Before the screens draw: a former user's place never shows for the next one.
  useLayoutEffect(() => controller.setActor(actorId), [controller, actorId]);
  // Layout effects run in the order written, so a new user is in place before the size and the
  // navigation are looked at. An unchanged size returns early in the controller.
  useLayoutEffect(() => controller.setWindowSize(width, height), [controller, width, height]);
  // The pending hand-off is a dependency too: when one begins or ends, the controller is given the
  // current navigation state again even if the router's object hasn't changed.
  useLayoutEffect(
    () => controller.setNavigationState(navigationState),
    [controller, navigationState, state.pendingHandoff],
  );
  // React's Strict Mode runs effect, cleanup and effect again on the same controller in
  // development. Without resume, the dispose in between would keep later lookups from committing.
  useEffect(() => {
    controller.resume();
    return controller.dispose;
  }, [controller]);

  const { transition } = state;
  // Once the screens beneath have drawn the settled run, the overlay may let go.
  useEffect(() => {
    if (transition.phase === 'settling') controller.overlaySettled(transition.id);
  }, [controller, transition]);

  // Reduced to a boolean outside the memo, so phase changes that don't alter ownership leave the
  // context value as it is.
  const ownsContent = searchCardOverlayOwnsContent(transition);
  // Changes to the opening, the dismissal request or the transition frames alone render the
  // provider but not the context's readers. A new state field in the value must also join the
  // dependencies, or readers would keep the old one.
  const value = useMemo<RentalSearchPresentationValue>(
    () => ({
      isRentalSearchPresented: state.sourceFrame !== null,
      isRentalSearchSourceHidden: state.sourceHidden,
      isResultsBackTransitionPresented: ownsContent,
      resultsBackTransitionProgress: progress,
      resultsTransitionContentOwner: contentOwner,
      beginResultsBackTransition: controller.beginResultsBackTransition,
      pendingHandoff: state.pendingHandoff,
      resolvedSearchLocation: state.resolvedSearchLocation,
      destinationStatus: state.destinationStatus,
      searchSessionId: state.searchSessionId,
      openRentalSearch: controller.openRentalSearch,
      openRentalDestination: controller.openRentalDestination,
      cancelRentalSearchHandoff: controller.cancelRentalSearchHandoff,
      markRentalSearchResultsReady: controller.markRentalSearchResultsReady,
      reportHomeSearchCardMeasurement: controller.reportHomeSearchCardMeasurement,
    }),
    [
      controller,
      progress,
      contentOwner,
      ownsContent,
      state.sourceFrame,
      state.sourceHidden,
      state.pendingHandoff,
      state.resolvedSearchLocation,
      state.destinationStatus,
      state.searchSessionId,
    ],
  );

  const sheet = resolveRentalSearchSheetPresentation(state);
  const frames = state.transitionFrames;
  // Later siblings draw above earlier ones, so the sheet and the flying card cover the screens.
  // The sheet lives as long as there is a source frame. The overlay is keyed by run id, so a new
  // run gets a fresh component and inherits nothing from the last.
  return (
    <RentalSearchPresentationContext.Provider value={value}>
      {children}
      {state.sourceFrame ? (
        <AnchoredSearchSheet
          sourceFrame={state.sourceFrame}
          collapsedLabel={sheet.collapsedLabel}
          locationLoading={sheet.locationLoading}
          contentPresentation={sheet.contentPresentation}
          closeBlocked={sheet.closeBlocked}
          destinationFrameRequired={sheet.destinationFrameRequired}
          dismissRequested={state.dismissRequested}
          handoffDestinationMeasurement={state.handoffDestinationMeasurement}
          onOverlayReady={controller.sheetOverlayReady}
          onDismissStart={controller.sheetDismissStart}
          onClose={controller.sheetClosed}
          onSelectLocation={controller.select}
        />
      ) : null}
      {frames ? (
        <ResultsSearchCardBackTransition
          key={transition.id}
          runId={transition.id}
          activeRunId={activeRunId}
          direction={transition.direction}
          ready={transition.measured}
          releasing={transition.phase === 'releasing'}
          transition={frames}
          progress={progress}
          contentOwner={contentOwner}
          onRevealDestination={controller.overlayRevealed}
          onComplete={controller.overlayCompleted}
          onReleased={controller.overlayReleased}
        />
      ) : null}
    </RentalSearchPresentationContext.Provider>
  );
}
