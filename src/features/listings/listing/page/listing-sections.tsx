/*
 * Draws the building blocks of a listing's detail page: section headings, the landlord, media and
 * room rows, amenities, house rules, the energy certificate and the cost receipt. Data comes in as
 * props, and private row components lay out an icon with a title or a label with a value. Static
 * rows are one accessible element with a composed label, so their inner texts are not separate
 * stops for a screen reader. State lives in two places: the pressed flag of a media row and the
 * measured size of the receipt. That size must arrive from layout before the receipt's outline can
 * be computed.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, FeDropShadow, Filter, Path } from 'react-native-svg';

import { MessageParticipantAvatar } from '@/design-system/avatar';
import type { IconComponent } from '@/design-system/button';
import { UserIdentityName } from '@/design-system/brand';
import { EnergyClassScale } from '@/design-system/energy';
import { headingRole } from '@/design-system/heading-role';
import { LABELLED_TEXT_ROLE } from '@/design-system/labelled-text-role';
import { Text, useAppTheme } from '@/design-system/primitives';
import { BORDER_WIDTH } from '@/design-system/theme';

import type {
  CanonicalListingEnergy,
  ListingCostItem,
} from '../view-model/canonical-listing-view-model';
import { RECEIPT_EDGE_BAND, receiptSilhouettePath } from './receipt-contour';

/**
 * Side of the square thumbnail, used for both dimensions of the thumb style. That style clips its
 * overflow, so the image and any overlay are cut to the rounded square.
 */
export const LISTING_MEDIA_ROW_THUMBNAIL_SIZE = 72;

/** Digits without grouping, a point before any decimals. */
const plainArea = (value: number) => String(value);

export function ListingDetailSectionHeader({ title }: { title: string }) {
  return (
    <Text variant="detailSectionTitle" color="textPrimary" {...headingRole(2)}>
      {title}
    </Text>
  );
}

/**
 * An absent or empty profileImage reaches the avatar as null, so both cases count as having no
 * picture.
 */
export type ListingLandlordIdentityProps = {
  name: string;
  verified: boolean;
  profileImage?: string;
};

/**
 * The avatar is hidden from assistive technology and the name gives up its own focus, because the
 * outer View already speaks both facts in one label. Dropping either setting would risk the name
 * being read twice.
 */
export function ListingLandlordIdentity({
  name,
  verified,
  profileImage,
}: ListingLandlordIdentityProps) {
  return (
    <View
      accessible
      {...LABELLED_TEXT_ROLE}
      accessibilityLabel={verified ? `${name}, preverjen profil` : name}
      style={styles.landlord}
    >
      <View aria-hidden>
        <MessageParticipantAvatar
          participantName={name}
          source={profileImage ? profileImage : null}
          size={48}
        />
      </View>
      <View style={styles.fill}>
        <UserIdentityName
          name={name}
          verified={verified}
          accessible={false}
          textProps={{ variant: 'detailItemTitle', color: 'textPrimary', numberOfLines: 2 }}
        />
      </View>
    </View>
  );
}

/**
 * onPress decides what the row is: a button when given, a static element otherwise.
 * accessibilityHint is passed on only in the button form. mediaOverlay is placed inside the
 * thumbnail, trailingAccessory after the content column.
 */
export type ListingMediaRowProps = {
  accessibilityLabel: string;
  accessibilityHint?: string;
  children?: ReactNode;
  image?: string;
  mediaOverlay?: ReactNode;
  onPress?: () => void;
  trailingAccessory?: ReactNode;
};

/** A row with a square thumbnail, a content column and an optional trailing element. */
export function ListingMediaRow({
  accessibilityLabel,
  accessibilityHint,
  children,
  image,
  mediaOverlay,
  onPress,
  trailingAccessory,
}: ListingMediaRowProps) {
  const theme = useAppTheme();
  // Set on press-in and cleared on press-out, so the row is scaled to 0.99 only while it is held.
  const [pressed, setPressed] = useState(false);
  // Built once and shared by both branches below, so the static and the pressable row cannot drift
  // apart in layout. The overlay comes after the image because later siblings paint on top. The
  // thumbnail is hidden from assistive technology, which leaves the row's label to describe it.
  const content = (
    <>
      <View
        aria-hidden
        style={[
          styles.thumb,
          { borderRadius: theme.borderRadii.control, backgroundColor: theme.colors.surfaceMuted },
        ]}
      >
        {image ? (
          <Image
            source={{ uri: image }}
            contentFit="cover"
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            accessible={false}
          />
        ) : null}
        {mediaOverlay}
      </View>
      <View style={styles.mediaContent}>{children}</View>
      {trailingAccessory}
    </>
  );
  // A row without an action must not be announced as a button, so it becomes a plain labelled
  // View.
  if (!onPress) {
    return (
      <View
        accessible
        {...LABELLED_TEXT_ROLE}
        accessibilityLabel={accessibilityLabel}
        style={styles.mediaRow}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.mediaRow, pressed ? styles.held : null]}
    >
      {content}
    </Pressable>
  );
}

/**
 * areaM2 is a raw number; the row adds the unit itself, as a symbol on screen and in words for
 * speech. An absent or empty detail leaves out the third line.
 */
export type ListingRoomItemProps = {
  title: string;
  areaM2: number;
  image?: string;
  detail?: string;
  onPress?: () => void;
};

/**
 * Fills a ListingMediaRow with the room's texts. An area of 12.5 shows as "12.5 m²" and is spoken
 * as "12.5 kvadratnih metrov". The hint and the chevron both depend on onPress, so a room that
 * cannot be opened neither shows nor announces that it can.
 */
export function ListingRoomItem({ title, areaM2, image, detail, onPress }: ListingRoomItemProps) {
  const theme = useAppTheme();
  return (
    <ListingMediaRow
      accessibilityLabel={`${title}, ${plainArea(areaM2)} kvadratnih metrov`}
      accessibilityHint={onPress ? 'Odpre fotografije tega prostora' : undefined}
      image={image}
      onPress={onPress}
      trailingAccessory={
        onPress ? (
          <Feather name="chevron-right" size={20} color={theme.colors.textMuted} />
        ) : undefined
      }
    >
      <Text variant="detailItemTitle" color="textPrimary" numberOfLines={2}>
        {title}
      </Text>
      <Text variant="detailBody" color="textMuted" style={styles.xs}>
        {`${plainArea(areaM2)} m²`}
      </Text>
      {detail ? (
        <Text variant="caption" color="textMuted" style={styles.xs}>
          {detail}
        </Text>
      ) : null}
    </ListingMediaRow>
  );
}

/**
 * Shared layout of amenities and house rules. An undefined lines value sets no limit, so the title
 * wraps as far as it needs. The label carries the whole title even when the visible text is cut.
 */
function DetailItemRow({
  icon: Icon,
  title,
  lines,
}: {
  /**
   * Renamed to Icon when destructured, because JSX treats a lower-case tag as a built-in element
   * and not as a component.
   */
  icon: IconComponent;
  title: string;
  lines?: number;
}) {
  const theme = useAppTheme();
  return (
    <View accessible {...LABELLED_TEXT_ROLE} accessibilityLabel={title} style={styles.itemRow}>
      <Icon size={24} strokeWidth={2} color={theme.colors.textPrimary} />
      <Text variant="detailBody" color="textPrimary" numberOfLines={lines} style={styles.fill}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Long amenity titles are cut after two lines.
 */
export function ListingAmenityItem({ icon, title }: { icon: IconComponent; title: string }) {
  return <DetailItemRow icon={icon} title={title} lines={2} />;
}

/**
 * No line limit is passed, so a rule is shown in full however long it is.
 */
export function ListingHouseRuleItem({ icon, title }: { icon: IconComponent; title: string }) {
  return <DetailItemRow icon={icon} title={title} />;
}

/**
 * The value keeps its width on a single line, while the label takes the remaining space and wraps.
 * The divider is a top border, so the caller leaves it off the first row.
 */
function EnergyInformationRow({
  label,
  value,
  showDivider,
}: {
  label: string;
  value: string;
  showDivider: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View
      accessible
      {...LABELLED_TEXT_ROLE}
      accessibilityLabel={`${label}: ${value}`}
      style={[
        styles.valueRow,
        showDivider ? { borderTopWidth: BORDER_WIDTH, borderTopColor: theme.colors.border } : null,
      ]}
    >
      <Text variant="detailBody" color="textMuted" style={styles.fill}>
        {label}
      </Text>
      <Text
        variant="detailItemTitle"
        color="textPrimary"
        textAlign="right"
        numberOfLines={1}
        style={styles.noShrink}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows the class scale, an optional consumption line and up to three value rows. Missing data
 * removes its own line or row and does not leave an empty placeholder.
 */
export function ListingEnergyCertificate({
  energyClass,
  heatingType,
  estimatedHeatingCost,
  estimatedOperatingCost,
  consumptionLabel,
}: CanonicalListingEnergy) {
  // The label follows a middle dot in the visible line, so its first letter is lowered there:
  // "Poraba" becomes "poraba". The spoken label starts a new sentence with it and uses the
  // original spelling. An absent or empty label gives an empty string, which hides the line.
  const consumption = consumptionLabel
    ? consumptionLabel.charAt(0).toLowerCase() + consumptionLabel.slice(1)
    : '';
  // Rows without a value are dropped, and the type predicate lets the code below treat value as a
  // string. Dividers depend on the index after this filter: if heatingType is missing, the heating
  // cost moves to index 0 and loses its top line.
  const rows = [
    { label: 'Vrsta ogrevanja', value: heatingType },
    { label: 'Ocenjeni stroški ogrevanja', value: estimatedHeatingCost },
    { label: 'Skupni obratovalni stroški', value: estimatedOperatingCost },
  ].filter((row): row is { label: string; value: string } => Boolean(row.value));
  // The consumption text is not accessible on its own because the scale's label already speaks the
  // class and the consumption.
  return (
    <View style={styles.fullWidth}>
      <EnergyClassScale
        value={energyClass}
        accessibilityLabel={
          consumptionLabel
            ? `Energetski razred ${energyClass}. ${consumptionLabel}.`
            : `Energetski razred ${energyClass}.`
        }
      />
      {consumption ? (
        <Text
          variant="detailBody"
          color="textMuted"
          textAlign="center"
          accessible={false}
          style={styles.consumption}
        >
          {`Energetski razred ${energyClass} · ${consumption}`}
        </Text>
      ) : null}
      <View style={styles.energyRows}>
        {rows.map((row, index) => (
          <EnergyInformationRow
            key={row.label}
            label={row.label}
            value={row.value}
            showDivider={index > 0}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Draws both ordinary costs and the total. The total gets 16 instead of 8 vertical padding,
 * stronger text variants and the larger totalValue size. Its amount does not follow the system
 * font scale, whereas its label and the other rows do.
 */
function ReceiptRow({ item, isTotal = false }: { item: ListingCostItem; isTotal?: boolean }) {
  return (
    <View
      accessible
      {...LABELLED_TEXT_ROLE}
      accessibilityLabel={`${item.label}: ${item.value}`}
      style={[styles.valueRow, { paddingVertical: isTotal ? 16 : 8 }]}
    >
      <Text
        variant={isTotal ? 'detailItemTitle' : 'detailBody'}
        color={isTotal ? 'textPrimary' : 'textMuted'}
        style={styles.fill}
      >
        {item.label}
      </Text>
      <Text
        variant={isTotal ? 'bodyEmphasized' : 'detailItemTitle'}
        color="textPrimary"
        textAlign="right"
        numberOfLines={1}
        allowFontScaling={!isTotal}
        style={[styles.noShrink, isTotal ? styles.totalValue : null]}
      >
        {item.value}
      </Text>
    </View>
  );
}

/**
 * A dashed line made of 20 equal flexible pieces, so it fits any width without measuring. On a
 * receipt 360 wide the content padding leaves 328; the 19 gaps of 4 take 76, and each dash is 12.6
 * wide. It is decoration, so it takes no touches and is kept from screen readers.
 */
function ReceiptPerforation() {
  const theme = useAppTheme();
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={styles.perforation}
    >
      {Array.from({ length: 20 }, (_, index) => (
        <View key={index} style={[styles.dash, { backgroundColor: theme.colors.textPrimary }]} />
      ))}
    </View>
  );
}

/**
 * Each item's id serves as its React key and must be unique within items; total is rendered
 * separately and needs no key. Setting renderDecoration to false removes only the paper and its
 * shadow, while the rows and edge spacers stay the same.
 */
export type ListingCostReceiptProps = {
  items: ListingCostItem[];
  total: ListingCostItem;
  renderDecoration?: boolean;
};

/**
 * Room around the receipt for its shadow. A blur with deviation 4 fades out after about three
 * deviations, or 12, and the downward offset of 4 brings that to 16. A stronger shadow needs a
 * larger margin, or it is cut off at the canvas edge.
 */
const CANVAS_MARGIN = 16;

/** The price and terms as a paper receipt with scalloped edges. */
export function ListingCostReceipt({
  items,
  total,
  renderDecoration = true,
}: ListingCostReceiptProps) {
  const theme = useAppTheme();
  // Zero means not measured yet: the path stays null and the first render shows the rows without
  // the paper.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    const height = Math.round(event.nativeEvent.layout.height);
    // An empty layout is ignored, so the last usable size and its outline are kept.
    if (width <= 0 || height <= 0) return;
    // Returning the same object lets React skip the update. Widths of 359.6 and 360.3 both round
    // to 360 and do not cause another render.
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };
  // The outline depends on the size alone, so renders caused by other props reuse the string.
  const path = useMemo(
    () =>
      size.width > 0 && size.height > 0 ? receiptSilhouettePath(size.width, size.height) : null,
    [size.width, size.height],
  );
  // Height kept free above and below the rows so that the text stays clear of the scallops, which
  // reach 7.5 into the receipt.
  const spacer = RECEIPT_EDGE_BAND - BORDER_WIDTH;
  // The silhouette comes first, so the rows paint over it, and it is absolutely positioned, so it
  // cannot alter the size being measured. Its view box starts at minus the margin, which keeps
  // path coordinates relative to the receipt's own corner: a 360 by 200 receipt gets a canvas of
  // 392 by 232 starting at -16, -16.
  return (
    <View onLayout={onLayout} style={styles.receipt}>
      {renderDecoration && path ? (
        <View
          testID="receipt-silhouette"
          pointerEvents="none"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={{
            position: 'absolute',
            left: -CANVAS_MARGIN,
            top: -CANVAS_MARGIN,
            width: size.width + 2 * CANVAS_MARGIN,
            height: size.height + 2 * CANVAS_MARGIN,
          }}
        >
          <Svg
            width={size.width + 2 * CANVAS_MARGIN}
            height={size.height + 2 * CANVAS_MARGIN}
            viewBox={`${-CANVAS_MARGIN} ${-CANVAS_MARGIN} ${size.width + 2 * CANVAS_MARGIN} ${size.height + 2 * CANVAS_MARGIN}`}
          >
            <Defs>
              <Filter
                id="receipt-silhouette-shadow"
                filterUnits="userSpaceOnUse"
                x={-CANVAS_MARGIN}
                y={-CANVAS_MARGIN}
                width={size.width + 2 * CANVAS_MARGIN}
                height={size.height + 2 * CANVAS_MARGIN}
              >
                <FeDropShadow
                  dx={0}
                  dy={4}
                  stdDeviation={4}
                  floodColor={theme.colors.black}
                  floodOpacity={0.16}
                />
              </Filter>
            </Defs>
            <Path d={path} fill={theme.colors.white} filter="url(#receipt-silhouette-shadow)" />
          </Svg>
        </View>
      ) : null}
      <View pointerEvents="none" style={{ height: spacer }} />
      <View style={styles.receiptContent}>
        {items.map((item) => (
          <ReceiptRow key={item.id} item={item} />
        ))}
        <ReceiptPerforation />
        <ReceiptRow item={total} isTotal />
      </View>
      <View pointerEvents="none" style={{ height: spacer }} />
    </View>
  );
}

/**
 * In fill, minWidth 0 lets long text shrink beside a value that uses noShrink. The receipt keeps
 * its overflow visible because the silhouette's canvas extends past its bounds.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  fullWidth: { width: '100%' },
  landlord: { flexDirection: 'row', alignItems: 'center', gap: 16, width: '100%' },
  thumb: {
    width: LISTING_MEDIA_ROW_THUMBNAIL_SIZE,
    height: LISTING_MEDIA_ROW_THUMBNAIL_SIZE,
    overflow: 'hidden',
  },
  mediaRow: { flexDirection: 'row', alignItems: 'center', gap: 16, width: '100%' },
  mediaContent: { flex: 1, justifyContent: 'center' },
  held: { transform: [{ scale: 0.99 }] },
  xs: { marginTop: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8, width: '100%' },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 16, width: '100%' },
  noShrink: { flexShrink: 0 },
  consumption: { marginTop: 4, fontSize: 13, lineHeight: 18 },
  energyRows: { marginTop: 24, width: '100%' },
  receipt: { width: '100%', overflow: 'visible' },
  receiptContent: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  totalValue: { fontSize: 19, lineHeight: 24 },
  perforation: { flexDirection: 'row', gap: 4, marginVertical: 8, width: '100%' },
  dash: { flex: 1, height: BORDER_WIDTH },
});
