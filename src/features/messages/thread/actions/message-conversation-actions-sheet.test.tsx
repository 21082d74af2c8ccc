/*
 * Drives the conversation actions sheet through a small stateful host and checks the order in
 * which the closing and the chosen action reach that host. `setup` renders the sheet, reports its
 * modal as shown and runs the opening timers; the tests then press a row or ask the modal to
 * close, and `settle` runs the closing timers. The callbacks write to one shared list, so the list
 * is the order of events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import {
  MessageConversationActionsSheet,
  type MessageConversationActionsSheetProps,
} from './message-conversation-actions-sheet';

type Options = Partial<
  Pick<MessageConversationActionsSheetProps, 'blockedByMe' | 'blockAvailable' | 'busy'>
>;

function setup(options: Options = {}) {
  const calls: string[] = [];
  // Real state is needed here: the sheet holds a chosen action back until `visible` has turned
  // false.
  function Host() {
    const [visible, setVisible] = useState(true);
    return (
      <MessageConversationActionsSheet
        visible={visible}
        blockedByMe={false}
        blockAvailable
        busy={false}
        {...options}
        onDismiss={() => {
          calls.push('dismiss');
          setVisible(false);
        }}
        onSelectBlockAction={() => calls.push('block')}
        onSelectDismissAction={() => calls.push(`delete, sheet shown: ${visible}`)}
        onSelectReportAction={() => calls.push('report')}
      />
    );
  }
  render(
    <SheetTestProviders>
      <Host />
    </SheetTestProviders>,
  );
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  act(() => {
    jest.advanceTimersByTime(500);
  });
  return calls;
}

const settle = () =>
  act(() => {
    jest.advanceTimersByTime(500);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a chosen row runs only after the sheet has closed and its host has hidden it', () => {
  const calls = setup();
  fireEvent.press(screen.getByRole('button', { name: 'Izbriši pogovor, Samo iz mojih sporočil.' }));
  expect(calls).toEqual([]);
  settle();
  // `false` comes from the closure of the render after `onDismiss`, so the action ran with the
  // sheet already hidden.
  expect(calls).toEqual(['dismiss', 'delete, sheet shown: false']);
});

test('closing without a choice runs nothing', () => {
  const calls = setup();
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  settle();
  expect(calls).toEqual(['dismiss']);
});

// An unknown block state disables the block row alone, unavailable blocking also disables
// reporting, and only `busy` reaches the delete row.
test.each([
  [{ blockedByMe: null }, 'Stanja blokade ni mogoče preveriti', [true, false, false]],
  [{ blockedByMe: true }, 'Odblokiraj uporabnika', [false, false, false]],
  [{ blockAvailable: false }, 'Blokiraj uporabnika', [true, true, false]],
  [{ busy: true }, 'Blokiraj uporabnika', [true, true, true]],
])('%j: first row "%s", rows disabled %j', (options, blockRow, disabled) => {
  setup(options);
  const rows = [blockRow, 'Prijavi uporabnika', 'Izbriši pogovor, Samo iz mojih sporočil.'];
  expect(
    rows.map(
      (name) => screen.getByRole('button', { name }).props.accessibilityState?.disabled ?? false,
    ),
  ).toEqual(disabled);
});
