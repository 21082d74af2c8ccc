/*
 * Supplies what surrounds the exact matches in the results list: a header with count and notice,
 * and a footer with similar listings. The header turns an already resolved view into elements and
 * decides nothing about the search itself. Retries go out through callbacks, and the footer leaves
 * drawing a card to its caller.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '@/design-system/button';
import { Text, useAppTheme } from '@/design-system/primitives';

import type { PublicListingCard } from '../../listing/records';
import { SearchResultsSkeleton } from '../../listing/skeletons';
import {
  SEARCH_RESULTS_NOTICE_TEXTS,
  SEARCH_RESULTS_RETRY_LABEL,
  SEARCH_RESULTS_SIMILAR_SUBTITLE,
  SEARCH_RESULTS_SIMILAR_TITLE,
  type SearchResultsListView,
} from './search-results-list';

/**
 * The button needs both the callback and its hint. A notice given text alone, or a callback that
 * is undefined, therefore shows just the message.
 */
function ResultsNotice({
  text,
  retryHint,
  onRetry,
}: {
  text: string;
  retryHint?: string;
  onRetry?: () => void;
}) {
  const { spacing } = useAppTheme();
  return (
    <View style={{ gap: spacing.md, marginBottom: spacing.md }}>
      <Text variant="detailBody" color="textMuted">
        {text}
      </Text>
      {onRetry && retryHint ? (
        <Button
          variant="secondary"
          label={SEARCH_RESULTS_RETRY_LABEL}
          accessibilityHint={retryHint}
          onPress={onRetry}
        />
      ) : null}
    </View>
  );
}

/** Above the result list: the count, then the notice or the loading skeleton. */
export function SearchResultsListHeader({
  view,
  onChooseLocationAgain,
  onSearchAgain,
}: {
  view: SearchResultsListView;
  onChooseLocationAgain: () => void;
  /** Undefined while the search has not failed. */
  onSearchAgain: (() => void) | undefined;
}) {
  const theme = useAppTheme();
  let notice = null;
  // The location and search errors differ in what their button does: one reopens the choice of
  // place, the other repeats the search.
  switch (view.notice) {
    case 'locationError':
      notice = (
        <ResultsNotice
          text={SEARCH_RESULTS_NOTICE_TEXTS.locationError}
          retryHint="Znova odpre iskanje lokacije"
          onRetry={onChooseLocationAgain}
        />
      );
      break;
    case 'loading':
      notice = <SearchResultsSkeleton />;
      break;
    case 'searchError':
      notice = (
        <ResultsNotice
          text={SEARCH_RESULTS_NOTICE_TEXTS.searchError}
          retryHint="Znova naloži rezultate"
          onRetry={onSearchAgain}
        />
      );
      break;
    // Null needs its own case, because the default branch uses the notice as a key into the text
    // table.
    case null:
      break;
    default:
      // Covers the notices that are plain text without a retry, such as 'empty', 'unsupportedArea'
      // and 'filtersUnavailable'. A new notice lands here too and needs an entry in the text
      // table.
      notice = <ResultsNotice text={SEARCH_RESULTS_NOTICE_TEXTS[view.notice]} />;
  }
  return (
    <View>
      {view.countLabel !== null ? (
        <Text
          variant="bodyEmphasized"
          color="textPrimary"
          textAlign="center"
          style={{ marginBottom: theme.spacing.md }}
        >
          {view.countLabel}
        </Text>
      ) : null}
      {notice}
    </View>
  );
}

/** Below the exact matches: the similar listings under their own heading. */
export function SearchResultsSimilarFooter({
  listings,
  renderCard,
}: {
  /**
   * The heading is drawn even for an empty list, so the caller decides whether to render the
   * footer at all. Ids must be unique here because they serve as React keys.
   */
  listings: readonly PublicListingCard[];
  renderCard: (listing: PublicListingCard) => ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        marginTop: theme.spacing.xl,
        marginBottom: theme.spacing.md,
        gap: theme.spacing.md,
      }}
    >
      <View>
        <Text variant="bodyEmphasized" color="textPrimary" role="heading">
          {SEARCH_RESULTS_SIMILAR_TITLE}
        </Text>
        <Text variant="detailBody" color="textMuted">
          {SEARCH_RESULTS_SIMILAR_SUBTITLE}
        </Text>
      </View>
      {listings.map((listing) => (
        <View key={listing.id}>{renderCard(listing)}</View>
      ))}
    </View>
  );
}
