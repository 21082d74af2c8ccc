/*
 * Chooses what the home list shows in place of rows and under its last row. Both parts read the
 * state of the collections and share one retry button, which calls the retry carried by that
 * state.
 */
import { Button } from '@/design-system/button';
import { Box, Text } from '@/design-system/primitives';

import type { HomeMarketplaceCollectionsState } from './use-home-marketplace-collections';
import { HomeCollectionsSkeleton } from '../../listing/skeletons';
import type { SearchMainCategory } from './search-main-category-geometry';

export const HOME_EMPTY_TEXT = 'Trenutno ni aktivnih oglasov.';
export const HOME_ERROR_TEXT = 'Oglasov trenutno ni mogoče naložiti.';
/**
 * The satisfies clause makes a new category without a text a type error, and lets the lookup below
 * work once 'properties' is ruled out.
 */
export const CATEGORY_LATER_TEXTS = {
  furniture: 'Pohištvo bo kmalu na voljo.',
  matching: 'Matching bo kmalu na voljo.',
} as const satisfies Record<Exclude<SearchMainCategory, 'properties'>, string>;

function RetryButton({ collections }: { collections: HomeMarketplaceCollectionsState }) {
  // The loading state has no retry or refreshing field, so this check also narrows the type for
  // the button.
  if (collections.status === 'loading') return null;
  return (
    <Button
      label="Poskusi znova"
      variant="secondary"
      accessibilityHint="Znova naloži zbirke oglasov"
      loading={collections.refreshing}
      onPress={collections.retry}
    />
  );
}

function Notice({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <Box paddingHorizontal="md" paddingTop="lg" gap="sm" alignItems="center">
      <Text variant="detailBody" color="textMuted" textAlign="center">
        {text}
      </Text>
      {children}
    </Box>
  );
}

/** What the list shows when it has no rows: the skeleton, a state text or the later categories. */
export function SearchScreenEmptyContent({
  category,
  waiting,
  collections,
}: {
  category: SearchMainCategory;
  waiting: boolean;
  collections: HomeMarketplaceCollectionsState;
}) {
  // The category comes first: the later categories show their line even while the rails load or
  // after they failed.
  if (category !== 'properties') return <Notice text={CATEGORY_LATER_TEXTS[category]} />;
  // Waiting also covers the advertisements, so it has to be asked before the status: the rails may
  // already be empty or failed.
  if (waiting) return <HomeCollectionsSkeleton showAdvertisement />;
  if (collections.status === 'empty') return <Notice text={HOME_EMPTY_TEXT} />;
  if (collections.status === 'error') {
    return (
      <Notice text={HOME_ERROR_TEXT}>
        <RetryButton collections={collections} />
      </Notice>
    );
  }
  // Reached when the state is ready, where the rails themselves fill the list.
  return null;
}

/** Under the rails when some of them could not be built. */
export function SearchScreenFooter({
  collections,
}: {
  collections: HomeMarketplaceCollectionsState;
}) {
  // Partial failures exist only in the ready state. A full failure has its retry button in the
  // empty content, so the two never show together.
  if (collections.status !== 'ready' || !collections.hasFailures) return null;
  return (
    <Box alignItems="center" paddingTop="xl">
      <RetryButton collections={collections} />
    </Box>
  );
}
