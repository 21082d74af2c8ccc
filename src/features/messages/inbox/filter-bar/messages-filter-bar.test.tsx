/*
 * Drives the filter bar through made-up layout events, since the test renderer computes no real
 * geometry. The helper renders the bar, swaps the scroll view's `scrollTo` for a mock and reports
 * a 320-wide viewport; each test then measures the pills and watches opacity, selection and scroll
 * calls. Measuring comes before any placement or scrolling can happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderInThread } from '../../testing/render-in-thread';
import { MESSAGE_CONVERSATION_FILTER_OPTIONS } from '../conversation-filters';
import { MessagesFilterBar } from './messages-filter-bar';

jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

// The pills animate their selection on timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const layout = (x: number, width: number) => ({
  nativeEvent: { layout: { x, y: 0, width, height: 44 } },
});
const pill = (name: string) => screen.getByRole('button', { name });
const content = () => screen.getByTestId('messages-filter-content');
// Vsa 16..76, Najemam 84..184, Oddajam 192..292, Neprebrana 300..420 in a 320-wide bar.
const SLOTS: [string, number, number][] = [
  ['Vsa', 16, 60],
  ['Najemam', 84, 100],
  ['Oddajam', 192, 100],
  ['Neprebrana', 300, 120],
];

function renderBar(selected: string, onSelectFilter = jest.fn()) {
  const view = renderInThread(
    <MessagesFilterBar
      filters={MESSAGE_CONVERSATION_FILTER_OPTIONS}
      selectedFilter={selected as 'all'}
      onSelectFilter={onSelectFilter}
    />,
  );
  const scrollTo = jest.fn();
  const scroll = screen.UNSAFE_getByType(ScrollView);
  // Replaced on the instance itself, because the bar scrolls through its ref to that instance.
  (scroll.instance as { scrollTo: jest.Mock }).scrollTo = scrollTo;
  // The viewport width has to be known before the pills are measured, or the first placement would
  // skip its reveal step.
  fireEvent(scroll, 'layout', layout(0, 320));
  const measureAll = (slots = SLOTS) =>
    slots.forEach(([name, x, width]) => fireEvent(pill(name), 'layout', layout(x, width)));
  const select = (value: string) => {
    view.rerenderInThread(
      <MessagesFilterBar
        filters={MESSAGE_CONVERSATION_FILTER_OPTIONS}
        selectedFilter={value as 'all'}
        onSelectFilter={onSelectFilter}
      />,
    );
    // Moves the fake clock on inside `act`, so that state updates caused by the pills' timers are
    // applied before the assertions.
    act(() => jest.advanceTimersByTime(400));
  };
  return { measureAll, scrollTo, select, onSelectFilter };
}

test('nothing shows until every pill is measured; bad geometry is never stored', () => {
  const bar = renderBar('all');
  bar.measureAll(SLOTS.slice(0, 3));
  // A negative x and a zero width are both refused, so the fourth pill still counts as unmeasured
  // and the content stays transparent.
  fireEvent(pill('Neprebrana'), 'layout', layout(-4, 120));
  fireEvent(pill('Neprebrana'), 'layout', layout(300, 0));
  expect(content()).toHaveStyle({ opacity: 0 });
  bar.measureAll();
  expect(content()).toHaveStyle({ opacity: 1 });
  expect(bar.scrollTo).not.toHaveBeenCalled();
});

test('the first placement reveals a selected pill out of view', () => {
  const bar = renderBar('unread');
  bar.measureAll();
  // The last pill ends at 420, which is 100 past the 320-wide viewport; the inset of 16 on top
  // gives 116.
  expect(bar.scrollTo).toHaveBeenCalledWith({ x: 116, y: 0, animated: true });
});

test('only a tap on another pill asks the owner; a visible new selection does not scroll', () => {
  const bar = renderBar('all');
  bar.measureAll();
  fireEvent.press(pill('Vsa'));
  expect(bar.onSelectFilter).not.toHaveBeenCalled();
  fireEvent.press(pill('Najemam'));
  expect(bar.onSelectFilter).toHaveBeenCalledWith('renting');
  // The tap only reported the wish. The `selectedFilter` prop has not changed yet, so the old pill
  // remains selected.
  expect(pill('Vsa')).toBeSelected();

  bar.select('renting');
  expect(pill('Najemam')).toBeSelected();
  // The pill spans 84 to 184 and is fully visible at offset 0, so only the capsule moves.
  expect(bar.scrollTo).not.toHaveBeenCalled();
  bar.select('unread');
  expect(bar.scrollTo).toHaveBeenCalledWith({ x: 116, y: 0, animated: true });
});
