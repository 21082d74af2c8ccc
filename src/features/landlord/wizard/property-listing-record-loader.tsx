/*
 * Fetches a draft by id and shows the matching screen: blank while waiting, the wizard for a
 * draft, or a problem page. Each request has a key made of the draft id and an attempt counter,
 * and each result carries the key it answers. Retrying raises the counter, which changes the key
 * and so runs the fetch again.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/design-system/button';
import { Text, useAppTheme } from '@/design-system/primitives';
import type { ShowAlert } from '@/platform/alert';

import type { ListingRecord } from '../data/listing-record';
import { PropertyListingFlowContent } from './property-listing-flow-content';
import { leave } from './property-listing-flow-navigation';
import type { PropertyListingFlowRepository } from './property-listing-flow-repository';

export function EmptyScreen() {
  const { colors } = useAppTheme();
  return (
    <View
      testID="property-listing-empty"
      style={[styles.fill, { backgroundColor: colors.appBackground }]}
    />
  );
}

/**
 * The key lets the render tell an answer to the present request from one left over from an earlier
 * draft or attempt.
 */
type LoadResult =
  | { key: string; kind: 'ready'; record: ListingRecord }
  | { key: string; kind: 'notFound' }
  | { key: string; kind: 'error' };

/**
 * Passing onRetry adds the retry button and demotes the back button to a text button; without it,
 * going back is the primary action.
 */
function LoadProblem({
  title,
  text,
  onRetry,
}: {
  title: string;
  text: string;
  onRetry?: () => void;
}) {
  const router = useRouter();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, styles.centred, { backgroundColor: colors.appBackground }]}>
      <View style={styles.problem}>
        <Text variant="detailSectionTitle" accessibilityRole="header" textAlign="center">
          {title}
        </Text>
        <Text variant="body" color="textMuted" textAlign="center">
          {text}
        </Text>
        {onRetry ? (
          <Button
            label="Poskusi znova"
            accessibilityHint="Znova naloži osnutek"
            onPress={onRetry}
            fullWidth
          />
        ) : null}
        <Button
          label="Nazaj"
          accessibilityHint="Vrne se na prejšnji zaslon"
          variant={onRetry ? 'text' : 'primary'}
          onPress={() => leave(router)}
          fullWidth
        />
      </View>
    </View>
  );
}

/** Loads a stored draft and opens the wizard at its step. */
export function PropertyListingRecordLoader({
  draftId,
  repository,
  showAlert,
}: {
  draftId: string;
  repository: PropertyListingFlowRepository;
  showAlert?: ShowAlert;
}) {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<LoadResult | undefined>(undefined);
  // Draft abc starts as abc:0 and becomes abc:1 after one retry.
  const key = `${draftId}:${attempt}`;

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup sets it to false, so a slow answer for an earlier
    // key cannot overwrite the result of a newer one.
    let live = true;
    repository.getById(draftId).then(
      (record) => {
        if (!live) return;
        // A record that exists but is no longer a draft is treated like a missing one, so the
        // wizard does not open it for editing.
        setResult(
          record && record.status === 'draft'
            ? { key, kind: 'ready', record }
            : { key, kind: 'notFound' },
        );
      },
      () => {
        // A rejected load ends here and becomes the one problem that offers a retry.
        if (live) setResult({ key, kind: 'error' });
      },
    );
    return () => {
      live = false;
    };
  }, [repository, draftId, key]);

  // After a key change the old result is still in state until the new answer arrives. The
  // comparison hides it from the very first render, so no earlier draft or error shows through.
  if (result === undefined || result.key !== key) return <EmptyScreen />;
  // The wizard content is keyed by record id, so a different draft mounts it anew with its own
  // initial record.
  if (result.kind === 'ready') {
    return (
      <PropertyListingFlowContent
        key={result.record.id}
        initialRecord={result.record}
        repository={repository}
        showAlert={showAlert}
      />
    );
  }
  if (result.kind === 'notFound') {
    return (
      <LoadProblem
        title="Osnutek ni na voljo"
        text="Vrni se na svoje objave in izberi drug osnutek."
      />
    );
  }
  // The remaining kind is error. The retry uses the updater form, so it counts up from the latest
  // attempt.
  return (
    <LoadProblem
      title="Osnutka ni mogoče naložiti"
      text="Preveri povezavo in poskusi znova."
      onRetry={() => setAttempt((value) => value + 1)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  problem: { width: '86%', gap: 16 },
});
