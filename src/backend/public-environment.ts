export type PublicEnvironment = {
  supabaseUrl: string;
  supabaseKey: string;
};

export type PublicEnvironmentValues = {
  EXPO_PUBLIC_SUPABASE_URL?: string;
  EXPO_PUBLIC_SUPABASE_KEY?: string;
};

function missingSetting(name: string): Error {
  return new Error(
    `[Tovra configuration] Missing ${name}. Copy .env.example to .env and provide the client-safe Supabase value.`,
  );
}

/** Checks the build-time settings; the URL is checked first, blanks count as missing. */
export function readPublicEnvironment(values: PublicEnvironmentValues): PublicEnvironment {
  const url = values.EXPO_PUBLIC_SUPABASE_URL?.trim();
  if (!url) throw missingSetting('EXPO_PUBLIC_SUPABASE_URL');
  const key = values.EXPO_PUBLIC_SUPABASE_KEY?.trim();
  if (!key) throw missingSetting('EXPO_PUBLIC_SUPABASE_KEY');
  return { supabaseUrl: url.replace(/\/+$/, ''), supabaseKey: key };
}

let publicEnvironment: PublicEnvironment | undefined;

export function getPublicEnvironment(): PublicEnvironment {
  if (!publicEnvironment) {
    // Only literal process.env.EXPO_PUBLIC_* reads are inlined by the bundler.
    publicEnvironment = readPublicEnvironment({
      EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
      EXPO_PUBLIC_SUPABASE_KEY: process.env.EXPO_PUBLIC_SUPABASE_KEY,
    });
  }
  return publicEnvironment;
}
