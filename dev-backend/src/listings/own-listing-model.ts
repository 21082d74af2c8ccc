// A landlord's own listings as the listing editor keeps them: one record per listing in the app's
// canonical shape, drafts and active ones alike. Media live with the listing media service and
// are not part of the stored draft.

export const LISTING_CURRENT_STEPS = [
  'address',
  'propertyType',
  'propertySize',
  'amenities',
  'energy',
  'photos',
  'title',
  'description',
  'pricing',
] as const;

export type OwnListingDraftData = Record<string, unknown> & {
  address: Record<string, unknown> | null;
  title: string;
  description: string;
  rooms: Record<string, unknown>[];
  photos: { photos: unknown[]; coverPhotoId?: string };
  energy: Record<string, unknown>;
  pricing: Record<string, unknown>;
};

export interface OwnListingCanonicalRecord {
  id: string;
  status: 'draft' | 'active';
  data: OwnListingDraftData;
  currentStep: (typeof LISTING_CURRENT_STEPS)[number];
  serverVersion: number;
  hasPendingLocalMedia: boolean;
  publishedAt?: string;
  createdAt: string;
  updatedAt: string;
}

export interface OwnListingRow {
  ownerId: string;
  record: OwnListingCanonicalRecord;
  /** The register evidence of an address confirmed only at settlement level. */
  provisionalEvidenceId?: string;
  /** Where that evidence places the listing; only settlement and quarter are public. */
  provisionalLocation?: { city: string; district?: string };
}

/** The record as an answer gives it: a copy, so that later changes do not reach sent answers. */
export function answerRecord(row: OwnListingRow): OwnListingCanonicalRecord {
  return structuredClone(row.record);
}
