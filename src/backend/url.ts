/** `text` as an absolute address, or null when it is not one. */
export function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A build setting read as an absolute address: null when it is blank or not an address. */
export function parseSettingUrl(value: string | undefined): URL | null {
  const text = value?.trim();
  return text ? parseUrl(text) : null;
}
