/*
 * Lays the photos out as absolutely positioned tiles and lets a long press drag one to another
 * slot. The gallery owns one set of shared values for the whole list, and every tile reads them:
 * the dragged tile follows the finger while the others animate to their slots in the provisional
 * order. On release the tile first settles into its target slot, and only then is the move
 * reported to the owner. The owner's list stays the authority: a new list reseeds the provisional
 * order, and an answer of false puts the committed order back. Indices and slots always refer to
 * photos, with the add tile placed after the last one.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ImageSelectionEmptyState } from '@/design-system/media';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import { useLiveReducedMotion } from '@/design-system/motion';
import { haptics } from '@/platform/haptics';

import type { PropertyListingPhoto } from '../data/listing-record';
import { ListingPhotoTile } from './listing-photo-tile';
import { isPhotoDraggable } from './photo-draggable';
import {
  findNearestPhotoSlot,
  getCommittedPhotoSlot,
  getPhotoGalleryHeight,
  moveIdInOrder,
} from './photo-gallery-geometry';

export const ANIMATION_EASING = Easing.inOut(Easing.cubic);
export const DRAGGED_TILE_SCALE = 1.04;
export const PHOTO_DRAG_HOLD_MS = 250;
const MOTION = { settleDuration: 220, neighborDuration: 200, liftDuration: 140 } as const;
/**
 * Used under reduced motion. The animations still run with zero duration because their completion
 * callbacks do the reporting and the reset.
 */
const STILL = { settleDuration: 0, neighborDuration: 0, liftDuration: 0 } as const;
export const PHOTO_DRAG_HINT = 'Pritisnite in pridržite za premikanje fotografije.';

const AddPhotoGlyph = featherGlyph('plus');

type Durations = { settleDuration: number; neighborDuration: number; liftDuration: number };

export type ReorderablePhotoGalleryProps = {
  photos: readonly PropertyListingPhoto[];
  gap: number;
  canReorder: boolean;
  showAddTile: boolean;
  addTileDisabled: boolean;
  onAdd: () => void;
  onRemove: (photoId: string) => void;
  /**
   * A drag ended in another place; the indices are of the order shown when it began. An owner
   * that answers false (at once or later) did not commit the order: the gallery then shows the
   * committed order again, so that the next drag's indices are those of the committed list.
   */
  onReorder: (fromIndex: number, toIndex: number) => void | boolean | Promise<boolean>;
};

/**
 * One drag at a time is described here, shared by all tiles. With no drag, activePhotoId is null,
 * both indices are -1 and the translations are 0.
 */
type DragState = {
  activePhotoId: SharedValue<string | null>;
  /**
   * The slot where the drag began. It stays fixed until the reset, since the translation is
   * measured from it.
   */
  activeIndex: SharedValue<number>;
  /**
   * The slot the photo would land in if released now. It changes during the drag, together with
   * provisionalOrder.
   */
  targetIndex: SharedValue<number>;
  translationX: SharedValue<number>;
  translationY: SharedValue<number>;
  provisionalOrder: SharedValue<string[]>;
  /**
   * A copy of the order taken when the drag starts, which a cancel puts back.
   */
  originalOrder: SharedValue<string[]>;
};

export type ReorderablePhotoItemProps = DragState & {
  photo: PropertyListingPhoto;
  committedIndex: number;
  photoCount: number;
  containerWidth: number;
  gap: number;
  canReorder: boolean;
  durations: Durations;
  onRemove: (photoId: string) => void;
  /**
   * Narrower than the gallery's own onReorder: the tile ignores any answer, and the gallery deals
   * with a refusal.
   */
  onReorder: (fromIndex: number, toIndex: number) => void;
};

export function ReorderablePhotoItem({
  photo,
  committedIndex,
  photoCount,
  containerWidth,
  gap,
  canReorder,
  durations,
  onRemove,
  onReorder,
  activePhotoId,
  activeIndex,
  targetIndex,
  translationX,
  translationY,
  provisionalOrder,
  originalOrder,
}: ReorderablePhotoItemProps) {
  const id = photo.id;
  const draggable = isPhotoDraggable(photo, photoCount, canReorder);
  const { settleDuration, neighborDuration, liftDuration } = durations;
  // Set once this item's release or cancel has begun, so the finalizer does not run a second one.
  const settling = useSharedValue(false);

  const gesture = useMemo(() => {
    // Ends the drag for all tiles. It must wait until the settle animation is done, because the
    // dragged tile's style reads activeIndex and the translations until activePhotoId is null.
    const reset = () => {
      'worklet';
      activePhotoId.set(null);
      activeIndex.set(-1);
      targetIndex.set(-1);
      translationX.set(0);
      translationY.set(0);
      settling.set(false);
    };
    // Slides the tile back to its starting slot and gives the neighbours their old places, without
    // reporting anything. Both axes share one duration, so a single callback on the vertical one
    // is enough to trigger the reset.
    const cancel = () => {
      'worklet';
      settling.set(true);
      // Copied so that provisionalOrder and originalOrder do not share one array.
      provisionalOrder.set([...originalOrder.get()]);
      translationX.set(withTiming(0, { duration: settleDuration, easing: ANIMATION_EASING }));
      translationY.set(
        withTiming(0, { duration: settleDuration, easing: ANIMATION_EASING }, (finished) => {
          if (finished) reset();
        }),
      );
    };
    return Gesture.Pan()
      .withTestId(`photo-drag-${id}`)
      .enabled(draggable)
      .activateAfterLongPress(PHOTO_DRAG_HOLD_MS)
      .onStart(() => {
        // A second finger cannot start another drag while one is running or still settling, as
        // both use the same shared values.
        if (activePhotoId.get() !== null) return;
        // The starting index comes from the order on screen, not from committedIndex, since the
        // two can differ while an owner's answer is pending.
        const place = provisionalOrder.get().indexOf(id);
        if (place < 0) return;
        originalOrder.set([...provisionalOrder.get()]);
        activePhotoId.set(id);
        activeIndex.set(place);
        targetIndex.set(place);
        translationX.set(0);
        translationY.set(0);
        settling.set(false);
        scheduleOnRN(haptics.lightImpact);
      })
      .onUpdate((event) => {
        // Once settling has begun, a late update must not overwrite the translation that is being
        // animated.
        if (activePhotoId.get() !== id || settling.get()) return;
        translationX.set(event.translationX);
        translationY.set(event.translationY);
        // The tile's centre is its starting slot's centre plus the finger's movement. At width 343
        // and gap 8, place 3 has its centre at (83.75, 460.1875); a drag of (87.75, -363.71875)
        // brings it to (171.5, 96.46875), the centre of the cover, so the nearest slot is 0.
        const from = getCommittedPhotoSlot(activeIndex.get(), containerWidth, gap);
        const nearest = findNearestPhotoSlot(
          from.x + from.width / 2 + event.translationX,
          from.y + from.height / 2 + event.translationY,
          photoCount,
          containerWidth,
          gap,
        );
        // Updates arrive continuously, so the order is rewritten only when the nearest slot
        // changes. With a, b, c, d shown and d moved to 0, it becomes d, a, b, c and the others
        // slide along.
        if (nearest < 0 || nearest === targetIndex.get()) return;
        provisionalOrder.set(moveIdInOrder(provisionalOrder.get(), id, nearest));
        targetIndex.set(nearest);
      })
      .onEnd((_event, success) => {
        if (activePhotoId.get() !== id || settling.get()) return;
        if (!success) {
          cancel();
          return;
        }
        // Set before the animations start, so that the finalizer and later updates leave this
        // release alone.
        settling.set(true);
        // Both indices are read into constants now, because the completion callback needs them and
        // the reset sets the shared values to -1.
        const from = activeIndex.get();
        const to = targetIndex.get();
        const fromSlot = getCommittedPhotoSlot(from, containerWidth, gap);
        const toSlot = getCommittedPhotoSlot(to, containerWidth, gap);
        // The translation ends at the distance between the two slots' corners. From place 3 to the
        // cover in the example above that is 0 across and -376.4375 down, so the tile already
        // stands in its new slot when the reset hands it to the resting style.
        translationX.set(
          withTiming(toSlot.x - fromSlot.x, {
            duration: settleDuration,
            easing: ANIMATION_EASING,
          }),
        );
        translationY.set(
          withTiming(
            toSlot.y - fromSlot.y,
            { duration: settleDuration, easing: ANIMATION_EASING },
            (finished) => {
              if (!finished) return;
              // This callback is a worklet on the UI thread, so the owner's function has to be
              // scheduled on the JS thread. A drop on the starting slot sends nothing.
              if (from !== to) scheduleOnRN(onReorder, from, to);
              reset();
            },
          ),
        );
      })
      .onFinalize((_event, success) => {
        // Catches a gesture that ends without success and has not been handled by onEnd. A press
        // that never became a drag leaves activePhotoId unset or belonging to another photo, so it
        // stops here.
        if (success || activePhotoId.get() !== id || settling.get()) return;
        cancel();
      });
  }, [
    activeIndex,
    activePhotoId,
    containerWidth,
    draggable,
    gap,
    id,
    onReorder,
    originalOrder,
    photoCount,
    provisionalOrder,
    settleDuration,
    settling,
    targetIndex,
    translationX,
    translationY,
  ]);

  const look = useAnimatedStyle(() => {
    // An id that is not in the provisional order gives -1, which is raised to 0 so that the slot
    // lookup gets a valid index.
    const place = Math.max(0, provisionalOrder.get().indexOf(id));
    if (activePhotoId.get() === id) {
      // Position is the starting slot plus the raw translation, without timing, so the tile keeps
      // up with the finger. Only its size animates, towards the target slot, because the cover is
      // larger than the other tiles.
      const origin = getCommittedPhotoSlot(activeIndex.get(), containerWidth, gap);
      const target = getCommittedPhotoSlot(Math.max(0, targetIndex.get()), containerWidth, gap);
      const lift = { duration: liftDuration, easing: ANIMATION_EASING };
      const neighbor = { duration: neighborDuration, easing: ANIMATION_EASING };
      return {
        zIndex: 20,
        width: withTiming(target.width, neighbor),
        height: withTiming(target.height, neighbor),
        transform: [
          { translateX: origin.x + translationX.get() },
          { translateY: origin.y + translationY.get() },
          { scale: withTiming(DRAGGED_TILE_SCALE, lift) },
        ],
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 8 },
        shadowOpacity: withTiming(0.22, lift),
        shadowRadius: withTiming(14, lift),
        elevation: 10,
      };
    }
    // A resting tile animates to its place in the provisional order, which is how neighbours make
    // room before anything is committed.
    const slot = getCommittedPhotoSlot(place, containerWidth, gap);
    const neighbor = { duration: neighborDuration, easing: ANIMATION_EASING };
    const lift = { duration: liftDuration, easing: ANIMATION_EASING };
    return {
      zIndex: 0,
      width: withTiming(slot.width, neighbor),
      height: withTiming(slot.height, neighbor),
      transform: [
        { translateX: withTiming(slot.x, neighbor) },
        { translateY: withTiming(slot.y, neighbor) },
        { scale: withTiming(1, lift) },
      ],
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 0 },
      shadowOpacity: withTiming(0, lift),
      shadowRadius: withTiming(0, lift),
      elevation: 0,
    };
  }, [containerWidth, gap, id, liftDuration, neighborDuration]);

  // Position and cover label follow the committed index, so they do not change during a drag but
  // only when the owner's list does.
  return (
    <Animated.View
      testID={`gallery-photo-${id}`}
      style={[{ position: 'absolute', top: 0, left: 0 }, look]}
    >
      <ListingPhotoTile
        photo={photo}
        position={committedIndex + 1}
        isCover={committedIndex === 0}
        {...(draggable ? { dragGesture: gesture, accessibilityHint: PHOTO_DRAG_HINT } : {})}
        onRemove={() => onRemove(id)}
        style={{ width: '100%', height: '100%' }}
      />
    </Animated.View>
  );
}

/** The listing's photos, the first as the wide cover, reordered by a long-press drag. */
export function ReorderablePhotoGallery({
  photos,
  gap,
  canReorder,
  showAddTile,
  addTileDisabled,
  onAdd,
  onRemove,
  onReorder,
}: ReorderablePhotoGalleryProps) {
  // Zero means not measured yet; no tile is drawn and the height is 0 until onLayout gives a
  // width.
  const [containerWidth, setContainerWidth] = useState(0);
  const reducedMotion = useLiveReducedMotion();
  const durations = reducedMotion ? STILL : MOTION;
  const ids = photos.map((photo) => photo.id);

  const activePhotoId = useSharedValue<string | null>(null);
  const activeIndex = useSharedValue(-1);
  const targetIndex = useSharedValue(-1);
  const translationX = useSharedValue(0);
  const translationY = useSharedValue(0);
  const provisionalOrder = useSharedValue<string[]>(ids);
  const originalOrder = useSharedValue<string[]>(ids);
  const drag: DragState = {
    activePhotoId,
    activeIndex,
    targetIndex,
    translationX,
    translationY,
    provisionalOrder,
    originalOrder,
  };

  // Joins the ids into one string so that effects can compare the list by content. It is split on
  // the same character later, so an id must not contain it.
  const idsKey = ids.join('|');
  const committedIds = useRef(ids);
  // Holding the callback in a ref lets reportReorder keep its identity, so an owner that passes a
  // new function on each render does not make every tile rebuild its gesture.
  const onReorderRef = useRef(onReorder);
  // Runs after every render, so a report or a late answer uses the newest list and callback.
  useEffect(() => {
    committedIds.current = idsKey === '' ? [] : idsKey.split('|');
    onReorderRef.current = onReorder;
  });

  // The order shown follows each new committed list, unless a photo is being dragged.
  useEffect(() => {
    if (activePhotoId.get() !== null) return;
    const next = idsKey === '' ? [] : idsKey.split('|');
    provisionalOrder.set(next);
    originalOrder.set([...next]);
  }, [activePhotoId, idsKey, originalOrder, photos, provisionalOrder]);

  const reportReorder = useMemo(
    () => (from: number, to: number) => {
      // Only an explicit false restores the committed order; true and undefined keep the dropped
      // order on screen until a new list arrives. A drag already under way is left alone, since
      // its indices belong to the order it started with.
      const reseed = (committed: boolean | void) => {
        if (committed !== false || activePhotoId.get() !== null) return;
        provisionalOrder.set([...committedIds.current]);
        originalOrder.set([...committedIds.current]);
      };
      const answer = onReorderRef.current(from, to);
      // A rejected promise counts as a refusal.
      if (answer instanceof Promise) answer.then(reseed, () => reseed(false));
      else reseed(answer);
    },
    [activePhotoId, originalOrder, provisionalOrder],
  );

  // The add tile takes a slot for the height, but tiles receive photos.length as photoCount, so it
  // is not counted among the places a photo can be dropped.
  const slotCount = photos.length + (showAddTile ? 1 : 0);
  const height = containerWidth > 0 ? getPhotoGalleryHeight(slotCount, containerWidth, gap) : 0;
  // Slots are numbered from 0, so the index photos.length is the first one after the last photo.
  const addSlot = getCommittedPhotoSlot(photos.length, containerWidth, gap);

  return (
    <View
      testID="reorderable-photo-gallery"
      style={{ width: '100%', height }}
      onLayout={(event) => setContainerWidth(event.nativeEvent.layout.width)}
    >
      {containerWidth > 0
        ? photos.map((photo, index) => (
            <ReorderablePhotoItem
              key={photo.id}
              photo={photo}
              committedIndex={index}
              photoCount={photos.length}
              containerWidth={containerWidth}
              gap={gap}
              canReorder={canReorder}
              durations={durations}
              onRemove={onRemove}
              onReorder={reportReorder}
              {...drag}
            />
          ))
        : null}
      {containerWidth > 0 && showAddTile ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dodaj fotografije"
          accessibilityHint="Odpre izbiro fotografij za oglas."
          accessibilityState={{ disabled: addTileDisabled }}
          disabled={addTileDisabled}
          onPress={addTileDisabled ? undefined : onAdd}
          style={{
            position: 'absolute',
            left: addSlot.x,
            top: addSlot.y,
            width: addSlot.width,
            height: addSlot.height,
            overflow: 'hidden',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ImageSelectionEmptyState
            size={Math.min(addSlot.width, addSlot.height)}
            label="Dodaj fotografije"
            icon={AddPhotoGlyph}
            dashed
          />
        </Pressable>
      ) : null}
    </View>
  );
}
