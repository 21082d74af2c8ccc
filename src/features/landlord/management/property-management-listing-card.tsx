/*
 * Draws one card of the owner's list as a pressable media row: thumbnail with a status dot, title,
 * address and, for unsent drafts, a note. The card's status picks an entry of one table that
 * supplies the dot colour and the spoken status. The row carries the whole description for screen
 * readers, and the texts and the dot inside it are kept out of their reach so that nothing is read
 * twice. The card holds no state and leaves the press to its caller.
 */
import { StyleSheet, View } from 'react-native';

import { Text, useAppTheme } from '@/design-system/primitives';
import { ListingMediaRow } from '@/features/listings/listing/page';

import { UNSENT_DRAFT_LABEL, type PropertyManagementListing } from './owner-listings';

/**
 * Keyed by the card's status, so a new status needs an entry here before the card can draw it. The
 * colours are theme keys that the dot resolves against the current theme.
 */
const STATUS = {
  active: { color: 'positive', label: 'Aktivno', hint: 'Odpre upravljanje objave' },
  draft: { color: 'textMuted', label: 'Osnutek', hint: 'Odpre nadaljevanje osnutka' },
} as const;

/**
 * Width, height and corner radius all derive from this value: 12 gives a radius of 6 and thus a
 * circle. The 2-point border lies inside that size and leaves 8 points of fill.
 */
export const MANAGEMENT_STATUS_DOT_SIZE = 12;

/** The round status dot over a listing's thumbnail; decorative, the row's label says the status. */
export function ManagementStatusDot({ color }: { color: 'positive' | 'textMuted' }) {
  const { colors, spacing } = useAppTheme();
  return (
    <View
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.dot,
        {
          top: spacing.sm,
          left: spacing.sm,
          backgroundColor: colors[color],
          borderColor: colors.white,
        },
      ]}
    />
  );
}

export type PropertyManagementListingCardProps = {
  listing: PropertyManagementListing;
  onPress: () => void;
};

export function PropertyManagementListingCard({
  listing,
  onPress,
}: PropertyManagementListingCardProps) {
  const { spacing } = useAppTheme();
  // The label and dot follow the status, while the hint follows the presence of a draft id. Cards
  // from toPropertyManagementListing keep the two in step; a card built by hand has to do so as
  // well.
  const status = STATUS[listing.status];
  return (
    <ListingMediaRow
      image={listing.imageUri}
      accessibilityLabel={[
        listing.title,
        listing.address,
        status.label,
        ...(listing.unsent ? [UNSENT_DRAFT_LABEL] : []),
      ].join(', ')}
      accessibilityHint={listing.draftId ? STATUS.draft.hint : STATUS.active.hint}
      onPress={onPress}
      mediaOverlay={<ManagementStatusDot color={status.color} />}
    >
      <Text
        variant="detailItemTitle"
        color="textPrimary"
        textAlign="left"
        numberOfLines={2}
        ellipsizeMode="tail"
        accessible={false}
      >
        {listing.title}
      </Text>
      <Text
        variant="detailBody"
        color="textMuted"
        numberOfLines={1}
        ellipsizeMode="tail"
        accessible={false}
        style={{ marginTop: spacing.xs }}
      >
        {listing.address}
      </Text>
      {listing.unsent ? (
        <Text
          variant="caption"
          color="textMuted"
          numberOfLines={1}
          accessible={false}
          style={{ marginTop: spacing.xs }}
        >
          {UNSENT_DRAFT_LABEL}
        </Text>
      ) : null}
    </ListingMediaRow>
  );
}

const styles = StyleSheet.create({
  dot: {
    position: 'absolute',
    width: MANAGEMENT_STATUS_DOT_SIZE,
    height: MANAGEMENT_STATUS_DOT_SIZE,
    borderRadius: MANAGEMENT_STATUS_DOT_SIZE / 2,
    borderWidth: 2,
    pointerEvents: 'none',
  },
});
