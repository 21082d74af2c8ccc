/** A build switch is on only for the text "true" (any case, blanks around it ignored). */
export function readBuildSwitch(value: string | undefined): boolean {
  return value?.trim().toLowerCase() === 'true';
}

// Only literal process.env.EXPO_PUBLIC_* reads are inlined by the bundler, so each switch is fixed
// when the app is built. Both are off unless the build sets them.

/** Opens the ideal-home, demand and virtual identity previews. */
export const POST_BETA_EXPERIMENTS_ENABLED = readBuildSwitch(
  process.env.EXPO_PUBLIC_POST_BETA_EXPERIMENTS_ENABLED,
);

/** Reserved for development data; nothing reads it yet (the previews' demo data is always there). */
export const DEVELOPMENT_FIXTURES_ENABLED = readBuildSwitch(
  process.env.EXPO_PUBLIC_DEVELOPMENT_FIXTURES_ENABLED,
);
