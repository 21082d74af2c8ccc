/**
 * Deployment setting: the accounts kept for the app store's review. Reviewers type the password;
 * the app holds none.
 */
export const REVIEW_ACCOUNT_EMAILS: readonly string[] = [
  'pregled.najemnik@tovra.si',
  'pregled.najemodajalec@tovra.si',
];

/** The review address in lower case when `text` names one, else null. */
export function getReviewAccountEmail(text: string): string | null {
  const candidate = text.trim().toLowerCase();
  return REVIEW_ACCOUNT_EMAILS.includes(candidate) ? candidate : null;
}
