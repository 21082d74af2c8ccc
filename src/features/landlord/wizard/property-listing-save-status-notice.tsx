/*
 * Turns the autosave status into a notice: nothing for `ok`, a lone alert for `notStoredOnDevice`,
 * and for `publishedElsewhere` the same alert with two buttons under it. The buttons only pass
 * presses on to the two callbacks, so navigation stays with the parent. No state is kept here, and
 * the notice goes as soon as the parent passes `ok` again.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/design-system/button';
import { Text, useAppTheme } from '@/design-system/primitives';

import type { ListingDraftAutosaveStatus } from '../data/listing-draft-autosave-controller';
import { PUBLISHED_ELSEWHERE_ACTIONS, SAVE_STATUS_TEXTS } from './property-listing-save-status';

export type PropertyListingSaveStatusNoticeProps = {
  status: ListingDraftAutosaveStatus;
  onOpenListing: () => void;
  onOpenMyProperties: () => void;
};

/**
 * Below "Shrani & zapri": a draft the device cannot store, or a listing published on another
 * device meanwhile, with the ways to it.
 */
export function PropertyListingSaveStatusNotice({
  status,
  onOpenListing,
  onOpenMyProperties,
}: PropertyListingSaveStatusNoticeProps) {
  const { spacing } = useAppTheme();
  // This return also narrows `status`: SAVE_STATUS_TEXTS has no `ok` key, so the lookup below
  // would not type-check without it.
  if (status === 'ok') return null;
  const text = (
    <Text variant="caption" color="destructive" accessibilityRole="alert" aria-live="polite">
      {SAVE_STATUS_TEXTS[status]}
    </Text>
  );
  // Past this branch `publishedElsewhere` is the one status left, so the buttons need no check of
  // their own. A further status would get them too.
  if (status === 'notStoredOnDevice') {
    return <View style={{ paddingHorizontal: spacing.md, paddingTop: spacing.sm }}>{text}</View>;
  }
  const { listing, myProperties } = PUBLISHED_ELSEWHERE_ACTIONS;
  return (
    <View style={{ paddingHorizontal: spacing.md, paddingTop: spacing.sm, gap: spacing.xs }}>
      {text}
      <View style={[styles.actions, { gap: spacing.sm }]}>
        <Button
          label={listing.label}
          accessibilityHint={listing.hint}
          variant="outline"
          borderRadius="full"
          minimumHeight={44}
          onPress={onOpenListing}
        />
        <Button
          label={myProperties.label}
          accessibilityHint={myProperties.hint}
          variant="text"
          minimumHeight={44}
          onPress={onOpenMyProperties}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
