/** Facts about the device the app runs on. */
export type DeviceFacts = {
  /** False on emulators and in the browser, where push notifications cannot be delivered. */
  isPhysicalDevice(): boolean;
};
