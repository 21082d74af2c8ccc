/*
 * Tests typing presence from the raw payload to the sender and the receiver. Jest's fake timers
 * stand in for real time, and they reach both classes because `systemTypingClock` looks up the
 * global clock and timers at each call. The sender tests compare the publications made so far as
 * short strings, while the receiver tests look at the sets of conversations it reported.
 */
import {
  CONVERSATION_ID,
  OTHER_CONVERSATION_ID,
  ACTOR_ID,
  PARTICIPANT_ID,
} from './messaging-fixtures';
import { parseTypingEvent, systemTypingClock, type TypingEvent } from './typing-event';
import { TypingReceiver } from './typing-receiver';
import { TypingSender } from './typing-sender';

/**
 * The local clock starts here in each test, and the receiver's events are dated relative to it.
 */
const START = Date.parse('2026-07-30T09:15:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('parseTypingEvent', () => {
  const payload = {
    conversationId: CONVERSATION_ID,
    actorId: PARTICIPANT_ID,
    typing: true,
    serverTime: '2026-07-30T09:15:02.123Z',
  };

  // The id is checked but not normalised, so a caller that compares ids sees the letter case that
  // was received.
  test('accepts the four keys and passes an upper-case id on unchanged', () => {
    const upper = CONVERSATION_ID.toUpperCase();
    expect(parseTypingEvent({ ...payload, conversationId: upper })).toEqual({
      type: 'typing',
      ...payload,
      conversationId: upper,
    });
  });

  // Each row spoils one thing in an otherwise valid payload. The three time rows do parse as
  // dates; they fail because they are not written in the canonical form with three digits and a Z.
  test.each([
    ['a fifth key', { ...payload, extra: 1 }],
    ['a missing key', { conversationId: CONVERSATION_ID, actorId: PARTICIPANT_ID, typing: true }],
    ['typing as text', { ...payload, typing: 'true' }],
    ['a conversation id that is no UUID', { ...payload, conversationId: 'pogovor-1' }],
    ['a time without milliseconds', { ...payload, serverTime: '2026-07-30T09:15:02Z' }],
    ['a time with an offset', { ...payload, serverTime: '2026-07-30T09:15:02.123+00:00' }],
    ['six fractional digits', { ...payload, serverTime: '2026-07-30T09:15:02.123456Z' }],
    ['a list', [payload]],
  ])('refuses %s', (_label, value) => {
    expect(parseTypingEvent(value)).toBeNull();
  });
});

describe('TypingSender', () => {
  function setup(
    publish: jest.Mock<Promise<void>, [string, boolean]> = jest.fn(
      async (_id: string, _typing: boolean): Promise<void> => undefined,
    ),
  ) {
    const sender = new TypingSender(publish, systemTypingClock);
    // Shortens each publication to a letter and its value, so 'A:true' is a start in the first
    // conversation and 'B:true' one in the other.
    const sent = () =>
      publish.mock.calls.map(([id, typing]) => `${id === CONVERSATION_ID ? 'A' : 'B'}:${typing}`);
    return { sender, publish, sent };
  }

  // The async variant also lets pending promises settle, so `advance(0)` is enough for a
  // publication queued behind another one to go out.
  async function advance(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
  }

  test('publishes true at once and again only once the heartbeat has passed', async () => {
    const { sender, sent } = setup();
    sender.change(CONVERSATION_ID, true);
    expect(sent()).toEqual(['A:true']);
    // At 1499 ms the edit is still within the heartbeat of 1500 ms and publishes nothing; one
    // millisecond later the next edit does.
    await advance(1499);
    sender.change(CONVERSATION_ID, true);
    expect(sent()).toEqual(['A:true']);
    await advance(1);
    sender.change(CONVERSATION_ID, true);
    expect(sent()).toEqual(['A:true', 'A:true']);
  });

  // The edit at 3000 ms restarts the wait and, being past the heartbeat, publishes a second true.
  // Nothing more happens until 6999 ms, and the false follows at 7000 ms.
  test('publishes false 4000 ms after the last edit', async () => {
    const { sender, sent } = setup();
    sender.change(CONVERSATION_ID, true);
    await advance(3000);
    sender.change(CONVERSATION_ID, true);
    await advance(3999);
    expect(sent()).toEqual(['A:true', 'A:true']);
    await advance(1);
    expect(sent()).toEqual(['A:true', 'A:true', 'A:false']);
  });

  // The second true comes only 20 ms after the first, well within the heartbeat. It still goes
  // out, because the false in between ended that typing period.
  test('a blank draft publishes false at once and the next text true at once', async () => {
    const { sender, sent } = setup();
    sender.change(CONVERSATION_ID, true);
    await advance(10);
    sender.change(CONVERSATION_ID, false);
    await advance(10);
    sender.change(CONVERSATION_ID, true);
    await advance(0);
    expect(sent()).toEqual(['A:true', 'A:false', 'A:true']);
  });

  test('moving to another conversation ends the first one on its own loop', async () => {
    const { sender, sent } = setup();
    sender.change(CONVERSATION_ID, true);
    sender.change(OTHER_CONVERSATION_ID, true);
    // B does not wait for A's false, which queues behind A's true.
    expect(sent()).toEqual(['A:true', 'B:true']);
    await advance(0);
    expect(sent()).toEqual(['A:true', 'B:true', 'A:false']);
  });

  // The first stop has nothing to end, and the second names a conversation that is not the active
  // one. Only the stop with the matching id produces a false.
  test('stop for another conversation or while idle publishes nothing', async () => {
    const { sender, sent } = setup();
    sender.stop();
    sender.change(CONVERSATION_ID, true);
    sender.stop(OTHER_CONVERSATION_ID);
    await advance(1000);
    expect(sent()).toEqual(['A:true']);
    sender.stop(CONVERSATION_ID);
    await advance(0);
    expect(sent()).toEqual(['A:true', 'A:false']);
  });

  // The first rejection has to be caught inside the sender; otherwise the false queued for the
  // same conversation would not be published.
  test('a rejected publication does not stop the next ones', async () => {
    const publish = jest.fn(async (_id: string, _typing: boolean): Promise<void> => {
      throw new Error('offline');
    });
    const { sender } = setup(publish);
    sender.change(CONVERSATION_ID, true);
    await advance(0);
    sender.change(CONVERSATION_ID, false);
    await advance(0);
    expect(publish).toHaveBeenCalledTimes(2);
  });

  // The first publication is held open while false and then true arrive. Only the latest value
  // waits, so releasing it yields one more true and the false is never sent; the second release
  // leaves nothing to publish.
  test('values produced during a slow publication collapse into the latest', async () => {
    const releases: (() => void)[] = [];
    const publish = jest.fn(
      (_id: string, _typing: boolean) => new Promise<void>((resolve) => releases.push(resolve)),
    );
    const { sender, sent } = setup(publish);
    sender.change(CONVERSATION_ID, true);
    sender.change(CONVERSATION_ID, false);
    sender.change(CONVERSATION_ID, true);
    expect(sent()).toEqual(['A:true']);
    releases.shift()?.();
    await advance(0);
    expect(sent()).toEqual(['A:true', 'A:true']);
    releases.shift()?.();
    await advance(0);
    expect(publish).toHaveBeenCalledTimes(2);
  });
});

describe('TypingReceiver', () => {
  function setup() {
    // One entry for each report, copied into an array so that later changes to the reported set
    // cannot alter what was recorded.
    const reports: string[][] = [];
    const receiver = new TypingReceiver(
      ACTOR_ID,
      (ids) => reports.push([...ids]),
      systemTypingClock,
    );
    // The last report is the current state; before any report it counts as empty.
    const typing = () => reports.at(-1) ?? [];
    return { receiver, reports, typing };
  }

  const event = (offsetMs: number, typing = true, actorId = PARTICIPANT_ID): TypingEvent => ({
    type: 'typing',
    conversationId: CONVERSATION_ID,
    actorId,
    typing,
    serverTime: new Date(START + offsetMs).toISOString(),
  });

  // The window is inclusive on both sides: an event exactly 4000 ms behind or ahead of the local
  // clock passes, and one more millisecond refuses it.
  test.each([
    [-4001, false],
    [-4000, true],
    [4000, true],
    [4001, false],
  ])('an event %d ms from the local clock is accepted: %s', (offset, accepted) => {
    const { receiver, typing } = setup();
    receiver.receive(event(offset));
    expect(typing()).toEqual(accepted ? [CONVERSATION_ID] : []);
  });

  // The event is already 4000 ms old by its server time, yet it lasts another 4000 ms, because the
  // expiry counts from the moment of receipt.
  test('a typing-true expires 4000 ms after its receipt', async () => {
    const { receiver, typing } = setup();
    receiver.receive(event(-4000));
    await jest.advanceTimersByTimeAsync(3999);
    expect(typing()).toEqual([CONVERSATION_ID]);
    await jest.advanceTimersByTimeAsync(1);
    expect(typing()).toEqual([]);
  });

  // The false at 200 must leave its server time behind. Without it the true at 150, delivered
  // late, would show the participant as typing again.
  test('a typing-false ends at once and an older typing-true arriving later is refused', async () => {
    const { receiver, typing } = setup();
    receiver.receive(event(100));
    receiver.receive(event(200, false));
    expect(typing()).toEqual([]);
    receiver.receive(event(150));
    expect(typing()).toEqual([]);
  });

  test('an expired entry still refuses older events', async () => {
    const { receiver, typing } = setup();
    receiver.receive(event(0));
    await jest.advanceTimersByTimeAsync(4000);
    receiver.receive(event(-10));
    expect(typing()).toEqual([]);
    // The local clock is now 4000 ms past START, so this event lies on the edge of the window. Its
    // server time equals the remembered one, and equal does not count as older.
    receiver.receive(event(0));
    expect(typing()).toEqual([CONVERSATION_ID]);
  });

  test('the user’s own typing never counts', () => {
    const { receiver, reports } = setup();
    receiver.receive(event(0, true, ACTOR_ID));
    // Not even an empty set is reported, since an own event changes nothing.
    expect(reports).toEqual([]);
  });

  // Each call reports, whether it clears everything or one conversation, so two calls give two
  // empty sets.
  test('clear reports a fresh empty set even without entries', () => {
    const { receiver, reports } = setup();
    receiver.clear();
    receiver.clear(CONVERSATION_ID);
    expect(reports).toEqual([[], []]);
  });
});
