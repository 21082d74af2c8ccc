/*
 * Renders three detail pages under a listing: its amenities, its house rules and the photos of one
 * room. A route component reads the URL parameters and hands the ids to a screen, which loads the
 * listing through the shared hook and picks its part of the view model. Amenities and rules go
 * through one common layout that differs only in title, groups and row component. A screen can
 * also be given its groups directly, and these then win over the loaded listing.
 */
import { Image } from 'expo-image';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListingDetailSubpage } from '@/design-system/screen';
import { Text, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

import { useMarketplaceListingDetail } from '../detail/marketplace-listing-detail-provider';
import { ListingAmenityItem, ListingHouseRuleItem } from '../page/listing-sections';
import { buildMarketplaceListingViewModel } from '../view-model/build-marketplace-listing-view-model';
import type { ListingDetailItemGroup } from '../view-model/canonical-listing-view-model';

/** The first value of a route parameter the router may deliver as a list. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  // An empty list gives undefined, the same as a missing parameter.
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Gives undefined for every status other than 'ready', so callers have one absent case to handle
 * and can't tell loading from failure here.
 */
function useListingViewModel(listingId: string | undefined) {
  const state = useMarketplaceListingDetail(listingId);
  const detail = state.status === 'ready' ? state.listing : undefined;
  // Rebuilt only when the detail object changes, so other renders get the same model and the same
  // group arrays.
  return useMemo(() => (detail ? buildMarketplaceListingViewModel(detail) : undefined), [detail]);
}

/**
 * Without `groups`, the screen depends on `listingId` to find them.
 */
type GroupsScreenProps = {
  groups?: ListingDetailItemGroup[];
  listingId?: string;
  onBack?: () => void;
};

function GroupsSubpage({
  title,
  groups,
  Row,
  onBack,
}: {
  title: string;
  groups: ListingDetailItemGroup[] | undefined;
  /**
   * Both row components must accept the same `icon` and `title` props, because the layout passes
   * nothing else.
   */
  Row: typeof ListingAmenityItem;
  onBack?: () => void;
}) {
  const theme = useAppTheme();
  // Only absent groups give the page without title and content. An empty array is truthy, so it
  // still shows the title, with no sections below it.
  if (!groups) return <ListingDetailSubpage onBack={onBack} />;
  // The separator belongs to each item except the last of its group: with three items, indexes 0
  // and 1 get the border and index 2 gets `lastItem`. Both branches use a vertical padding of 8,
  // so the rows stay evenly spaced.
  return (
    <ListingDetailSubpage title={title} onBack={onBack}>
      <View style={styles.groups}>
        {groups.map((group) => (
          <View key={group.id}>
            <Text variant="detailSectionTitle" color="textPrimary" accessibilityRole="header">
              {group.title}
            </Text>
            <View style={styles.items}>
              {group.items.map((item, index) => (
                <View
                  key={item.id}
                  style={
                    index < group.items.length - 1
                      ? {
                          borderBottomWidth: BORDER_WIDTH,
                          borderBottomColor: theme.colors.border,
                          paddingVertical: 8,
                        }
                      : styles.lastItem
                  }
                >
                  <Row icon={item.icon} title={item.title} />
                </View>
              ))}
            </View>
          </View>
        ))}
      </View>
    </ListingDetailSubpage>
  );
}

export function ListingAmenitiesScreen({ groups, listingId, onBack }: GroupsScreenProps) {
  // Called even when `groups` was passed, since a hook can't be called conditionally; the model
  // then goes unused.
  const model = useListingViewModel(listingId);
  return (
    <GroupsSubpage
      title="Kaj ponuja to bivališče"
      groups={groups ?? model?.amenityGroups}
      Row={ListingAmenityItem}
      onBack={onBack}
    />
  );
}

export function ListingHouseRulesScreen({ groups, listingId, onBack }: GroupsScreenProps) {
  const model = useListingViewModel(listingId);
  return (
    <GroupsSubpage
      title="Kaj morate vedeti"
      groups={groups ?? model?.houseRuleGroups}
      Row={ListingHouseRuleItem}
      onBack={onBack}
    />
  );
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
  // Undefined both while the listing has no model and when no room carries this id, so both cases
  // lead to the message below.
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
  const count = room.images.length;
  // The wrapper around each photo is the single accessible element and carries the label, while
  // the image inside is hidden from assistive technology so it isn't announced twice. Labels count
  // from 1: the first of three photos reads "fotografija 1 od 3".
  return (
    <ListingDetailSubpage title={room.title} onBack={onBack}>
      <View style={styles.room}>
        <Text variant="body" color="textMuted">
          {`${String(room.areaM2)} m² · ${count} fotografije`}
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

/**
 * Passes no `onBack`, so going back is left to the subpage component.
 */
export function ListingAmenitiesRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ListingAmenitiesScreen listingId={firstParam(id)} />;
}

export function ListingHouseRulesRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ListingHouseRulesScreen listingId={firstParam(id)} />;
}

export function ListingRoomGalleryRoute() {
  const { id, roomId } = useLocalSearchParams<{ id: string; roomId: string }>();
  // The gallery screen requires `onBack`, so this route supplies one from the router.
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
 * A photo's height follows from its width, 360 wide giving 270 high, which gives the absolutely
 * filled layers inside a size to fill. `overflow: 'hidden'` clips them to the rounded corners.
 */
const styles = StyleSheet.create({
  groups: { gap: 32 },
  items: { marginTop: 8 },
  lastItem: { paddingVertical: 8 },
  room: { gap: 8 },
  photos: { marginTop: 8, gap: 16 },
  photo: { width: '100%', aspectRatio: 4 / 3, overflow: 'hidden' },
});
