import { appBuild, type AppBuild } from '@/platform/app-build';

/** "Verzija 1.4.0 (27)"; a missing version reads as an em dash, a missing build is left out. */
export function formatRuntimeVersion(
  version: string | null | undefined,
  build: string | number | null | undefined,
): string {
  const trimmedVersion = typeof version === 'string' ? version.trim() : '';
  const versionPart = trimmedVersion === '' ? '—' : trimmedVersion;
  let buildPart = '';
  if (typeof build === 'number') buildPart = String(build);
  else if (typeof build === 'string') buildPart = build.trim();
  return buildPart === '' ? `Verzija ${versionPart}` : `Verzija ${versionPart} (${buildPart})`;
}

/** The version label of the installed app, read from its build constants on every call. */
export function getRuntimeVersionLabel(build: AppBuild = appBuild): string {
  return formatRuntimeVersion(build.getVersionName(), build.getInstalledBuild());
}
