import { pushNotifications } from '@/platform/notifications';

// The test runtime counts as Expo Go, where loading the push module would throw on Android.
test('in Expo Go the push facility loads and reports push as unavailable', async () => {
  await expect(pushNotifications.getPermission()).resolves.toEqual({
    granted: false,
    canAskAgain: false,
  });
  expect(pushNotifications.getPushProjectId()).toBeNull();
  await expect(pushNotifications.ensureMessageChannel()).resolves.toBeUndefined();
});
