/*
 * Checks the thread's layout rules as plain function calls, without rendering anything. Small
 * lists of own messages, participant messages and a date separator are mapped through the position
 * and spacing functions, so a whole list of results is compared at once and a shift by one index
 * shows up. The status line and photo size are checked from tables, where each row holds the
 * inputs followed by the expected result.
 */
import { messageRecord } from '../data/messaging-fixtures';
import {
  findLatestOutgoingMessageId,
  messageImageSize,
  resolveMessageBubbleCornerRadii,
  resolveMessageBubbleGroupPosition,
  resolveMessageStatusLine,
  resolveMessageTopSpacing,
  type MessageThreadItem,
} from './message-thread-layout';

/**
 * The overrides are spread last, so a case can replace the status or the id and add a delivery
 * state.
 */
const own = (n: number, overrides = {}) =>
  messageRecord(n, { sender: 'self', status: 'sent', ...overrides });
const theirs = (n: number) => messageRecord(n);
const separator: MessageThreadItem = { kind: 'dateSeparator', id: 'd', label: 'danes' };

describe('runs and spacing', () => {
  test('three own messages form a run joined at the right-hand corners', () => {
    const items = [own(1), own(2), own(3)];
    expect(items.map((_, i) => resolveMessageBubbleGroupPosition(items, i))).toEqual([
      'first',
      'middle',
      'last',
    ]);
    // The first row has nothing above it and gets 0; the next two follow the same sender and get
    // 3.
    expect(items.map((_, i) => resolveMessageTopSpacing(items, i))).toEqual([0, 3, 3]);
    expect(resolveMessageBubbleCornerRadii('self', 'first')).toEqual({
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderBottomRightRadius: 6,
      borderBottomLeftRadius: 20,
    });
    expect(resolveMessageBubbleCornerRadii('self', 'middle')).toMatchObject({
      borderTopRightRadius: 6,
      borderBottomRightRadius: 6,
    });
    expect(resolveMessageBubbleCornerRadii('participant', 'last')).toEqual({
      borderTopLeftRadius: 6,
      borderTopRightRadius: 20,
      borderBottomRightRadius: 20,
      borderBottomLeftRadius: 20,
    });
  });

  test('a participant message between own ones stands alone with the larger gap on both sides', () => {
    const items = [own(1), theirs(2), own(3)];
    expect(items.map((_, i) => resolveMessageBubbleGroupPosition(items, i))).toEqual([
      'single',
      'single',
      'single',
    ]);
    // Both later rows see a different sender directly above, so each gets 10; the own message two
    // rows up does not count.
    expect(items.map((_, i) => resolveMessageTopSpacing(items, i))).toEqual([0, 10, 10]);
  });

  test('a failed or sending own message joins the run; a date separator breaks it', () => {
    const items = [
      own(1, { delivery: 'failed' }),
      own(2, { delivery: 'sending' }),
      separator,
      own(3),
    ];
    expect(items.map((_, i) => resolveMessageBubbleGroupPosition(items, i))).toEqual([
      'first',
      'last',
      undefined,
      'single',
    ]);
    // The separator gets 0 as a row, and so does the message right after it, even though an own
    // message stands before the separator.
    expect(items.map((_, i) => resolveMessageTopSpacing(items, i))).toEqual([0, 3, 0, 0]);
  });
});

describe('status line', () => {
  test('the latest own message is found from the end, a pending one included', () => {
    expect(findLatestOutgoingMessageId([own(1), theirs(2)])).toBe(own(1).id);
    // The id comes back exactly as held, so a message that still has a local id can be the latest
    // one.
    expect(findLatestOutgoingMessageId([own(1), own(2, { id: 'local:abc' })])).toBe('local:abc');
    expect(findLatestOutgoingMessageId([theirs(1)])).toBeUndefined();
  });

  // Columns are the message, showsStatus, canRetry and the expected line. The first row has
  // showsStatus false and still yields retry: that flag hides only the sent and read labels, not
  // failures.
  test.each([
    [{ delivery: 'failed', status: 'failed' }, false, true, { kind: 'retry' }],
    [{ delivery: 'failed', status: 'failed' }, true, false, { kind: 'failed' }],
    [{ delivery: 'sending', status: 'sending' }, true, true, { kind: 'sending' }],
    [{ status: 'read' }, true, true, { kind: 'status', label: 'Prebrano' }],
    [{ status: 'sent' }, true, true, { kind: 'status', label: 'Poslano' }],
    [{ status: 'read' }, false, true, { kind: 'none' }],
    [{ status: 'received' }, true, true, { kind: 'none' }],
  ] as const)('%j, shows status %s, retry %s', (message, showsStatus, canRetry, line) => {
    expect(resolveMessageStatusLine(message, showsStatus, canRetry)).toEqual(line);
  });
});

describe('photo size', () => {
  // For 1000 by 3000 on a window of 400, the width limit is 272 and the ratio one third. Height is
  // capped at 340, which leaves a width of 113.333. On a window of 480 the fixed limit of 280
  // applies, as 0.68 of 480 would be 326.4.
  test.each([
    [4000, 3000, 400, 272, 204],
    [1000, 3000, 400, 113.333, 340],
    [0, 0, 400, 272, 272],
    [1, 1, 400, 272, 272],
    [4000, 3000, 480, 280, 210],
    [3000, 4000, 480, 255, 340],
  ])(
    '%d by %d on a window %d wide',
    (width, height, windowWidth, expectedWidth, expectedHeight) => {
      const size = messageImageSize(width, height, windowWidth);
      expect(size.width).toBeCloseTo(expectedWidth, 2);
      expect(size.height).toBeCloseTo(expectedHeight, 2);
    },
  );
});
