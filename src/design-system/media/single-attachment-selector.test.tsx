/*
 * Drives the attachment field through its sheet as a user would, with fake pickers and a mocked
 * alert behind it. setup renders the field with a mock onChange, openSheet presses it and reports
 * the modal as shown, and a pick test then presses a row and advances the fake clock so that the
 * pick can run. The value is a fixed prop here: onChange is recorded but not fed back, so an empty
 * field stays empty after a pick.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showAlert } from '@/platform/alert';
import { pickers } from '@/platform/pickers';
import type { FakePickers } from '@/platform/pickers/fake';
import type { DocumentPickResult } from '@/platform/pickers/types';

import { SheetTestProviders } from '../sheets/sheet-test-providers';
import type { SelectedAttachment } from './pick-attachment';
import {
  SingleAttachmentSelector,
  type SingleAttachmentSelectorProps,
} from './single-attachment-selector';

// The fake is loaded inside the factory because jest hoists this call above the imports. The one
// instance serves all tests here, which is why beforeEach resets it.
jest.mock('@/platform/pickers', () => ({
  pickers: jest.requireActual('@/platform/pickers/fake').createFakePickers(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fakePickers = pickers as FakePickers;
const PDF: SelectedAttachment = { uri: 'file:///cache/e.pdf', name: 'izkaznica.pdf', kind: 'pdf' };
const EMPTY_NAME = 'Naložite energetsko izkaznico.';

function setup(props: Partial<SingleAttachmentSelectorProps> = {}) {
  const onChange = jest.fn();
  render(
    <SheetTestProviders>
      <SingleAttachmentSelector
        allowedKinds={['pdf', 'image']}
        emptyLabel="Naložite energetsko izkaznico"
        onChange={onChange}
        {...props}
      />
    </SheetTestProviders>,
  );
  return { onChange };
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

function openSheet(name: string | RegExp = EMPTY_NAME) {
  fireEvent.press(screen.getByRole('button', { name }));
  // Modal's onShow is fired by hand, since no native window opens in the test; the clock then runs
  // the timers due within 300 ms.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  advance(300);
}

beforeEach(() => {
  jest.useFakeTimers();
  fakePickers.reset();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.useRealTimers());

test.each([
  [['pdf'], ['Datoteke']],
  [['image'], ['Kamera', 'Fotogalerija']],
  [
    ['image', 'pdf'],
    ['Kamera', 'Fotogalerija', 'Datoteke'],
  ],
] as const)('allowed kinds %p offer %p', (allowedKinds, rows) => {
  setup({ allowedKinds: [...allowedKinds] });
  openSheet();
  // The pattern keeps only the source rows, and toEqual checks their order too. The kind image
  // stands for two rows, camera and library.
  const offered = screen
    .getAllByRole('button', { name: /^(Kamera|Fotogalerija|Datoteke)$/ })
    .map((row) => row.props.accessibilityLabel);
  expect(offered).toEqual(rows);
});

test('a chosen PDF reaches the owner after the sheet has gone; the field stays blocked meanwhile', async () => {
  let finish: (result: DocumentPickResult) => void = () => undefined;
  // finish becomes the promise's resolver once the fake picker is called, so the pick stays open
  // until the test ends it.
  fakePickers.documentResult = () => new Promise((resolve) => (finish = resolve));
  const { onChange } = setup();
  openSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Datoteke' }));
  // An async act also lets promise callbacks run, which a pick needs in addition to the timers.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(screen.getByRole('button', { name: EMPTY_NAME })).toBeDisabled();
  await act(async () =>
    finish({ canceled: false, assets: [{ uri: PDF.uri, name: PDF.name, mimeType: null }] }),
  );
  // The document came with a null type, so it was accepted by its .pdf name, and the attachment
  // has no mimeType, just like PDF.
  expect(onChange).toHaveBeenCalledWith(PDF);
  expect(fakePickers.calls).toHaveLength(1);
  // Still found under the empty name because setup does not pass the picked value back.
  expect(screen.getByRole('button', { name: EMPTY_NAME })).toBeEnabled();
});

test('a document that is not a PDF is refused with an alert', async () => {
  fakePickers.documentResult = {
    canceled: false,
    assets: [{ uri: 'file:///cache/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' }],
  };
  const { onChange } = setup();
  openSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Datoteke' }));
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(showAlert).toHaveBeenCalledWith('Izberite dokument PDF.');
  expect(onChange).not.toHaveBeenCalled();
});

test('a filled field names its document, and the remove button clears it', () => {
  const { onChange } = setup({ value: PDF, accessibilityLabel: 'Energetska izkaznica' });
  const field = screen.getByRole('button', {
    name: 'Energetska izkaznica. izkaznica.pdf, PDF dokument. Dvotapnite za zamenjavo.',
  });
  expect(field.props.accessibilityHint).toBe('Izberite novo prilogo namesto izkaznica.pdf.');
  fireEvent.press(screen.getByRole('button', { name: 'Odstrani prilogo' }));
  expect(onChange).toHaveBeenCalledWith(undefined);
});

test('the remove button cannot be pressed while the sheet is shown', () => {
  const { onChange } = setup({ value: PDF });
  // A filled field has another name, so the default of openSheet would not find it.
  openSheet(/izkaznica\.pdf, PDF dokument/);
  fireEvent.press(screen.getByRole('button', { name: 'Odstrani prilogo' }));
  expect(onChange).not.toHaveBeenCalled();
});

test('an error text is the hint, marks the field invalid and is announced', () => {
  setup({ error: 'Dodajte izkaznico.' });
  const field = screen.getByRole('button', { name: EMPTY_NAME });
  expect(field.props.accessibilityHint).toBe('Dodajte izkaznico.');
  expect(field.props['aria-invalid']).toBe(true);
  expect(screen.getByRole('alert')).toHaveTextContent('Dodajte izkaznico.');
});
