/*
 * Passes a legal document's path to productWebPage; the chat guidelines share the terms page,
 * reached by a fragment.
 */
import { productWebPage } from '@/backend/product-web-site';

export const LEGAL_DOCUMENT_PATHS = {
  terms: '/pogoji',
  chatGuidelines: '/pogoji#clen-7',
  privacy: '/zasebnost',
} as const;

export type LegalDocument = keyof typeof LEGAL_DOCUMENT_PATHS;

export const legalDocumentUrl = (document: LegalDocument) =>
  productWebPage(LEGAL_DOCUMENT_PATHS[document]);
