/*
 * Draws a saved listing as a card with two separate press targets: the body, which opens the
 * listing, and a round button over the corner of the photo, which runs the folder action. `action`
 * picks the button's icon, fill, label and hint together, while the press goes to `onActionPress`
 * in both cases. The spoken labels and the location text come from the card rules, and the badge
 * on the photo comes from `MemberAvatar`.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/design-system/cards';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import type { PublicListingCard } from '@/features/listings/listing/records';

import type { SavedFolderMember } from '../saved-folder-views';
import { OrganizeIcon, SavedHeartIcon } from '../saved-icons';
import { MemberAvatar } from './member-avatar';
import {
  resolveSavedListingActionLabel,
  resolveSavedListingCardLabel,
  resolveSavedListingLocation,
} from './saved-listing-card-rules';

export type SavedListingCardProps = {
  listing: PublicListingCard;
  savedBy?: SavedFolderMember;
  /**
   * The badge needs both this flag and `savedBy`; either one alone draws nothing.
   */
  showSavedBy?: boolean;
  /** "organize" files the listing into folders; any other value takes it out of the folder. */
  action: string;
  /**
   * Neither callback is told which listing was pressed, so the caller has to bind it.
   */
  onActionPress: () => void;
  onPress: () => void;
};

/** A saved listing's tile with its folder action over the photo. */
export function SavedListingCard({
  listing,
  savedBy,
  showSavedBy = false,
  action,
  onActionPress,
  onPress,
}: SavedListingCardProps) {
  const theme = useAppTheme();
  const organize = action === 'organize';
  // Undefined when the listing has no images. The photo area then keeps its height of 112 and
  // shows only its background colour.
  const photo = listing.images[0];
  // The heart is filled with the accent colour, while the organize icon gets no fill and a
  // slightly thicker stroke.
  const ActionIcon = organize ? OrganizeIcon : SavedHeartIcon;
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={resolveSavedListingCardLabel(listing)}
        accessibilityHint="Odpre oglas"
        onPress={onPress}
      >
        <View
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.photo, { backgroundColor: theme.colors.surfaceSecondary }]}
        >
          {photo !== undefined ? (
            <Image
              source={{ uri: photo }}
              contentFit="cover"
              transition={180}
              style={StyleSheet.absoluteFill}
              accessible={false}
            />
          ) : null}
          {showSavedBy && savedBy ? (
            <View style={styles.savedBy}>
              <MemberAvatar member={savedBy} size={24} />
            </View>
          ) : null}
        </View>
        <Box padding="sm" gap="xs">
          <Text variant="bodyEmphasized" fontSize={14} lineHeight={18} numberOfLines={2}>
            {listing.title}
          </Text>
          <Text variant="caption" numberOfLines={1}>
            {resolveSavedListingLocation(listing)}
          </Text>
          <Text variant="bodyEmphasized" fontSize={14} lineHeight={18}>
            {`${listing.monthlyPrice} € /mes`}
          </Text>
        </Box>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={resolveSavedListingActionLabel(action, listing)}
        accessibilityHint={
          action === 'organize' ? 'Odpre izbiro map za ta oglas' : 'Odstrani oglas iz te mape'
        }
        onPress={onActionPress}
        style={[styles.action, { backgroundColor: 'rgba(255, 255, 255, 0.94)' }]}
      >
        <ActionIcon
          color={theme.colors.accent}
          size={16}
          strokeWidth={organize ? 2.2 : 2}
          fill={organize ? undefined : theme.colors.accent}
        />
      </Pressable>
    </Card>
  );
}

/**
 * The action button is placed against the card as a sibling of the body, not inside it, so
 * pressing it does not also open the listing. Its radius is half of 34, which makes it a circle.
 * `minWidth: 0` and `flexShrink` let the card shrink below the width of its content when it shares
 * a row.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', minWidth: 0, flexShrink: 1 },
  photo: { height: 112, overflow: 'hidden' },
  savedBy: { position: 'absolute', left: 8, bottom: 8 },
  action: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
