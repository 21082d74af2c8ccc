/*
 * Wires the filter content and its footer into one selection sheet. The filters are held by the
 * caller: edits leave as a whole record through onChange and return as a prop, from which the
 * footer target is computed again.
 */
import type { SharedValue } from 'react-native-reanimated';

import { SearchSelectionSheet } from '@/design-system/sheets/search-selection-sheet';

import { ResultsFilterContent, ResultsFilterFooter } from './results-filter-sheet';
import {
  DEFAULT_SEARCH_FILTERS,
  resolveSearchFilterFooterTarget,
  type SearchFilters,
} from './search-filters';

/** The results' filter sheet: the filters over the screen, its footer clearing or showing. */
export function SearchResultsFilterLayer({
  top,
  visible,
  closeRequested,
  filters,
  compactProgress,
  onChange,
  onScrollOffset,
  onRequestClose,
  onClosed,
}: {
  top: number;
  visible: boolean;
  /**
   * Closing takes two steps: onRequestClose asks the owner, and the sheet is told to dismiss
   * through this flag. onClosed is what the sheet calls as its close handler.
   */
  closeRequested: boolean;
  filters: SearchFilters;
  compactProgress: SharedValue<number>;
  /**
   * Receives a full replacement record, not a patch. Clearing passes the shared frozen default, so
   * the receiver must store it without mutating it.
   */
  onChange: (filters: SearchFilters) => void;
  onScrollOffset: (offset: number) => void;
  onRequestClose: () => void;
  onClosed: () => void;
}) {
  // Computed once so that footer and content work from the same target. With one heating kind
  // chosen it is 1; after clearing it is 0.
  const footerTarget = resolveSearchFilterFooterTarget(filters);
  return (
    <SearchSelectionSheet
      visible={visible}
      accessibilityLabel="Filtri"
      closeAccessibilityLabel="Zapri filtre"
      presentationTopInset={top}
      handlePresentation="overlay"
      footerPresentation="overlay"
      footerKeyboardBehavior="fixed"
      dismissRequested={closeRequested}
      onClose={onClosed}
      footer={
        <ResultsFilterFooter
          visibilityTarget={footerTarget}
          compactProgress={compactProgress}
          onClear={() => onChange(DEFAULT_SEARCH_FILTERS)}
          onShow={onRequestClose}
        />
      }
    >
      <ResultsFilterContent
        filters={filters}
        footerVisibilityTarget={footerTarget}
        onChange={onChange}
        onScrollOffset={onScrollOffset}
      />
    </SearchSelectionSheet>
  );
}
