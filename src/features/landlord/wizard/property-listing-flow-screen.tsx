import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { useActorId } from '@/features/account/session';
import type { ShowAlert } from '@/platform/alert';

import { getListingRepository } from '../data/listing-repository';
import { PropertyListingFlowContent } from './property-listing-flow-content';
import { resolvePropertyListingDraftIdParam } from './property-listing-flow-navigation';
import type { PropertyListingFlowRepository } from './property-listing-flow-repository';
import { EmptyScreen, PropertyListingRecordLoader } from './property-listing-record-loader';

export { resolvePropertyListingDraftIdParam } from './property-listing-flow-navigation';
export type { PropertyListingFlowRepository } from './property-listing-flow-repository';
export {
  PUBLICATION_VALIDATION_CAPTION,
  resolvePublicationRefusal,
} from './property-listing-publication-refusal';

export type PropertyListingFlowScreenProps = {
  draftId?: string;
  /** Tests hand in their own; the signed-in user's repository otherwise. */
  repositoryFor?: (userId: string) => PropertyListingFlowRepository;
  /** The dialog layer; the platform's by default. */
  showAlert?: ShowAlert;
};

/** A new listing, or the stored draft `draftId`, for the signed-in landlord. */
export function PropertyListingFlowScreen({
  draftId,
  repositoryFor = getListingRepository,
  showAlert,
}: PropertyListingFlowScreenProps) {
  const userId = useActorId();
  const repository = useMemo(
    () => (userId ? repositoryFor(userId) : undefined),
    [userId, repositoryFor],
  );
  if (!repository) return <EmptyScreen />;
  return draftId ? (
    <PropertyListingRecordLoader
      key={draftId}
      draftId={draftId}
      repository={repository}
      showAlert={showAlert}
    />
  ) : (
    <PropertyListingFlowContent repository={repository} showAlert={showAlert} />
  );
}

/** The route "/property-listing", with the optional `draftId` of a stored draft. */
export function PropertyListingRoute() {
  const { draftId } = useLocalSearchParams<{ draftId?: string | string[] }>();
  return <PropertyListingFlowScreen draftId={resolvePropertyListingDraftIdParam(draftId)} />;
}
