/*
 * Renders the sheet under fake timers and checks its rest positions, its spoken value and the lock
 * on its list. The test environment has no native layout, so setup sends the container height by
 * hand; without it the sheet stays undrawn. Movement is started through the handle's accessibility
 * actions and then run to its end with settle.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { FlatList, Text, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ThemeProvider } from '../primitives';
import { theme } from '../theme';
import { MagneticHalfSheet, type MagneticHalfSheetProps } from './magnetic-half-sheet';

type Props = Partial<MagneticHalfSheetProps<string>>;

async function setup(props: Props = {}, containerHeight = 800) {
  await renderAsync(
    <ThemeProvider theme={theme}>
      <MagneticHalfSheet
        accessibilityLabel="Rezultati"
        visibleTop={100}
        visibleBottom={700}
        items={['Stanovanje']}
        keyExtractor={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
        {...props}
      />
    </ThemeProvider>,
  );
  // The first View in the tree is the outer layer, whose layout handler supplies the height the
  // geometry needs.
  const layer = screen.UNSAFE_getAllByType(View)[0];
  act(() => {
    fireEvent(layer, 'layout', { nativeEvent: { layout: { height: containerHeight } } });
  });
  // One frame lets the position written in the layout effect reach the animated style that
  // sheetTop reads.
  act(() => {
    jest.advanceTimersByTime(16);
  });
}

const handle = () => screen.getByRole('adjustable', { name: 'Rezultati' });
const sheetTop = () => getAnimatedStyle(screen.getByTestId('magnetic-half-sheet')).transform?.[0];
const list = () => screen.UNSAFE_getByType(FlatList);
const settle = () =>
  act(() => {
    jest.advanceTimersByTime(2000);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['an unmeasured container', {}, 0],
  ['an inverted band', { visibleTop: 500, visibleBottom: 300 }, 800],
  ['a band outside the container', { visibleBottom: 900 }, 800],
  ['an invalid controller padding', { controllerPadding: -1 }, 800],
])('%s draws nothing', async (_name, props, height) => {
  await setup(props, height);
  expect(screen.queryByTestId('magnetic-half-sheet')).toBeNull();
});

// Half of the 600-point band leaves the top at 700 - 300 = 400.
test('rests collapsed at the middle of the band with the list locked', async () => {
  await setup();
  expect(sheetTop()).toEqual({ translateY: 400 });
  expect(handle().props.accessibilityValue).toEqual({ text: 'Strnjeno' });
  expect(list().props.scrollEnabled).toBe(false);
  expect(list().props.contentContainerStyle).toMatchObject({ paddingTop: 20 });
});

test('"Razširi" springs open and unlocks the list only when the spring ends; "Strni" locks it at once', async () => {
  await setup();
  act(() =>
    fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
  );
  // The lock is checked before any time passes, because the list may scroll only after the spring
  // has completed.
  expect(list().props.scrollEnabled).toBe(false);
  settle();
  expect(sheetTop()).toEqual({ translateY: 72 });
  expect(handle().props.accessibilityValue).toEqual({ text: 'Razširjeno' });
  expect(list().props.scrollEnabled).toBe(true);

  act(() =>
    fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }),
  );
  expect(list().props.scrollEnabled).toBe(false);
  // The spoken value follows the last completed snap, so it still says expanded while the list is
  // already locked and the sheet is on its way down.
  expect(handle().props.accessibilityValue).toEqual({ text: 'Razširjeno' });
  settle();
  expect(sheetTop()).toEqual({ translateY: 400 });
  expect(handle().props.accessibilityValue).toEqual({ text: 'Strnjeno' });
});
