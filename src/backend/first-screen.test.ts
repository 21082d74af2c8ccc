import { createFirstScreenSignal } from './first-screen';

function signal() {
  const timers: (() => void)[] = [];
  const setTimer = jest.fn((run: () => void) => timers.push(run));
  const firstScreen = createFirstScreenSignal({ fallbackMs: 4000, setTimer });
  const heard = jest.fn();
  firstScreen.subscribe(heard);
  return { firstScreen, heard, setTimer, fallback: () => timers.forEach((run) => run()) };
}

test('the first screen is drawn once the navigator has laid out and every hold is released', () => {
  const { firstScreen, heard } = signal();
  const releaseHome = firstScreen.hold();
  const releaseOther = firstScreen.hold();
  firstScreen.laidOut();
  releaseHome();
  releaseHome();
  expect(firstScreen.isDrawn()).toBe(false);
  releaseOther();
  expect(firstScreen.isDrawn()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(1);
});

test('released holds do not draw it before the navigator has laid out', () => {
  const { firstScreen, heard } = signal();
  firstScreen.hold()();
  expect(heard).not.toHaveBeenCalled();
  firstScreen.laidOut();
  expect(heard).toHaveBeenCalledTimes(1);
});

test('a hold that is never released, or a navigator that never lays out, waits only until the fallback', () => {
  const { firstScreen, heard, setTimer, fallback } = signal();
  firstScreen.hold();
  expect(setTimer).toHaveBeenCalledWith(expect.any(Function), 4000);
  fallback();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(firstScreen.isDrawn()).toBe(true);
});

test('once drawn, a hold holds nothing and a listener is not told again', () => {
  const { firstScreen, heard } = signal();
  firstScreen.laidOut();
  firstScreen.hold();
  const late = jest.fn();
  firstScreen.subscribe(late);
  firstScreen.laidOut();
  expect(firstScreen.isDrawn()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(late).not.toHaveBeenCalled();
});

test('the first screen counts as drawn only once the frame holding the released content has been painted', () => {
  const paints: (() => void)[] = [];
  const firstScreen = createFirstScreenSignal({
    fallbackMs: 4000,
    setTimer: () => undefined,
    afterPaint: (run) => paints.push(run),
  });
  const heard = jest.fn();
  firstScreen.subscribe(heard);
  const release = firstScreen.hold();
  firstScreen.laidOut();
  release();
  firstScreen.laidOut();
  expect(firstScreen.isDrawn()).toBe(false);
  expect(paints).toHaveLength(1);
  paints[0]();
  expect(firstScreen.isDrawn()).toBe(true);
  expect(heard).toHaveBeenCalledTimes(1);
});
