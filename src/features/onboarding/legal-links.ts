/** The product's web site, which hosts the legal documents; a build setting. */
export const LEGAL_WEBSITE_URL = 'https://tovra.si';

export const LEGAL_DOCUMENT_PATHS = {
  terms: '/pogoji',
  chatGuidelines: '/pogoji#clen-7',
  privacy: '/zasebnost',
} as const;

export type LegalDocument = keyof typeof LEGAL_DOCUMENT_PATHS;

export const legalDocumentUrl = (document: LegalDocument) =>
  `${LEGAL_WEBSITE_URL}${LEGAL_DOCUMENT_PATHS[document]}`;
