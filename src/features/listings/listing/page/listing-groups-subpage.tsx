/*
 * Renders the full-page lists of a listing's amenities and house rules. Both exported screens pass
 * their title and row component to one shared layout, which draws a heading for each group and a
 * divided list of its items beneath. Groups that are still undefined give a subpage with only the
 * back action, while an empty array gives the titled page with no groups.
 */
import { StyleSheet, View } from 'react-native';

import { headingRole } from '@/design-system/heading-role';
import { Text, useAppTheme } from '@/design-system/primitives';
import { ListingDetailSubpage } from '@/design-system/screen';
import { BORDER_WIDTH } from '@/design-system/theme';

import type { ListingDetailItemGroup } from '../view-model/canonical-listing-view-model';
import { ListingAmenityItem, ListingHouseRuleItem } from './listing-sections';

/**
 * The groups property must be passed even when its value is undefined, so a caller has to state
 * that there are none yet.
 */
type GroupsScreenProps = { groups: ListingDetailItemGroup[] | undefined; onBack?: () => void };

function GroupsSubpage({
  title,
  groups,
  Row,
  onBack,
}: {
  title: string;
  groups: ListingDetailItemGroup[] | undefined;
  /**
   * Typed after the amenity row, so any component passed here has to accept the same icon and
   * title props.
   */
  Row: typeof ListingAmenityItem;
  onBack?: () => void;
}) {
  const theme = useAppTheme();
  // Tests for undefined, not for length: an empty array is truthy and goes on to the titled page.
  if (!groups) return <ListingDetailSubpage onBack={onBack} />;
  return (
    <ListingDetailSubpage title={title} onBack={onBack}>
      <View style={styles.groups}>
        {groups.map((group) => (
          <View key={group.id}>
            <Text variant="detailSectionTitle" color="textPrimary" {...headingRole(2)}>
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

/** Every amenity of a listing by group; without groups yet, the bare subpage. */
export function ListingAmenityGroupsScreen({ groups, onBack }: GroupsScreenProps) {
  // The heading and the row component are the only things this screen decides; the groups and the
  // back action pass through unchanged.
  return (
    <GroupsSubpage
      title="Kaj ponuja to bivališče"
      groups={groups}
      Row={ListingAmenityItem}
      onBack={onBack}
    />
  );
}

/** Every house rule of a listing by group. */
export function ListingHouseRuleGroupsScreen({ groups, onBack }: GroupsScreenProps) {
  return (
    <GroupsSubpage
      title="Kaj morate vedeti"
      groups={groups}
      Row={ListingHouseRuleItem}
      onBack={onBack}
    />
  );
}

/**
 * The last row has no divider but keeps the same vertical padding of 8 as the rows above it, so
 * the spacing stays even at the end of a group.
 */
const styles = StyleSheet.create({
  groups: { gap: 32 },
  items: { marginTop: 8 },
  lastItem: { paddingVertical: 8 },
});
