/** The parts of the backend client's realtime facility the channel uses; `supabase` fits. */
export type IdentityChannelClient = {
  channel(
    name: string,
    options: { config: { private: boolean } },
  ): {
    on(
      type: 'postgres_changes',
      filter: {
        event: 'UPDATE';
        schema: string;
        table: string;
        filter: string;
        select: string[];
      },
      callback: () => void,
    ): unknown;
    subscribe(callback: (status: string) => void): unknown;
  };
  removeChannel(channel: never): unknown;
};

export const IDENTITY_CHANNEL_PREFIX = 'identity-verification-state:';

/**
 * Calls `onChange` on every update of the user's verification row; the payload is not read. A
 * join after the first one (the link came back after a drop) counts as a change too: an update
 * made while the link was down sent no event, and the screen would otherwise wait for its poll.
 */
export function watchIdentityVerificationRow(
  client: IdentityChannelClient,
  userId: string,
  onChange: () => void,
): () => void {
  const channel = client.channel(`${IDENTITY_CHANNEL_PREFIX}${userId}`, {
    config: { private: true },
  });
  channel.on(
    'postgres_changes',
    {
      event: 'UPDATE',
      schema: 'public',
      table: 'identity_verification_state',
      filter: `user_id=eq.${userId}`,
      select: ['user_id', 'status', 'rejection_category'],
    },
    () => onChange(),
  );
  let joined = false;
  channel.subscribe((status) => {
    if (status !== 'SUBSCRIBED') return;
    if (joined) onChange();
    joined = true;
  });
  return () => {
    void client.removeChannel(channel as never);
  };
}
