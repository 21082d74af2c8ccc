/*
 * Answers from a variable that tests can change later; it starts as false by default.
 */
import type { DeviceFacts } from './types';

export function createFakeDeviceFacts({ physical = false }: { physical?: boolean } = {}) {
  let isPhysical = physical;
  const facts: DeviceFacts = { isPhysicalDevice: () => isPhysical };
  return {
    facts,
    setPhysical(value: boolean) {
      isPhysical = value;
    },
  };
}
