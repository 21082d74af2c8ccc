/*
 * Shows a fixed message with a retry button when the results route fails to render. After
 * mounting, an effect cancels the pending hand-off through the presentation provider, and a ref
 * keeps that to one call per mount. The button hands control back through the retry it was given.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/design-system/button';
import { Text, useAppTheme } from '@/design-system/primitives';

import { SEARCH_RESULTS_RETRY_LABEL } from './search-results-list';
import { useRentalSearchPresentation } from '../handoff/rental-search-presentation-provider';

/** The route's error screen: drops a pending hand-off once and offers to render again. */
export function SearchResultsErrorBoundary({ retry }: { error?: Error; retry: () => void }) {
  const { cancelRentalSearchHandoff } = useRentalSearchPresentation();
  const cancelled = useRef(false);
  useEffect(() => {
    if (cancelled.current) return;
    // The effect runs again if the provider supplies a new cancel function. Setting the flag
    // before the call stops such a run from cancelling a hand-off that started later.
    cancelled.current = true;
    cancelRentalSearchHandoff();
  }, [cancelRentalSearchHandoff]);
  const { spacing } = useAppTheme();
  return (
    <SafeAreaView style={[styles.screen, { padding: spacing.lg, gap: spacing.md }]}>
      <Text variant="detailBody">Rezultatov trenutno ni mogoče prikazati.</Text>
      <Button
        label={SEARCH_RESULTS_RETRY_LABEL}
        accessibilityHint="Znova prikaže rezultate iskanja"
        onPress={retry}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
