import { AppState } from 'react-native';

import { createListingDraftSendController } from './listing-draft-send-controller';
import { getListingRepository } from './listing-repository';

/**
 * Brings the user's draft edits kept on the device to the backend while the app is in front,
 * until the returned call stops it (sign-out, another user).
 */
export function startListingDraftSending(userId: string): () => void {
  const repository = getListingRepository(userId);
  const controller = createListingDraftSendController({
    hasWaiting: async () => (await repository.readPendingDrafts()).waiting,
    send: () => repository.sendPendingDrafts(),
    subscribe: (listener) => repository.subscribe(listener),
  });
  controller.start(AppState.currentState === 'active');
  const subscription = AppState.addEventListener('change', (state) =>
    controller.setForeground(state === 'active'),
  );
  return () => {
    subscription.remove();
    controller.dispose();
  };
}
