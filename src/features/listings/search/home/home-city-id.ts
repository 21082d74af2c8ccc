/** The city text as a source gave it: trimmed, blanks collapsed, NFC, letter case kept. */
export function normalizeHomeCityText(city: string): string {
  return city.trim().replace(/\s+/g, ' ').normalize('NFC');
}

/** Two city texts name the same city when these are equal. */
export function getCanonicalHomeCityId(city: string): string {
  return normalizeHomeCityText(city).toLocaleLowerCase('sl-SI');
}
