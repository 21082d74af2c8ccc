const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_EMAIL_LENGTH = 254;

/** Trims the address; its case is kept, as the backend receives it. */
export function normalizeEmail(text: string): string {
  return text.trim();
}

/** Tests the text as given; callers normalise first. */
export function isValidEmail(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(text);
}

export function isSixDigitCode(token: string): boolean {
  return /^[0-9]{6}$/.test(token);
}
