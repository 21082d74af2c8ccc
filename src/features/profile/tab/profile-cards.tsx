/*
 * Draws the pressable cards of the profile tab: one with the user's avatar and name, the other
 * with artwork, a title and a subtitle. Both have the same build, a `Pressable` that carries the
 * accessibility texts and the press handler around a `Card` that carries the looks. They hold no
 * state, so what a press does is up to the parent.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MessageParticipantAvatar } from '@/design-system/avatar';
import { UserIdentityName } from '@/design-system/brand';
import { Card } from '@/design-system/cards';
import { Box, Text } from '@/design-system/primitives';

import type { ProfileArtworkProps } from '../assets/profile-artwork';
import {
  PROFILE_ACTION_CARD_MIN_HEIGHT,
  PROFILE_ACTION_ICON_ZONE_WIDTH,
  PROFILE_IDENTITY_AVATAR_SIZE,
  PROFILE_IDENTITY_CARD_MIN_HEIGHT,
} from './profile-layout';

/**
 * A pressed card shrinks by 1 percent, so 300 wide becomes 297. Being a transform, it does not
 * move the cards around it.
 */
const PRESSED_SCALE = 0.99;

export type ProfileIdentityCardProps = {
  name: string;
  verified: boolean;
  /**
   * Null and undefined are treated alike: both reach the avatar as `null`.
   */
  imageSource: { uri: string } | null | undefined;
  onPress: () => void;
};

/** The user's avatar and name; a tap opens the photo sheet. */
export function ProfileIdentityCard({
  name,
  verified,
  imageSource,
  onPress,
}: ProfileIdentityCardProps) {
  // The whole card is one button for a screen reader. Its label already contains the name and, if
  // verified, `, preverjen profil`, which is why the name inside is marked as not accessible;
  // otherwise it could be met twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Uredi profil: ${name}${verified ? ', preverjen profil' : ''}`}
      accessibilityHint="Odpre urejanje profilne fotografije"
      onPress={onPress}
      style={({ pressed }) => ({ transform: [{ scale: pressed ? PRESSED_SCALE : 1 }] })}
    >
      <Card
        width="100%"
        padding="xl"
        alignItems="center"
        justifyContent="center"
        style={styles.identityCard}
      >
        <Box alignItems="center" gap="md" paddingVertical="xs">
          <MessageParticipantAvatar
            participantName={name}
            source={imageSource ?? null}
            size={PROFILE_IDENTITY_AVATAR_SIZE}
            maximumInitials={1}
          />
          <UserIdentityName
            name={name}
            verified={verified}
            badgeSize={20}
            accessible={false}
            textProps={{ variant: 'sectionTitle', textAlign: 'center' }}
          />
        </Box>
      </Card>
    </Pressable>
  );
}

export type ProfileActionCardProps = {
  title: string;
  subtitle: string;
  accessibilityHint: string;
  disabled?: boolean;
  onPress: () => void;
  /**
   * Passed as a component, not an element, so the card can give it `artworkWidth` and
   * `artworkHeight` itself. The capital letter lets JSX treat it as a component.
   */
  Artwork: ComponentType<ProfileArtworkProps>;
  artworkWidth: number;
  artworkHeight: number;
};

/** A card that leads somewhere: artwork, title and subtitle. */
export function ProfileActionCard({
  title,
  subtitle,
  accessibilityHint,
  disabled = false,
  onPress,
  Artwork,
  artworkWidth,
  artworkHeight,
}: ProfileActionCardProps) {
  // The label is the title alone, so the subtitle is not part of what the button is called. The
  // artwork is decoration and is hidden from screen readers with two props,
  // `accessibilityElementsHidden` for iOS and `importantForAccessibility` for Android. `disabled`
  // both stops presses and is announced, but the card's looks stay the same.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({ transform: [{ scale: pressed ? PRESSED_SCALE : 1 }] })}
    >
      <Card
        width="100%"
        padding="md"
        flexDirection="row"
        alignItems="center"
        gap="md"
        style={styles.actionCard}
      >
        <View
          style={styles.artworkZone}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Artwork width={artworkWidth} height={artworkHeight} />
        </View>
        <Box flex={1} gap="xs">
          <Text variant="bodyEmphasized">{title}</Text>
          <Text variant="detailBody" color="textMuted">
            {subtitle}
          </Text>
        </Box>
      </Card>
    </Pressable>
  );
}

/**
 * Minimum heights, so larger system text can make a card grow. The artwork zone has a fixed width,
 * which keeps the titles of stacked cards aligned whatever the artwork's own width.
 */
const styles = StyleSheet.create({
  identityCard: { minHeight: PROFILE_IDENTITY_CARD_MIN_HEIGHT },
  actionCard: { minHeight: PROFILE_ACTION_CARD_MIN_HEIGHT },
  artworkZone: { width: PROFILE_ACTION_ICON_ZONE_WIDTH, alignItems: 'center' },
});
