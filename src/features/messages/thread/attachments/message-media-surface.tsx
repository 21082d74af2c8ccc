/*
 * Draws the attachment menu over the keyboard and animates one card between the attach button's
 * rectangle and the menu's. `mediaSurfaceFrame` gives the target for the current mode, a layout
 * effect starts the timings towards it, and animated styles read the shared values. Opening swells
 * the button first and then morphs it, while closing or a moved target goes straight to the new
 * frame. The parent owns `mode`; presses here only call back.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Card } from '@/design-system/cards';
import { Text } from '@/design-system/primitives';
import { theme } from '@/design-system/theme';
import { OverKeyboardLayer } from '@/platform/keyboard-chat';

import {
  MESSAGE_MEDIA_MENU_ROW_HEIGHT,
  MESSAGE_MEDIA_MOTION_MS,
  mediaMenuWidth,
  mediaSurfaceFrame,
  type MessageMediaSurfaceMode,
  type MessageMediaViewport,
  type SurfaceRect,
} from './media-surface-frame';

export type MessageMediaSurfaceProps = {
  mode: MessageMediaSurfaceMode;
  anchor: SurfaceRect;
  viewport: MessageMediaViewport;
  busy: boolean;
  onCamera: () => void;
  onPhotos: () => void;
  onFiles: () => void;
  onClose: () => void;
};

type FeatherName = ComponentProps<typeof Feather>['name'];

const MORPH = Easing.bezier(0.2, 0.8, 0.2, 1);
const SWELL = Easing.out(Easing.quad);
// The card grows out of the button the user pressed and shrinks back onto it, so the morph keeps
// its length under reduced motion: a jump would lose where the menu came from.
const KEEP = ReduceMotion.Never;
/**
 * The `easing` key is left out when none is given, so `withTiming` uses its own default.
 */
const timed = (value: number, duration: number, easing?: typeof MORPH | typeof SWELL) =>
  withTiming(value, { duration, reduceMotion: KEEP, ...(easing ? { easing } : {}) });
const at = (value: number) => timed(value, 0);

/** The attachment menu: a card that grows out of the composer's attach button. */
export function MessageMediaSurface({
  mode,
  anchor,
  viewport,
  busy,
  onCamera,
  onPhotos,
  onFiles,
  onClose,
}: MessageMediaSurfaceProps) {
  const frame = mediaSurfaceFrame(mode, anchor, viewport);
  const surfaceRadius = theme.borderRadii.surface;
  const left = useSharedValue(anchor.x);
  const top = useSharedValue(anchor.y);
  const width = useSharedValue(anchor.width);
  const height = useSharedValue(anchor.height);
  // Half of a 40-wide button; the closing motion returns to `anchor.width / 2`.
  const radius = useSharedValue(20);
  const cardOpacity = useSharedValue(0);
  const glyphOpacity = useSharedValue(0);
  const rowsOpacity = useSharedValue(0);
  const anchorWidth = useSharedValue(anchor.width);
  // Holds the mode of the last effect run. Starting at closed lets a surface mounted with the menu
  // open play the full opening.
  const lastMode = useRef<MessageMediaSurfaceMode>('closed');

  // The dependencies are the numbers of `frame` and `anchor`, not the objects, so a new object
  // with equal numbers does not restart the motion.
  useLayoutEffect(() => {
    const open = mode !== 'closed';
    anchorWidth.value = anchor.width;
    // An opening always starts at the button, unless the card is still fading out.
    if (open && cardOpacity.value === 0) {
      left.value = anchor.x;
      top.value = anchor.y;
      width.value = anchor.width;
      height.value = anchor.height;
    }
    if (mode === 'menu' && lastMode.current === 'closed') {
      // For a button 40 wide at x 16 the swell is 72 wide, and moving left and up by (72 - 40) / 2
      // = 16 keeps a square button centred, at x 0. The 100 ms swell and the 220 ms morph add up
      // to the 320 ms of `MESSAGE_MEDIA_MOTION_MS`.
      const swollen = 1.8 * anchor.width;
      const grow = (swollen - anchor.width) / 2;
      const morph = (first: number, target: number) =>
        withSequence(KEEP, timed(first, 100, SWELL), timed(target, 220, MORPH));
      left.value = morph(anchor.x - grow, frame.x);
      top.value = morph(anchor.y - grow, frame.y);
      width.value = morph(swollen, frame.width);
      height.value = morph(swollen, frame.height);
      radius.value = morph(swollen / 2, surfaceRadius);
      // The paperclip shows at once and is gone after 180 ms; the rows start at 110 ms and are
      // full at 270 ms, so the two cross-fade in between.
      glyphOpacity.value = withSequence(KEEP, at(1), withDelay(80, timed(0, 100), KEEP));
      rowsOpacity.value = withSequence(KEEP, at(0), withDelay(110, timed(1, 160), KEEP));
    } else {
      // Closing, a changed anchor or viewport while open, and the first run while closed all come
      // here.
      const move = (target: number) => timed(target, MESSAGE_MEDIA_MOTION_MS, MORPH);
      left.value = move(frame.x);
      top.value = move(frame.y);
      width.value = move(frame.width);
      height.value = move(frame.height);
      radius.value = move(open ? surfaceRadius : anchor.width / 2);
      glyphOpacity.value = timed(0, 80);
      rowsOpacity.value = move(mode === 'menu' ? 1 : 0);
    }
    // The fade out takes as long as the shrink, so the card does not vanish before it is back on
    // the button.
    cardOpacity.value = open ? timed(1, 90) : timed(0, MESSAGE_MEDIA_MOTION_MS);
    lastMode.current = mode;
  }, [
    mode,
    frame.x,
    frame.y,
    frame.width,
    frame.height,
    anchor.x,
    anchor.y,
    anchor.width,
    anchor.height,
    surfaceRadius,
    left,
    top,
    width,
    height,
    radius,
    cardOpacity,
    glyphOpacity,
    rowsOpacity,
    anchorWidth,
  ]);

  // A closing card stays above the keyboard for the length of its motion.
  const [previousMode, setPreviousMode] = useState(mode);
  const [lingering, setLingering] = useState(false);
  // Set during render, not in an effect: React renders again before committing, so the layer is
  // not hidden between the change to closed and the start of the lingering. Opening again ends it,
  // and the effect's cleanup then cancels the timer.
  if (previousMode !== mode) {
    setPreviousMode(mode);
    setLingering(mode === 'closed');
  }
  useEffect(() => {
    if (!lingering) return undefined;
    const timer = setTimeout(() => setLingering(false), MESSAGE_MEDIA_MOTION_MS);
    return () => clearTimeout(timer);
  }, [lingering]);

  const cardStyle = useAnimatedStyle(() => ({
    left: left.value,
    top: top.value,
    width: width.value,
    height: height.value,
    borderRadius: radius.value,
    opacity: cardOpacity.value,
  }));
  // The paperclip grows with the card up to 1.8, the size of the swell, and stops there while the
  // card widens to the menu. `Math.max` keeps an anchor of width 0 from dividing by zero.
  const glyphStyle = useAnimatedStyle(() => ({
    opacity: glyphOpacity.value,
    transform: [{ scale: Math.min(1.8, width.value / Math.max(1, anchorWidth.value)) }],
  }));
  const rowsStyle = useAnimatedStyle(() => ({ opacity: rowsOpacity.value }));

  const open = mode === 'menu';
  // The menu's height is fixed at 3 × 66 + 16 = 214, the 16 being the padding of 8 above and below
  // the rows, so a fourth row would need that constant changed too. Labels serve as keys and must
  // stay distinct.
  const rows: { label: string; hint: string; icon: FeatherName; onPress: () => void }[] = [
    { label: 'Kamera', hint: 'Odpre kamero za fotografijo', icon: 'camera', onPress: onCamera },
    { label: 'Fotografije', hint: 'Odpre izbiro fotografij', icon: 'image', onPress: onPhotos },
    { label: 'Datoteke', hint: 'Odpre izbiro dokumenta PDF', icon: 'file', onPress: onFiles },
  ];

  // While the card shrinks, the layer is still drawn but takes no touches and is hidden from
  // accessibility. The rows keep the menu's final width during the morph, so their text does not
  // reflow and the card clips it. `busy` disables the rows but not the closing backdrop.
  return (
    <OverKeyboardLayer visible={open || lingering}>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={open ? 'box-none' : 'none'}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
        aria-hidden={!open}
        onAccessibilityEscape={onClose}
      >
        {open ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zapri priloge"
            accessibilityHint="Zapre meni prilog"
            onPress={onClose}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Animated.View testID="attachment-menu-card" style={[styles.card, cardStyle]}>
          <Card flex={1} borderRadius="surface" overflow="hidden">
            <Animated.View style={[styles.glyph, glyphStyle]} pointerEvents="none">
              <Feather name="paperclip" size={20} color={theme.colors.textSecondary} />
            </Animated.View>
            <Animated.View
              style={[styles.rows, { width: mediaMenuWidth(viewport.width) }, rowsStyle]}
              pointerEvents={open ? 'auto' : 'none'}
            >
              {rows.map((row) => (
                <Pressable
                  key={row.label}
                  accessibilityRole="button"
                  accessibilityLabel={row.label}
                  accessibilityHint={row.hint}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={row.onPress}
                  style={styles.row}
                >
                  <View style={styles.rowIcon}>
                    <Feather name={row.icon} size={20} color={theme.colors.textPrimary} />
                  </View>
                  <Text variant="detailItemTitle">{row.label}</Text>
                </Pressable>
              ))}
            </Animated.View>
          </Card>
        </Animated.View>
      </View>
    </OverKeyboardLayer>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', overflow: 'hidden' },
  glyph: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rows: { position: 'absolute', left: 0, top: 0, paddingVertical: 8 },
  row: {
    height: MESSAGE_MEDIA_MENU_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.md,
    paddingHorizontal: theme.spacing.md,
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.surfaceMuted,
  },
});
