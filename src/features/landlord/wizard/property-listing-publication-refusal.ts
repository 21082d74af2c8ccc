/*
 * Maps the result of a publication attempt to the wizard's reaction: nothing, a notice about
 * media, an address alert or a jump to a step. The alert kind is a key of the table of alert
 * texts, so the two stay in step.
 */
import type { ApiResult } from '@/backend/api-envelope';

import { listingValidationStepForField } from './listing-validation';

export const PUBLICATION_VALIDATION_CAPTION =
  'Preverite označene podatke in počakajte, da se izbrane fotografije naložijo.';

export const ADDRESS_ALERTS = {
  exactAddress: {
    title: 'Potreben je točen naslov',
    message: 'Pred objavo ponovno izberite in potrdite točen naslov s hišno številko.',
  },
  publicGeography: {
    title: 'Javna lokacija ni potrjena',
    message: 'Pred objavo ponovno izberite naslov, da potrdimo javno lokacijo.',
  },
} as const;

/** What the wizard does with a refused publication, besides handing the result to the preview. */
export type PublicationRefusalHandling =
  | { kind: 'none' }
  | { kind: 'mediaIncomplete' }
  | { kind: 'address'; alert: keyof typeof ADDRESS_ALERTS }
  | { kind: 'step'; step: ReturnType<typeof listingValidationStepForField> };

export function resolvePublicationRefusal(result: ApiResult<unknown>): PublicationRefusalHandling {
  // Successes and failures with other codes need no handling here.
  if (result.ok || result.error.code !== 'LISTING_VALIDATION_FAILED') return { kind: 'none' };
  const fields = result.error.fields ?? [];
  // Applies when media is the sole field. With media and title together, the result falls through
  // to the step of the first field.
  if (fields.length === 1 && fields[0] === 'media') return { kind: 'mediaIncomplete' };
  // The exact address is tested first, so it wins when both address fields are refused.
  if (fields.includes('exactAddress')) return { kind: 'address', alert: 'exactAddress' };
  if (fields.includes('publicGeography')) return { kind: 'address', alert: 'publicGeography' };
  // An empty or absent field list falls back to the title step.
  return { kind: 'step', step: listingValidationStepForField(fields[0] ?? 'title') };
}
