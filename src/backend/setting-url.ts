/** A build setting read as an absolute address: null when it is blank or not an address. */
export function parseSettingUrl(value: string | undefined): URL | null {
  const text = value?.trim();
  if (!text) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
