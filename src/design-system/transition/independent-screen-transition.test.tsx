/*
 * Drives the sliding screen layer with fake timers and reads its horizontal offset at chosen
 * moments. An offset of one window width means out of sight and 0 means in place. Each test mounts
 * the layer with a chosen reduced-motion setting, may flip `visible` by rerendering, and checks
 * which completion callback fired.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { IndependentScreenTransition } from './independent-screen-transition';

const WIDTH = Dimensions.get('window').width;
/**
 * Just over one frame at 60 frames a second.
 */
const FRAME_MS = 17;

type Callbacks = { onEnterComplete: jest.Mock; onExitComplete: jest.Mock };

function renderLayer(visible: boolean, callbacks: Callbacks) {
  return (
    <IndependentScreenTransition visible={visible} {...callbacks}>
      <Text>Podrobnosti</Text>
    </IndependentScreenTransition>
  );
}

function screenOffset(): number {
  // The moving layer is the parent of the children.
  const layer = screen.getByText('Podrobnosti').parent?.parent;
  if (!layer) throw new Error('screen layer missing');
  // The offset lives in Reanimated's animated style, so it is read through its test helper.
  const style = getAnimatedStyle(layer) as { transform: { translateX: number }[] };
  return style.transform[0].translateX;
}

/**
 * The blocker is hidden from accessibility, so the query must ask for hidden elements.
 */
const blocker = () =>
  screen.getByTestId('independent-screen-touch-blocker', { includeHiddenElements: true });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function mount(reduced: boolean, visible = true) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  // Tests pass these same mocks on rerender, since a new callback would restart the motion.
  const callbacks = { onEnterComplete: jest.fn(), onExitComplete: jest.fn() };
  render(renderLayer(visible, callbacks));
  // The empty async act lets the mocked setting's promise settle before the test looks at
  // anything.
  await act(async () => {});
  return callbacks;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.restoreAllMocks());

describe('IndependentScreenTransition', () => {
  test('slides in from one window width to the right over 300 ms, then reports the entrance once', async () => {
    const callbacks = await mount(false);
    expect(screenOffset()).toBe(WIDTH);

    advance(150);
    expect(screenOffset()).toBeGreaterThan(0);
    expect(screenOffset()).toBeLessThan(WIDTH);
    expect(callbacks.onEnterComplete).not.toHaveBeenCalled();

    // 150 and 170 make 320 ms, a frame past the 300 ms slide.
    advance(170);
    expect(screenOffset()).toBe(0);
    expect(callbacks.onEnterComplete).toHaveBeenCalledTimes(1);
    expect(callbacks.onExitComplete).not.toHaveBeenCalled();
  });

  test('sliding out reports the exit and keeps blocking touches until unmounted', async () => {
    const callbacks = await mount(false);
    advance(320);
    screen.rerender(renderLayer(false, callbacks));
    advance(320);

    expect(screenOffset()).toBe(WIDTH);
    expect(callbacks.onExitComplete).toHaveBeenCalledTimes(1);
    // The mock exit callback unmounts nothing, so the blocker is still there and must go on
    // claiming touches.
    expect(blocker().props.onStartShouldSetResponder()).toBe(true);
    expect(blocker()).toHaveProp('aria-hidden', true);
  });

  test('hiding halfway through the entrance turns back from where it stands', async () => {
    const callbacks = await mount(false);
    advance(150);
    const reached = screenOffset();

    screen.rerender(renderLayer(false, callbacks));
    advance(50);
    // The offset grows from the point reached; a restart from either end would fail one of these
    // two bounds.
    expect(screenOffset()).toBeGreaterThan(reached);
    expect(screenOffset()).toBeLessThan(WIDTH);

    advance(320);
    // The cancelled entrance ends unfinished, so only the exit is reported.
    expect(callbacks.onEnterComplete).not.toHaveBeenCalled();
    expect(callbacks.onExitComplete).toHaveBeenCalledTimes(1);
  });

  test('under reduced motion it stands in place, or is gone, at once', async () => {
    const callbacks = await mount(true);
    // Under reduced motion the effect calls back directly, without waiting for a timer.
    expect(callbacks.onEnterComplete).toHaveBeenCalledTimes(1);
    // One frame for the style to pick up the new value.
    advance(FRAME_MS);
    expect(screenOffset()).toBe(0);

    screen.rerender(renderLayer(false, callbacks));
    expect(callbacks.onExitComplete).toHaveBeenCalledTimes(1);
    advance(FRAME_MS);
    expect(screenOffset()).toBe(WIDTH);
  });
});
