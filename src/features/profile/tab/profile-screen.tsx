/*
 * Lays out the profile tab as one scroll view under a collapsing header. The header component, its
 * scroll controller and the bottom padding come in through `chrome`; the profile, avatar and
 * listing entry come from hooks. Scrolling feeds the controller, whose progress and layout drive
 * the header, and the same layout sets the content's top padding and minimum height. Tapping the
 * identity card opens the photo sheet, while the other two cards lead to other screens.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/design-system/primitives';
import { useAccountProfile } from '@/features/account/profile';
import { useProfileAvatar } from '@/features/account/avatar';
import { profileListingAction, useListingEntryNavigation } from '@/features/landlord/entry';
import type { MessagesScreenChrome } from '@/features/messages';

import { CheerfulWavingCharacterArtwork, IdentityVerifiedArtwork } from '../assets/profile-artwork';
import { SettingsContent } from '../menu/settings-content';
import { ProfilePhotoSheet } from '../photo/profile-photo-sheet';
import { ProfileActionCard, ProfileIdentityCard } from './profile-cards';
import {
  resolveProfileCardTopClearance,
  resolveProfileInitialCardTop,
  resolveProfileMinimumContentHeight,
} from './profile-layout';

/** The collapsing header and tab-bar padding the app's chrome lends the tab. */
export type ProfileScreenChrome = MessagesScreenChrome;

export type ProfileScreenProps = { chrome: ProfileScreenChrome };

/** The profile tab: identity card, identity and landlord cards, and the settings menu. */
export function ProfileScreen({ chrome }: ProfileScreenProps) {
  // `useScrollHeaderController` is a hook taken from a prop, so `chrome` has to supply the same
  // one on every render; swapping it would break React's hook order.
  const { ScrollHeader, useScrollHeaderController, resolveBottomContentPadding } = chrome;
  const theme = useAppTheme();
  // The insets are added to the paddings by hand, which is why the scroll view's automatic inset
  // adjustment is turned off. With both, the space could be counted twice.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { profile } = useAccountProfile();
  const { ownAvatarSource } = useProfileAvatar();
  const header = useScrollHeaderController({});
  const listingEntry = useListingEntryNavigation({ profileEntry: true });
  // Records the wish to open. The sheet also needs a loaded profile, so a tap made before that
  // shows it once the profile arrives. The sheet is keyed by profile id, so a different profile
  // gets a fresh one.
  const [photoSheetOpen, setPhotoSheetOpen] = useState(false);
  // 0 stands for not measured and leaves the content without a minimum height. Once measured, the
  // minimum is the viewport plus the collapse distance, so even short content can scroll far
  // enough to collapse the header: at 640 with a collapse of 82 it is 722, which leaves 82 to
  // scroll.
  const [viewportHeight, setViewportHeight] = useState(0);

  // Without a profile the card shows an empty name and no verified mark; it is still rendered, so
  // the cards below keep their place.
  const name = profile?.displayName ?? '';
  const verified = profile?.kycStatus === 'verified';

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.appBackground }]}>
      <Animated.ScrollView
        onScroll={header.scrollHandler}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        automaticallyAdjustContentInsets={false}
        contentInsetAdjustmentBehavior="never"
        onLayout={(event) => {
          const { height } = event.nativeEvent.layout;
          // Returning the held value when the height is unchanged lets React skip the update, so
          // repeated layout events do not cause needless renders.
          setViewportHeight((held) => (held === height ? held : height));
        }}
        contentContainerStyle={{
          gap: theme.spacing.sm,
          paddingTop: resolveProfileInitialCardTop({
            cardTopClearance: resolveProfileCardTopClearance(theme.spacing.sm),
            expandedHeaderHeight: header.headerLayout.expandedHeight,
            safeAreaTop: insets.top,
          }),
          paddingHorizontal: theme.spacing.md,
          paddingBottom: resolveBottomContentPadding({
            bottomSafeAreaInset: insets.bottom,
            bottomGap: theme.spacing.sm,
            contentBottomSpacing: theme.spacing.xl,
          }),
          minHeight: resolveProfileMinimumContentHeight(
            viewportHeight,
            header.headerLayout.collapseDistance,
          ),
        }}
      >
        <ProfileIdentityCard
          name={name}
          verified={verified}
          imageSource={ownAvatarSource}
          onPress={() => setPhotoSheetOpen(true)}
        />
        <ProfileActionCard
          title="Potrdi svojo identiteto"
          subtitle="Varno in hitro potrdi, da si res ti."
          accessibilityHint="Odpre varni postopek preverjanja identitete"
          Artwork={IdentityVerifiedArtwork}
          artworkWidth={72}
          artworkHeight={72}
          onPress={() => router.push('/identity-verification')}
        />
        <ProfileActionCard
          {...profileListingAction(listingEntry.profileListingRoute)}
          Artwork={CheerfulWavingCharacterArtwork}
          artworkWidth={48}
          artworkHeight={72}
          disabled={listingEntry.isOpeningListing}
          onPress={() => void listingEntry.openProfileListingEntry()}
        />
        <SettingsContent />
      </Animated.ScrollView>
      <ScrollHeader
        title="Profil"
        collapseProgress={header.collapseProgress}
        headerLayout={header.headerLayout}
      />
      {photoSheetOpen && profile ? (
        <ProfilePhotoSheet key={profile.id} onClose={() => setPhotoSheetOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * Fills the tab, so the background colour also covers the area below short content.
 */
const styles = StyleSheet.create({ screen: { flex: 1 } });
