/*
 * Checks how the row watcher turns channel events and join statuses into `onChange` calls, with a
 * hand-made client standing in for the backend's. `setup` starts the watcher at once and keeps the
 * callbacks it registers, so a test plays the server by calling the captured listener or reporting
 * a status. One test covers the subscription and its undo; the table counts the calls that joins
 * alone cause.
 */
import {
  watchIdentityVerificationRow,
  type IdentityChannelClient,
} from './identity-verification-channel';
import { USER_ID } from './testing/identity-fakes';

function setup() {
  const listeners: (() => void)[] = [];
  let reportStatus: (status: string) => void = () => undefined;
  const channel = {
    on: jest.fn((_type: string, _filter: unknown, callback: () => void): unknown => {
      listeners.push(callback);
      return undefined;
    }),
    subscribe: jest.fn((callback: (status: string) => void): unknown => {
      reportStatus = callback;
      return undefined;
    }),
  };
  const client = {
    channel: jest.fn(() => channel),
    removeChannel: jest.fn(),
  };
  const onChange = jest.fn();
  const stop = watchIdentityVerificationRow(
    client as unknown as IdentityChannelClient,
    USER_ID,
    onChange,
  );
  return {
    listeners,
    channel,
    client,
    onChange,
    stop,
    report: (status: string) => reportStatus(status),
  };
}

test('listens to updates of the user’s own row on a private channel and removes it on undo', () => {
  const { listeners, channel, client, onChange, stop } = setup();

  expect(client.channel).toHaveBeenCalledWith(`identity-verification-state:${USER_ID}`, {
    config: { private: true },
  });
  expect(channel.on).toHaveBeenCalledWith(
    'postgres_changes',
    {
      event: 'UPDATE',
      schema: 'public',
      table: 'identity_verification_state',
      filter: `user_id=eq.${USER_ID}`,
      select: ['user_id', 'status', 'rejection_category'],
    },
    expect.any(Function),
  );
  expect(channel.subscribe).toHaveBeenCalledTimes(1);
  // The listener is called without a payload, which is enough because the watcher only passes the
  // event on as a bare `onChange()`.
  listeners[0]();
  expect(onChange).toHaveBeenCalledTimes(1);
  stop();
  expect(client.removeChannel).toHaveBeenCalledWith(channel);
});

test.each<[string, string[], number]>([
  ['the first join', ['SUBSCRIBED'], 0],
  ['a drop without a new join', ['SUBSCRIBED', 'CHANNEL_ERROR', 'CLOSED', 'TIMED_OUT'], 0],
  ['a join again after a drop', ['SUBSCRIBED', 'CHANNEL_ERROR', 'SUBSCRIBED'], 1],
  [
    'two drops, each joined again',
    ['SUBSCRIBED', 'CLOSED', 'SUBSCRIBED', 'TIMED_OUT', 'SUBSCRIBED'],
    2,
  ],
  ['a first join that only comes after errors', ['CHANNEL_ERROR', 'TIMED_OUT', 'SUBSCRIBED'], 0],
])(
  '%s reads the state again as often as it may have missed an update',
  (_case, statuses, reads) => {
    // Nothing calls the row listener here, so each counted call comes from a join. For SUBSCRIBED,
    // CLOSED, SUBSCRIBED, TIMED_OUT, SUBSCRIBED the first join only sets `joined`, and the two
    // later ones each call `onChange`, giving 2.
    const { onChange, report } = setup();
    statuses.forEach(report);
    expect(onChange).toHaveBeenCalledTimes(reads);
  },
);
