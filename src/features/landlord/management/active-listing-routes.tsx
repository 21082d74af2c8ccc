import { useLocalSearchParams } from 'expo-router';

import { ActiveListingEditorScreen } from './active-listing-editor-screen';
import { ActiveListingManagementScreen } from './active-listing-management-screen';

/** The router may hand a parameter as a list; the first value counts. */
export function firstRouteParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export function ActiveListingManagementRoute() {
  const { listingId } = useLocalSearchParams<{ listingId?: string | string[] }>();
  return <ActiveListingManagementScreen listingId={firstRouteParam(listingId)} />;
}

export function ActiveListingEditorRoute() {
  const { listingId, section } = useLocalSearchParams<{
    listingId?: string | string[];
    section?: string | string[];
  }>();
  return (
    <ActiveListingEditorScreen
      listingId={firstRouteParam(listingId)}
      section={firstRouteParam(section)}
    />
  );
}
