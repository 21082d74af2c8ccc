import { Stack, useLocalSearchParams } from 'expo-router';
// The router gives no public accessor for the routes a layout holds; this is the node its own
// navigators read, pinned with the router's version.
import { useRouteNode } from 'expo-router/build/Route';
import { useMemo } from 'react';

import { MarketplaceListingDetailProvider } from '../detail/marketplace-listing-detail-provider';
import { firstParam } from './first-param';

const CARD = {
  presentation: 'card',
  animation: 'slide_from_right',
  gestureEnabled: true,
} as const;

const LISTING_STACK_SCREENS = [
  { name: 'index', options: {} },
  { name: 'amenities', options: CARD },
  { name: 'rules', options: CARD },
  {
    name: 'rooms/[roomId]',
    options: { animation: 'slide_from_right', gestureEnabled: true } as const,
  },
  { name: 'conversation/[conversationId]', options: CARD },
] as const;

/** The stack of one listing: its page, subpages and conversation share one detail load. */
export function ListingStackLayout() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const listingId = firstParam(id);
  const children = useRouteNode()?.children;
  const routes = useMemo(() => new Set((children ?? []).map((child) => child.route)), [children]);
  return (
    <MarketplaceListingDetailProvider key={listingId ?? ''} listingId={listingId}>
      <Stack screenOptions={{ headerShown: false }}>
        {LISTING_STACK_SCREENS.filter((screen) => routes.has(screen.name)).map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} options={screen.options} />
        ))}
      </Stack>
    </MarketplaceListingDetailProvider>
  );
}
