/** The product's web site, which hosts the legal documents; a build setting. */
export const LEGAL_WEBSITE_URL = 'https://tovra.si';

export type LegalDocumentKey = 'terms' | 'privacy';

export const LEGAL_DOCUMENTS: readonly { key: LegalDocumentKey; label: string; path: string }[] = [
  { key: 'terms', label: 'Pogoji uporabe', path: '/pogoji' },
  { key: 'privacy', label: 'Politika zasebnosti', path: '/zasebnost' },
];

export const legalDocumentAddress = (path: string) => `${LEGAL_WEBSITE_URL}${path}`;
