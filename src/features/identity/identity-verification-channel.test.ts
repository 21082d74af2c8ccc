import {
  watchIdentityVerificationRow,
  type IdentityChannelClient,
} from './identity-verification-channel';
import { USER_ID } from './testing/identity-fakes';

test('listens to updates of the user’s own row on a private channel and removes it on undo', () => {
  const listeners: (() => void)[] = [];
  const channel = {
    on: jest.fn((_type: string, _filter: unknown, callback: () => void): unknown => {
      listeners.push(callback);
      return undefined;
    }),
    subscribe: jest.fn(),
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
  listeners[0]();
  expect(onChange).toHaveBeenCalledTimes(1);
  stop();
  expect(client.removeChannel).toHaveBeenCalledWith(channel);
});
