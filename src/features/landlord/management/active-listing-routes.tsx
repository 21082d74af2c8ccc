/*
 * Connects the URL to the management and editor screens by reducing each route parameter with
 * firstRouteParam before passing it on.
 */
import { useLocalSearchParams } from 'expo-router';

import { ActiveListingEditorScreen } from './active-listing-editor-screen';
import { ActiveListingManagementScreen } from './active-listing-management-screen';
import { firstRouteParam } from './first-route-param';

export function ActiveListingManagementRoute() {
  // The parameter may be a list or absent, while the screen expects one string or undefined.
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
