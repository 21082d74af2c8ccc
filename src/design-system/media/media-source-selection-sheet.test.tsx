/*
 * Drives the source sheet through a small stateful owner under fake timers and checks the order of
 * its callbacks. The owner logs dismissals and choices into one array, so a test can tell that the
 * dismissal came first. Each test opens the sheet, presses something, then advances the clock to
 * let the close finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { SheetTestProviders } from '../sheets/sheet-test-providers';
import { MediaSourceSelectionSheet } from './media-source-selection-sheet';
import type { MediaSourceKind } from './media-sources';

/**
 * With `hides` false it logs the dismissal but keeps `visible` true. The default sources repeat
 * the camera on purpose, for the duplicate test.
 */
function Owner({
  events,
  hides = true,
  sources = ['camera', 'camera', 'image'],
}: {
  events: string[];
  hides?: boolean;
  sources?: MediaSourceKind[];
}) {
  const [visible, setVisible] = useState(true);
  return (
    <MediaSourceSelectionSheet
      visible={visible}
      title="Izberite fotografijo"
      availableSources={sources}
      onDismiss={() => {
        events.push('dismiss');
        if (hides) setVisible(false);
      }}
      onSelect={(source) => events.push(`select:${source}`)}
    />
  );
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Returns the live log array, which later presses keep filling.
 */
function open(props: Partial<Parameters<typeof Owner>[0]> = {}) {
  const events: string[] = [];
  render(
    <SheetTestProviders>
      <Owner events={events} {...props} />
    </SheetTestProviders>,
  );
  // The test calls the modal's onShow itself, then runs 300 ms of timers so that the opening is
  // over before any press.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  advance(300);
  return events;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('repeated sources show once, in their first order, under a titled header', () => {
  open();
  expect(screen.getByRole('header', { name: 'Izberite fotografijo' })).toBeTruthy();
  expect(
    screen
      .getAllByRole('button', { name: /^(Kamera|Fotogalerija)$/ })
      .map((row) => row.props.accessibilityLabel),
  ).toEqual(['Kamera', 'Fotogalerija']);
});

test('a chosen row is delivered after onDismiss, once the owner has hidden the sheet', () => {
  const events = open();
  fireEvent.press(screen.getByRole('button', { name: 'Fotogalerija' }));
  // Ignored, because the sheet keeps the first row pressed until it is delivered; only
  // `select:image` follows.
  fireEvent.press(screen.getByRole('button', { name: 'Kamera' }));
  // A press only requests the close, so nothing is logged until the timers run.
  expect(events).toEqual([]);
  advance(300);
  expect(events).toEqual(['dismiss', 'select:image']);
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

test('closing by the backdrop dismisses without a choice', () => {
  const events = open();
  fireEvent.press(screen.getByRole('button', { name: 'Zapri: Izberite fotografijo' }));
  advance(300);
  expect(events).toEqual(['dismiss']);
});

// The choice is delivered by an effect that returns early while `visible` is true, so the log
// stops at the dismissal.
test('an owner that does not hide the sheet never receives the choice', () => {
  const events = open({ hides: false });
  fireEvent.press(screen.getByRole('button', { name: 'Kamera' }));
  advance(300);
  expect(events).toEqual(['dismiss']);
});
