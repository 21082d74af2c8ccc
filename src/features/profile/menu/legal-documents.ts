/**
 * Lists the legal documents in display order, with paths relative to the web site.
 */
export type LegalDocumentKey = 'terms' | 'privacy';

export const LEGAL_DOCUMENTS: readonly { key: LegalDocumentKey; label: string; path: string }[] = [
  { key: 'terms', label: 'Pogoji uporabe', path: '/pogoji' },
  { key: 'privacy', label: 'Politika zasebnosti', path: '/zasebnost' },
];
