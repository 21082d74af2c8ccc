/*
 * Renders the search card and the back transition inside the sheet test providers and checks what
 * a user or the owning screen would notice. The card tests look at roles, labels, presses, opacity
 * and reported frames. The transition tests drive a run by hand: the modal's onShow starts it,
 * fake timers move it on, and re-rendering with ready or releasing lets it go further. Callbacks
 * are logged as strings in one array, so their order is checked along with their number.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { ResultsSearchCardBackTransition } from '../handoff/results-search-card-back-transition';
import { SearchHeaderCard, type SearchHeaderCardProps } from './search-header-card';

/**
 * The spread comes after the label, so a test can replace "Ljubljana" as well as add props.
 */
function card(props: Partial<SearchHeaderCardProps> = {}) {
  return (
    <SheetTestProviders>
      <SearchHeaderCard label="Ljubljana" {...props} />
    </SheetTestProviders>
  );
}

describe('SearchHeaderCard', () => {
  test('with a press it is the button "Odpri iskanje"; without one, a plain surface', async () => {
    const onPress = jest.fn();
    const view = await renderAsync(card({ onPress }));
    fireEvent.press(screen.getByRole('button', { name: 'Odpri iskanje' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Without onPress the Pressable is gone from the tree, so the button role goes while the label
    // stays.
    await view.rerenderAsync(card());
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Ljubljana')).toBeTruthy();
  });

  test.each([
    ['hidden by the sheet', { presentationHidden: true }],
    ['disabled while a search is presented', { interactionDisabled: true }],
  ])('%s: not pressable and out of the accessibility tree', async (_case, props) => {
    const onPress = jest.fn();
    await renderAsync(card({ onPress, ...props }));
    expect(screen.queryByRole('button', { name: 'Odpri iskanje' })).toBeNull();
    // The disabled card is hidden from accessibility queries, so the text is found only with
    // includeHiddenElements. The press then bubbles up from the text towards the disabled
    // Pressable.
    fireEvent.press(screen.getByText('Ljubljana', { includeHiddenElements: true }));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('loading shows the place skeleton instead of the label', async () => {
    await renderAsync(card({ loading: true }));
    expect(screen.getByRole('progressbar', { name: 'Nalaganje lokacije' })).toBeTruthy();
    expect(screen.queryByText('Ljubljana')).toBeNull();
  });

  // Only a value of exactly 1 hides the card; 0.5 leaves it fully opaque rather than half faded.
  test.each([
    [0, 1],
    [0.5, 1],
    [1, 0],
  ])('a transition owner holding %p gives opacity %p', async (owner, opacity) => {
    await renderAsync(card({ transitionOwner: makeMutable(owner) }));
    const frame = screen.getByText('Ljubljana').parent;
    let node = frame;
    // The animated opacity sits on the card's outer frame, some levels above the text, so the walk
    // goes up until a node's animated style has an opacity.
    while (node && !('opacity' in (getAnimatedStyle(node as never) ?? {}))) node = node.parent;
    expect(getAnimatedStyle(node as never)).toMatchObject({ opacity });
  });

  test('every layout of the content row reports its frame with the label it shows', async () => {
    const reports: [number, string, boolean][] = [];
    await renderAsync(
      card({
        onContentLayout: (frame, label, loading) => reports.push([frame.width, label, loading]),
      }),
    );
    // A width of 0 is sent on purpose: the layout handler passes it on, while the measurement made
    // after a render drops empty frames. Reading the last report ignores earlier ones.
    fireEvent(screen.getByTestId('search-card-content-destination'), 'layout', {
      nativeEvent: { layout: { x: 120, y: 16, width: 0, height: 24 } },
    });
    expect(reports.at(-1)).toEqual([0, 'Ljubljana', false]);
  });
});

describe('ResultsSearchCardBackTransition', () => {
  const frame = (y: number) => ({ x: 16, y, width: 300, height: 56 });
  const frames = {
    backFrame: { x: 16, y: 40, width: 44, height: 44 },
    filterFrame: { x: 330, y: 40, width: 44, height: 44 },
    sourceMeasurement: { frame: frame(40), viewportWidth: 750, viewportHeight: 1334 },
    sourceContentFrame: { x: 100, y: 16, width: 100, height: 24 },
    sourceLabel: 'Ljubljana',
    destinationMeasurement: { frame: frame(72), viewportWidth: 750, viewportHeight: 1334 },
    destinationContentFrame: { x: 90, y: 16, width: 120, height: 24 },
  };

  async function setup(ready: boolean, runId = 3) {
    const reports: string[] = [];
    // The shared values are created once per setup, outside the element, so a re-render carries on
    // the same run instead of starting from fresh values.
    const progress = makeMutable(0);
    // Starts at 1, the value at which a card given this owner is transparent.
    const contentOwner = makeMutable(1);
    const activeRunId = makeMutable(runId);
    const element = (props: { ready: boolean; releasing?: boolean }) => (
      <SheetTestProviders>
        <ResultsSearchCardBackTransition
          runId={runId}
          activeRunId={activeRunId}
          direction="home"
          releasing={props.releasing ?? false}
          transition={frames}
          progress={progress}
          contentOwner={contentOwner}
          onRevealDestination={(id) => reports.push(`reveal ${id}`)}
          onComplete={(id) => reports.push(`complete ${id}`)}
          onReleased={(id) => reports.push(`released ${id}`)}
          ready={props.ready}
        />
      </SheetTestProviders>
    );
    const view = await renderAsync(element({ ready }));
    return {
      reports,
      progress,
      contentOwner,
      activeRunId,
      rerender: (props: { ready: boolean; releasing?: boolean }) =>
        view.rerenderAsync(element(props)),
    };
  }

  // Wrapped in act so that React updates caused by the timers are applied before the next
  // expectation.
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not reach tests outside this
  // block.
  afterEach(() => jest.useRealTimers());

  test('reveals once, moves only when both ends are known, and hands the card back at the end', async () => {
    const t = await setup(false);
    act(() => screen.UNSAFE_getByType(Modal).props.onShow());
    expect(t.reports).toEqual(['reveal 3']);
    // 400 ms is longer than the 320 ms that later complete the run, so a progress still at 0 shows
    // that it waits for ready and is not merely slow.
    advance(400);
    expect(t.progress.value).toBe(0);
    await t.rerender({ ready: true });
    advance(320);
    expect(t.progress.value).toBe(1);
    // The owner is already 0 on completion, before the release: the real card can show again while
    // the layer is still mounted.
    expect(t.contentOwner.value).toBe(0);
    expect(t.reports).toEqual(['reveal 3', 'complete 3']);
    await t.rerender({ ready: true, releasing: true });
    expect(t.reports).toEqual(['reveal 3', 'complete 3', 'released 3']);
  });

  test('a run the provider has replaced reports no completion and leaves the layer alone', async () => {
    const t = await setup(true);
    act(() => screen.UNSAFE_getByType(Modal).props.onShow());
    // The change comes after onShow, so "reveal 3" is already logged when run 3 stops being the
    // active one. Its end must then leave the owner at 1, which now belongs to run 4.
    t.activeRunId.value = 4;
    advance(320);
    expect(t.reports).toEqual(['reveal 3']);
    expect(t.contentOwner.value).toBe(1);
  });
});
