/*
 * Provides the amenities, house rules and room gallery subpages of a listing. Route components
 * read the ids from the URL and hand them to screens, which take plain props and can therefore be
 * rendered without a route. Each screen asks the detail provider for the listing, turns a ready
 * detail into the view model and shows its own part of it.
 */
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListingDetailSubpage } from '@/design-system/screen';
import { Text, useAppTheme } from '@/design-system/primitives';

import { useMarketplaceListingDetail } from '../detail/marketplace-listing-detail-provider';
import {
  ListingAmenityGroupsScreen,
  ListingHouseRuleGroupsScreen,
} from '../page/listing-groups-subpage';
import { buildMarketplaceListingViewModel } from '../view-model/build-marketplace-listing-view-model';
import type { ListingDetailItemGroup } from '../view-model/canonical-listing-view-model';
import { formatSlovenianCount, SLOVENIAN_COUNT_WORDS } from '../vocabulary/slovenian-counts';
import { firstParam } from './first-param';

/**
 * Gives undefined in every state but ready, so callers can't tell loading from failure by this
 * value. The memo rebuilds the model only when the detail object itself changes.
 */
function useListingViewModel(listingId: string | undefined) {
  const state = useMarketplaceListingDetail(listingId);
  const detail = state.status === 'ready' ? state.listing : undefined;
  return useMemo(() => (detail ? buildMarketplaceListingViewModel(detail) : undefined), [detail]);
}

type GroupsScreenProps = {
  /**
   * Takes precedence over the loaded listing, even when empty; only null or undefined falls back
   * to the model's groups.
   */
  groups?: ListingDetailItemGroup[];
  listingId?: string;
  onBack?: () => void;
};

export function ListingAmenitiesScreen({ groups, listingId, onBack }: GroupsScreenProps) {
  const model = useListingViewModel(listingId);
  // Undefined groups mean nothing is known yet, while an empty array means there are none; the
  // test expects the title only in the second case.
  return <ListingAmenityGroupsScreen groups={groups ?? model?.amenityGroups} onBack={onBack} />;
}

export function ListingHouseRulesScreen({ groups, listingId, onBack }: GroupsScreenProps) {
  const model = useListingViewModel(listingId);
  return <ListingHouseRuleGroupsScreen groups={groups ?? model?.houseRuleGroups} onBack={onBack} />;
}

export function ListingRoomGalleryScreen({
  listingId,
  roomId,
  onBack,
}: {
  listingId?: string;
  roomId?: string;
  onBack: () => void;
}) {
  const theme = useAppTheme();
  const model = useListingViewModel(listingId);
  // The id is compared strictly, so an undefined or unknown roomId finds no room and leads to the
  // page below.
  const room = model?.rooms.find((candidate) => candidate.id === roomId);
  if (!room) {
    return (
      <ListingDetailSubpage title="Prostor ni na voljo" onBack={onBack}>
        <Text variant="body" color="textMuted">
          Fotografij tega prostora ni mogoče najti.
        </Text>
      </ListingDetailSubpage>
    );
  }
  // Used both for the heading line and for each photo's label: one photo in a room of 12.5 m²
  // gives "12.5 m² · 1 fotografija" and "fotografija 1 od 1".
  const count = room.images.length;
  // The photo URIs serve as React keys, so they need to be distinct within a room. The labelled
  // view is what a screen reader meets; the image inside it is hidden, so a photo isn't announced
  // twice.
  return (
    <ListingDetailSubpage title={room.title} onBack={onBack}>
      <View style={styles.room}>
        <Text variant="body" color="textMuted">
          {`${String(room.areaM2)} m² · ${formatSlovenianCount(count, SLOVENIAN_COUNT_WORDS.photo)}`}
        </Text>
        <View style={styles.photos}>
          {room.images.map((uri, index) => (
            <View
              key={uri}
              style={[
                styles.photo,
                {
                  borderRadius: theme.borderRadii.card,
                  backgroundColor: theme.colors.surfaceMuted,
                },
              ]}
            >
              <View
                accessible
                accessibilityRole="image"
                accessibilityLabel={`${room.title}, fotografija ${index + 1} od ${count}`}
                style={StyleSheet.absoluteFill}
              >
                <View aria-hidden style={StyleSheet.absoluteFill}>
                  <Image
                    source={{ uri }}
                    contentFit="cover"
                    cachePolicy="memory-disk"
                    style={StyleSheet.absoluteFill}
                  />
                </View>
              </View>
            </View>
          ))}
        </View>
      </View>
    </ListingDetailSubpage>
  );
}

export function ListingAmenitiesRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ListingAmenitiesScreen listingId={firstParam(id)} />;
}

export function ListingHouseRulesRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ListingHouseRulesScreen listingId={firstParam(id)} />;
}

/**
 * Supplies the back action itself, because the gallery screen requires onBack while the two group
 * screens leave it optional.
 */
export function ListingRoomGalleryRoute() {
  const { id, roomId } = useLocalSearchParams<{ id: string; roomId: string }>();
  const router = useRouter();
  return (
    <ListingRoomGalleryScreen
      listingId={firstParam(id)}
      roomId={firstParam(roomId)}
      onBack={() => router.back()}
    />
  );
}

/**
 * The photo's box gets its height from its width, 300 points wide giving 225, so the space is held
 * before the image loads. Hidden overflow clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  room: { gap: 8 },
  photos: { marginTop: 8, gap: 16 },
  photo: { width: '100%', aspectRatio: 4 / 3, overflow: 'hidden' },
});
