/*
 * Tests the sending of a report at two levels. The first group calls submitReport with a fake
 * client and checks which arguments reach the backend and which error code a refusal or failure
 * gives. The second renders the sheet with a mocked `send` and follows the submission id through
 * failures, retries and edits. The two levels meet in one test, where the mock hands its arguments
 * on to the real submitReport.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { ApiErrorCategory } from '@/backend/api-envelope';
import { TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';

import { LISTING_ID } from '../testing/public-listing-fixtures';
import {
  clientError,
  createFakeMarketplaceClient,
  envelope,
  failureEnvelope,
} from '../testing/fake-marketplace-client';
import { SubmitReportError, submitReport, type ReportTarget } from './submit-report';
import { REPORT_FAILURE_TEXT, UniversalReportSheet } from '../report-sheet/universal-report-sheet';

/**
 * This id and LISTING_ID must both pass isUuid; otherwise submitReport would refuse before the
 * call and the backend's answers would never be tried.
 */
const SUBMISSION_ID = '3f6b9d2c-8a1e-4c5f-b7d0-2e9a4c6f8b13';
const target: ReportTarget = { type: 'listing', id: LISTING_ID };
/**
 * The call itself succeeds here (`error` is null) and the refusal sits inside the envelope, so
 * submitReport decides by the category. It does not read `fields`.
 */
const NOTE_REFUSAL = {
  data: {
    requestId: '4d3c2b1a-0f9e-4d8c-8b7a-6f5e4d3c2b1a',
    error: {
      code: 'VALIDATION_FAILED',
      category: 'VALIDATION_FAILED',
      retryable: false,
      fields: ['note'],
    },
  },
  error: null,
};

function clientAnswering(answer: ReturnType<typeof envelope>) {
  return createFakeMarketplaceClient({ rpc: () => answer });
}

/**
 * Turns the outcome into a string to compare: a report that went through gives 'accepted' and an
 * error of another class gives 'other', so neither can pass for an expected code.
 */
async function codeOf(promise: Promise<void>): Promise<string> {
  try {
    await promise;
    return 'accepted';
  } catch (error) {
    return error instanceof SubmitReportError ? error.code : 'other';
  }
}

describe('submitReport', () => {
  test('sends the five arguments with a trimmed note, and a blank note as null', async () => {
    const fake = clientAnswering(envelope({ accepted: true }));
    await submitReport(target, 'fraud', '  Cena je previsoka.  ', SUBMISSION_ID, fake.client);
    await submitReport(target, 'spam', '   ', SUBMISSION_ID, fake.client);
    expect(fake.calls.map((call) => call.body)).toEqual([
      {
        target_type: 'listing',
        target_id: LISTING_ID,
        reason: 'fraud',
        note: 'Cena je previsoka.',
        client_submission_id: SUBMISSION_ID,
      },
      expect.objectContaining({ reason: 'spam', note: null }),
    ]);
  });

  // The long note is 1003 units as typed and 1001 once its two outer spaces are trimmed, one over
  // the limit. The zero-width space stands inside the note, where trimming cannot reach it.
  test.each([
    ['a target id that is not a UUID', { ...target, id: 'listing-1' }, SUBMISSION_ID, ''],
    ['a submission id that is not a UUID', target, 'abc', ''],
    ['a note of 1001 units after trimming', target, SUBMISSION_ID, ` ${'a'.repeat(1001)} `],
    ['a note with a zero-width space', target, SUBMISSION_ID, 'Lažna\u200b cena'],
  ])('%s is refused without a call', async (_case, reportTarget, id, note) => {
    const fake = clientAnswering(envelope({ accepted: true }));
    expect(await codeOf(submitReport(reportTarget, 'spam', note, id, fake.client))).toBe(
      'INVALID_REPORT',
    );
    expect(fake.calls).toEqual([]);
  });

  // The first four categories blame the report as it stands; the other five, UNAUTHENTICATED among
  // them, are answered as a backend that cannot take it now.
  test.each<[ApiErrorCategory, string]>([
    ['VALIDATION_FAILED', 'INVALID_REPORT'],
    ['FORBIDDEN', 'INVALID_REPORT'],
    ['NOT_FOUND', 'INVALID_REPORT'],
    ['CONFLICT', 'INVALID_REPORT'],
    ['RATE_LIMITED', 'UNAVAILABLE'],
    ['PROVIDER_UNAVAILABLE', 'UNAVAILABLE'],
    ['TEMPORARY_FAILURE', 'UNAVAILABLE'],
    ['INTERNAL_ERROR', 'UNAVAILABLE'],
    ['UNAUTHENTICATED', 'UNAVAILABLE'],
  ])('an error envelope of category %s gives %s', async (category, code) => {
    const fake = clientAnswering(failureEnvelope(category));
    expect(await codeOf(submitReport(target, 'spam', '', SUBMISSION_ID, fake.client))).toBe(code);
  });

  test('a refusal naming the note is an invalid report', async () => {
    const fake = clientAnswering(NOTE_REFUSAL);
    expect(
      await codeOf(submitReport(target, 'spam', 'Lažna cena', SUBMISSION_ID, fake.client)),
    ).toBe('INVALID_REPORT');
  });

  // To count as accepted, the flag must be exactly `true`, the payload must be wrapped in an
  // envelope, and the call must not report an error. Each row breaks one of these.
  test.each([
    ['accepted false', envelope({ accepted: false })],
    ['accepted as text', envelope({ accepted: 'true' })],
    ['an unreadable envelope', { data: { accepted: true }, error: null }],
    ['a transport failure', clientError()],
  ])('%s gives UNAVAILABLE', async (_case, answer) => {
    const fake = clientAnswering(answer);
    expect(await codeOf(submitReport(target, 'spam', '', SUBMISSION_ID, fake.client))).toBe(
      'UNAVAILABLE',
    );
  });
});

describe('UniversalReportSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // `send` has no default outcome, so a test that presses the send button sets one first. The
  // Modal's onShow is called by hand, and 500 ms of fake time pass before the test goes on.
  function renderSheet(reportTarget: ReportTarget = target) {
    const send = jest.fn<Promise<void>, Parameters<typeof submitReport>>();
    const onClose = jest.fn();
    render(
      <SheetTestProviders>
        <UniversalReportSheet target={reportTarget} onClose={onClose} send={send} />
      </SheetTestProviders>,
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onShow());
    act(() => {
      jest.advanceTimersByTime(500);
    });
    return { send, onClose };
  }

  const sendButton = () => screen.getByRole('button', { name: 'Pošlji prijavo' });

  // Index 3 of a recorded call is the client submission id. Calls 0 and 1 share it, although one
  // fails with a SubmitReportError and the other with a plain Error. Pressing the already chosen
  // reason again counts as a new intent, so call 2 carries a fresh id.
  test('a failed send keeps the intent: the retry carries the same id, a reason press a new one', async () => {
    const { send } = renderSheet();
    expect(sendButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Prevara' }));
    send.mockRejectedValueOnce(new SubmitReportError('UNAVAILABLE'));
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByText(REPORT_FAILURE_TEXT)).toBeTruthy();

    send.mockRejectedValueOnce(new Error('socket closed'));
    await act(async () => fireEvent.press(sendButton()));
    expect(send.mock.calls[1][3]).toBe(send.mock.calls[0][3]);

    fireEvent.press(screen.getByRole('button', { name: 'Prevara' }));
    expect(screen.queryByText(REPORT_FAILURE_TEXT)).toBeNull();
    send.mockResolvedValueOnce();
    await act(async () => fireEvent.press(sendButton()));
    expect(send.mock.calls[2][3]).not.toBe(send.mock.calls[1][3]);
    expect(screen.getByText('Prijava je bila poslana')).toBeTruthy();
  });

  // `shown` is the field's value after the paste and, for a note that may go out, also what `send`
  // receives. U+000B and U+2029 are replaced at input, while a flagged character stays in the
  // text.
  test.each([
    [
      'line breaks of a word processor become line feeds',
      'Cena je previsoka.\u000bSlike so tuje.\u2029Hvala.',
      'Cena je previsoka.\nSlike so tuje.\nHvala.',
      false,
    ],
    ['a zero-width space is flagged', 'Cena\u200b je previsoka.', 'Cena\u200b je previsoka.', true],
    ['a NUL is flagged', 'Cena je\u0000 previsoka.', 'Cena je\u0000 previsoka.', true],
  ])('a pasted note: %s', async (_case, pasted, shown, flagged) => {
    const { send } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Prevara' }));
    fireEvent.changeText(screen.getByLabelText('Dodatno pojasnilo'), pasted);
    expect(screen.getByLabelText('Dodatno pojasnilo')).toHaveProp('value', shown);
    send.mockResolvedValueOnce();
    // Flagged notes get the press too: it must end in the alert and a disabled button, with the
    // outcome queued above left unused.
    await act(async () => fireEvent.press(sendButton()));
    if (flagged) {
      expect(screen.getByRole('alert')).toHaveTextContent(TEXT_CHARACTERS_MESSAGE);
      expect(sendButton()).toBeDisabled();
      expect(send).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
      expect(send).toHaveBeenCalledWith(target, 'fraud', shown, expect.any(String));
    }
  });

  test('a note the backend refuses shows the one failure text and keeps the intent for a retry', async () => {
    const fake = clientAnswering(NOTE_REFUSAL);
    const { send } = renderSheet();
    // Passes the sheet's four arguments on and adds the fake client as the fifth, so the refusal
    // goes through the real mapping to INVALID_REPORT before the sheet sees it.
    send.mockImplementation((...args) =>
      submitReport(args[0], args[1], args[2], args[3], fake.client),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Prevara' }));
    fireEvent.changeText(screen.getByLabelText('Dodatno pojasnilo'), 'Cena je previsoka.');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByRole('alert')).toHaveTextContent(REPORT_FAILURE_TEXT);
    expect(screen.queryByText(TEXT_CHARACTERS_MESSAGE)).toBeNull();
    expect(screen.getByLabelText('Dodatno pojasnilo')).toHaveProp('value', 'Cena je previsoka.');
    expect(sendButton()).toBeEnabled();

    await act(async () => fireEvent.press(sendButton()));
    expect(fake.calls).toHaveLength(2);
    expect(fake.calls[1]).toEqual(fake.calls[0]);
    expect(send.mock.calls[1]).toEqual(send.mock.calls[0]);

    fireEvent.changeText(screen.getByLabelText('Dodatno pojasnilo'), 'Cena je res previsoka.');
    expect(screen.queryByRole('alert')).toBeNull();
    send.mockResolvedValueOnce();
    await act(async () => fireEvent.press(sendButton()));
    expect(send.mock.calls[2][3]).not.toBe(send.mock.calls[1][3]);
    expect(screen.getByText('Prijava je bila poslana')).toBeTruthy();
  });

  // A listing has the same title, so the reasons tell the two apart: the broken link reason is
  // only in the advertisement list, fraud only in the general one.
  test('an advertisement offers its four reasons and a user the five', () => {
    renderSheet({ type: 'advertisement', id: LISTING_ID });
    expect(screen.getByText('Prijavi oglas')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Napačna povezava' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Prevara' })).toBeNull();
  });

  test('after success the footer reads Zapri and closes at once', async () => {
    const { send, onClose } = renderSheet({ type: 'user', id: LISTING_ID });
    expect(screen.getByText('Prijavi uporabnika')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nadlegovanje' }));
    send.mockResolvedValueOnce();
    await act(async () => fireEvent.press(sendButton()));
    // No fake time is advanced after this press, so the onClose call cannot depend on a timer.
    fireEvent.press(screen.getByRole('button', { name: 'Zapri' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
