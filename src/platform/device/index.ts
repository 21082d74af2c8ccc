import type { DeviceFacts } from './types';

export type { DeviceFacts } from './types';

// The web build receives no push notifications, so it never counts as a physical device.
export const deviceFacts: DeviceFacts = {
  isPhysicalDevice: () => false,
};
