/** A short tap felt in the hand; it never fails its caller. */
export type Haptics = { lightImpact(): void };
