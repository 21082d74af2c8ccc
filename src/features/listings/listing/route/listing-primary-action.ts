/** Where the check of whether the signed-in user owns the listing stands. */
export type OwnershipStatus = 'checking' | 'own' | 'other' | 'error';

/**
 * The page's primary button by that check; undefined keeps the page's
 * own label, which contacts the landlord. */
export const PRIMARY_LABELS: Record<OwnershipStatus, string | undefined> = {
  own: 'Uredi objavo',
  other: undefined,
  checking: 'Preverjam objavo',
  error: 'Poskusi znova',
};
