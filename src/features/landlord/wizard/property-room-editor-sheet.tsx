/*
 * Shows the form for one room in a half-height sheet and hands the result to the caller. The form
 * state is built from `mode`, patched by the fields, and on save turned into a value for
 * `onCreate` or a room for `onSave`; a rejected promise leaves the form open with a message.
 * Rendering follows React state, while a ref holds the locks that must work before the next
 * render. A finished save or delete does not close the sheet from here: the caller does that
 * through its props.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { createRandomUuid } from '@/backend/random-uuid';
import { isAllowedText, normalizeTextInput, TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import { LoadingDots } from '@/design-system/brand';
import { Button } from '@/design-system/button';
import { Input, INPUT_CONTROL_METRICS } from '@/design-system/inputs';
import { SingleImageSelector } from '@/design-system/media';
import { sanitizeDecimalInput } from '@/design-system/numeric';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { SearchSelectionSheet } from '@/design-system/sheets';
import { SelectInput } from '@/design-system/select';
import { PROPERTY_LISTING_ROOM_TYPE_OPTIONS, type PropertyRoomBedType } from '@/features/listings';
import { showAlert as platformShowAlert, type ShowAlert } from '@/platform/alert';

import type { PropertyListingRoom, PropertyListingRoomImage } from '../data/listing-record';
import {
  createPropertyRoomEditorFormState,
  createPropertyRoomEditorRoomValue,
  isExactBedroomTitle,
  isPropertyRoomEditorFormValid,
  PROPERTY_ROOM_BED_TYPE_OPTIONS,
  propertyRoomEditorModeKey,
  savePropertyRoomEditorForm,
  type PropertyListingNewRoomValue,
  type PropertyRoomEditorFormState,
  type PropertyRoomEditorMode,
} from './room-rules';

export type PropertyRoomEditorSheetProps = {
  visible: boolean;
  mode?: PropertyRoomEditorMode;
  /**
   * Adds the room type field. Without it the room keeps the type the form started with.
   */
  allowTypeEditing?: boolean;
  /**
   * Asks the sheet to close, and blocks touches on the body and footer meanwhile.
   */
  dismissRequested?: boolean;
  /**
   * Must reject when the room or its photo could not be saved, since a rejection is the only sign
   * of failure the form gets. The same holds for `onSave`.
   */
  onCreate: (value: PropertyListingNewRoomValue) => Promise<void>;
  onSave: (room: PropertyListingRoom) => Promise<void>;
  /**
   * Not awaited, and called at most once by a mounted form.
   */
  onDelete: (roomId: string) => void;
  onDismiss: () => void;
  showAlert?: ShowAlert;
};

export const ROOM_PHOTO_FAILED_TEXT =
  'Fotografije ni bilo mogoče naložiti. Poskusite znova s Shrani.';

const CONTROL = INPUT_CONTROL_METRICS.controlHeight;
/**
 * Two controls and the gap of 8 between them, so the photo is as tall as the two inputs beside it.
 * With a control height of 50 that is 108, and the minimum width below becomes 108 + 8 + 150 =
 * 266.
 */
const PHOTO_SIZE = 2 * CONTROL + 8;
const SIDE_BY_SIDE_MIN_WIDTH = PHOTO_SIZE + 8 + 3 * CONTROL;
/** The header above the body, and the footer's button with the space around it. */
const HEADER_HEIGHT = 44;
const FOOTER_HEIGHT = 8 + 52 + 8;

/**
 * Keeps only what the select field needs and drops the rest, such as the icon the type picker
 * shows. Built once, so the array stays the same between renders.
 */
const ROOM_TYPE_OPTIONS = PROPERTY_LISTING_ROOM_TYPE_OPTIONS.map(({ value, label }) => ({
  value,
  label,
}));

/** Adds or edits one room; the caller stores it and uploads its photo. */
export function PropertyRoomEditorSheet(props: PropertyRoomEditorSheetProps) {
  // A failed create turns into the edit form of the kept room, which starts with the failure.
  const [carryFailure, setCarryFailure] = useState(false);
  const { visible, mode } = props;
  // Returning null unmounts the form and drops what was typed, while `carryFailure` lives on in
  // this component.
  if (!visible || !mode) return null;
  return (
    <RoomEditorForm
      key={propertyRoomEditorModeKey(mode)}
      {...props}
      mode={mode}
      initialPhotoFailed={carryFailure}
      onSaveStarted={() => setCarryFailure(false)}
      onSaveFailed={() => setCarryFailure(true)}
      onClosed={() => setCarryFailure(false)}
    />
  );
}

type RoomEditorFormProps = PropertyRoomEditorSheetProps & {
  mode: PropertyRoomEditorMode;
  /**
   * Read once, when the form state is first built. A later change does not touch a form that is
   * already mounted.
   */
  initialPhotoFailed: boolean;
  onSaveStarted: () => void;
  /**
   * Sets the flag in the parent, which outlives this form when a new `key` replaces it.
   */
  onSaveFailed: () => void;
  onClosed: () => void;
};

/**
 * The form for one `mode`. The parent gives it a `key` made from the mode, so a different key
 * starts a new form with its own state and locks instead of reusing the typed values.
 */
function RoomEditorForm({
  mode,
  allowTypeEditing = false,
  dismissRequested = false,
  onCreate,
  onSave,
  onDelete,
  onDismiss,
  showAlert = platformShowAlert,
  initialPhotoFailed,
  onSaveStarted,
  onSaveFailed,
  onClosed,
}: RoomEditorFormProps) {
  const { width, fontScale } = useWindowDimensions();
  const { colors } = useAppTheme();
  const [state, setState] = useState<PropertyRoomEditorFormState>(() =>
    createPropertyRoomEditorFormState(mode, initialPhotoFailed),
  );
  // Set at once, before any render, so that a quick second tap is refused.
  const guards = useRef({ saving: false, confirmingDelete: false, deleteSent: false });
  // Merges into the latest state, not the one this render saw. `save` depends on that: its patches
  // arrive after an await and must not undo what changed meanwhile.
  const update = (patch: Partial<PropertyRoomEditorFormState>) =>
    setState((previous) => ({ ...previous, ...patch }));
  // Keeps the same identity between renders, and returns the previous object when nothing changed
  // so that React can skip the update.
  const setPicking = useCallback(
    (picking: boolean) =>
      setState((previous) => (previous.picking === picking ? previous : { ...previous, picking })),
    [],
  );

  const isEdit = mode.type === 'edit';
  // Follows the typed name, not the room type, so the bed field can come and go while the name is
  // being edited.
  const showsBedType = isExactBedroomTitle(state.name);
  // The 2 * 16 is the body's side padding. With the control height of 50 from above, a window of
  // 360 leaves 328 and keeps photo and fields side by side, while 290 leaves 258, under 266, and
  // stacks them. A font scale of 1.4 or more stacks them at any width.
  const stacked = width - 2 * 16 < SIDE_BY_SIDE_MIN_WIDTH || fontScale >= 1.4;
  // The body's own height once it has been laid out, so that an error line or larger text grows
  // the sheet instead of running under its footer; until then, the fields' own heights.
  const [measuredBodyHeight, setMeasuredBodyHeight] = useState<number | null>(null);
  // With a control height of 50, side by side and without the optional fields, the estimate is 8 +
  // 108 + 8 + 16 = 140. The sheet is then asked for 44 + 140 + 68 = 252.
  const bodyHeight =
    measuredBodyHeight ??
    8 +
      (stacked ? 2 * PHOTO_SIZE + 8 : PHOTO_SIZE) +
      8 +
      (showsBedType ? CONTROL : 0) +
      (allowTypeEditing ? CONTROL + 8 : 0) +
      16;
  const contentHeight = HEADER_HEIGHT + bodyHeight + FOOTER_HEIGHT;
  // Only drives the look of the button. `save` checks the locks again, because this value is as
  // old as the last render.
  const canSave =
    isPropertyRoomEditorFormValid(state, state.picking) && !state.confirmingDelete && !state.saving;
  const touchesBlocked = state.saving || dismissRequested;

  // Builds the value first, then locks, runs the caller's promise and unlocks. It never throws: a
  // rejection ends as the message in the form.
  const save = async () => {
    const g = guards.current;
    // `deleteSent` is never reset, so a room whose removal has been sent can no longer be saved
    // from this form.
    if (state.picking || g.saving || g.confirmingDelete || g.deleteSent) return;
    let run: (() => Promise<void>) | undefined;
    if (mode.type === 'create') {
      const value = createPropertyRoomEditorRoomValue(state.roomType, state);
      if (value) run = () => onCreate(value);
    } else {
      // Starts from the existing room, so its id is kept, and puts the chosen type in before the
      // form's values are applied.
      const room = savePropertyRoomEditorForm({ ...mode.room, type: state.roomType }, state);
      if (room) run = () => onSave(room);
    }
    // An invalid form gives no value and leaves here, before any lock is set or an earlier failure
    // message is cleared.
    if (!run) return;
    // Has to come before the await and the state update: a second tap in the same render still
    // sees `state.saving` as false.
    g.saving = true;
    onSaveStarted();
    update({ saving: true, photoFailed: false });
    try {
      await run();
    } catch {
      // The reason for the rejection is not read. Both calls are needed: `update` shows the
      // message in this form, and the parent's flag carries it over if the form has been replaced
      // meanwhile.
      onSaveFailed();
      update({ photoFailed: true });
    } finally {
      // Released on success and on failure alike, so that a failed save can be tried again.
      g.saving = false;
      update({ saving: false });
    }
  };

  // Asks before removing. The lock is set before the alert opens, so two quick taps on the bin
  // open one alert, and saving is refused while the question stands.
  const confirmDelete = () => {
    const g = guards.current;
    if (mode.type !== 'edit' || g.saving || g.confirmingDelete || g.deleteSent || state.picking)
      return;
    g.confirmingDelete = true;
    update({ confirmingDelete: true });
    // Taken here, where `mode` is known to be an edit, for use in the later callback.
    const roomId = mode.room.id;
    const cancel = () => {
      g.confirmingDelete = false;
      update({ confirmingDelete: false });
    };
    showAlert('Odstranite prostor?', 'Prostor in njegovi podatki bodo odstranjeni iz oglasa.', [
      { text: 'Prekliči', style: 'cancel', onPress: cancel },
      {
        text: 'Odstrani',
        style: 'destructive',
        onPress: () => {
          // Guards against a second press on the alert's button. `confirmingDelete` is left set,
          // so Shrani stays disabled after the removal has been sent.
          if (g.deleteSent) return;
          g.deleteSent = true;
          onDelete(roomId);
        },
      },
    ]);
  };

  const setPhoto = (image: PropertyListingRoomImage | undefined) => update({ image });

  // A stored image without a width or height goes to the selector as 0. That is for the selector
  // only, and the form state keeps the missing value.
  const photo = (
    <View>
      <SingleImageSelector
        label="Fotografija prostora *"
        size={PHOTO_SIZE}
        value={
          state.image
            ? {
                uri: state.image.uri,
                width: state.image.width ?? 0,
                height: state.image.height ?? 0,
                fileName: state.image.fileName,
                mimeType: state.image.mimeType,
                fileSize: state.image.fileSize,
              }
            : undefined
        }
        accessibilityLabel="Obvezna fotografija prostora ni izbrana. Aktivirajte za izbiro fotografije."
        selectedAccessibilityLabel="Fotografija prostora je izbrana. Aktivirajte za zamenjavo."
        onPickingChange={setPicking}
        onChange={(picked) => {
          if (!picked) {
            setPhoto(undefined);
            return;
          }
          // Every pick gets a new `clientMediaId`, even when the same file is chosen again, so a
          // replacement is never taken for the photo before it.
          const image: PropertyListingRoomImage = {
            uri: picked.uri,
            width: picked.width,
            height: picked.height,
            clientMediaId: createRandomUuid(),
          };
          // Optional details are added only when known, so the stored image has no keys that hold
          // undefined.
          if (picked.fileName !== undefined) image.fileName = picked.fileName;
          if (picked.mimeType !== undefined) image.mimeType = picked.mimeType;
          if (picked.fileSize !== undefined) image.fileSize = picked.fileSize;
          setPhoto(image);
        }}
      />
      {state.saving && state.image ? (
        <View
          style={[styles.photoOverlay, { width: PHOTO_SIZE, height: PHOTO_SIZE }]}
          pointerEvents="none"
        >
          <LoadingDots color="white" />
        </View>
      ) : null}
    </View>
  );

  // While a save runs, `closeBlocked` holds the sheet open and `pointerEvents` stops touches, so
  // the form is still there to show a failure.
  return (
    <SearchSelectionSheet
      visible
      size="half"
      accessibilityLabel={isEdit ? 'Uredi prostor' : 'Dodaj prostor'}
      closeAccessibilityLabel={isEdit ? 'Zapri urejanje prostora' : 'Zapri dodajanje prostora'}
      keyboardSizing="extend"
      contentHeight={contentHeight}
      closeBlocked={state.saving}
      dismissRequested={dismissRequested}
      onClose={() => {
        // Clears the carried failure before the caller hears of the closing, so the next room does
        // not open with an old message.
        onClosed();
        onDismiss();
      }}
      header={
        <View style={styles.header}>
          <Text variant="detailSectionTitle" accessibilityRole="header" textAlign="center">
            {isEdit ? 'Uredi prostor' : 'Dodaj prostor'}
          </Text>
        </View>
      }
      footer={
        <View style={styles.footer} pointerEvents={touchesBlocked ? 'none' : 'auto'}>
          {isEdit ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Odstrani prostor"
              accessibilityHint="Po potrditvi odstrani prostor iz oglasa."
              accessibilityState={{ disabled: state.confirmingDelete || state.picking }}
              disabled={state.confirmingDelete || state.picking}
              onPress={confirmDelete}
              style={styles.iconButton}
            >
              <Feather name="trash-2" size={22} color={colors.destructive} />
            </Pressable>
          ) : (
            <View />
          )}
          <Button
            label="Shrani"
            accessibilityHint={isEdit ? 'Shrani spremembe prostora.' : 'Doda prostor v oglas.'}
            disabled={!canSave}
            onPress={() => void save()}
          />
        </View>
      }
    >
      {/* Where the window is too low for the whole body, it scrolls above the footer. */}
      <ScrollView testID="room-editor-body" style={styles.fill} keyboardShouldPersistTaps="handled">
        <View
          style={styles.body}
          pointerEvents={touchesBlocked ? 'none' : 'auto'}
          onLayout={(event) => setMeasuredBodyHeight(event.nativeEvent.layout.height)}
        >
          {state.photoFailed ? (
            <Text variant="caption" color="destructive" accessibilityRole="alert" marginBottom="sm">
              {ROOM_PHOTO_FAILED_TEXT}
            </Text>
          ) : null}
          <View style={stacked ? styles.stacked : styles.sideBySide}>
            {photo}
            <View style={styles.fields}>
              <Input
                label="Naziv prostora"
                value={state.name}
                autoCapitalize="sentences"
                autoCorrect={false}
                maxLength={60}
                onChangeText={(name) => update({ name: normalizeTextInput(name) })}
                errorText={isAllowedText(state.name) ? undefined : TEXT_CHARACTERS_MESSAGE}
              />
              <Input
                label="Površina"
                accessibilityLabel="Površina v kvadratnih metrih"
                value={state.areaInput}
                keyboardType="decimal-pad"
                suffix="m²"
                onChangeText={(text) => update({ areaInput: sanitizeDecimalInput(text, 1) })}
              />
            </View>
          </View>
          {allowTypeEditing ? (
            <Box marginTop="sm">
              <SelectInput
                label="Vrsta prostora"
                placeholder="Izberite vrsto prostora"
                options={ROOM_TYPE_OPTIONS}
                value={state.roomType}
                optionAccessibilityHint="Izbere to vrsto prostora."
                onChange={(roomType) => update({ roomType })}
              />
            </Box>
          ) : null}
          {showsBedType ? (
            <Box marginTop="sm">
              <SelectInput<PropertyRoomBedType>
                label="Vrsta postelje"
                placeholder="Izberite možnost"
                options={PROPERTY_ROOM_BED_TYPE_OPTIONS}
                value={state.bedType}
                accessibilityHint="Odpre seznam vrst postelj"
                optionAccessibilityHint="Izbere to vrsto postelje."
                onChange={(bedType) => update({ bedType })}
              />
            </Box>
          ) : null}
        </View>
      </ScrollView>
    </SearchSelectionSheet>
  );
}

/**
 * The body's paddings are counted again in the width check and the height estimate above, so
 * change them together. The footer spreads its two children apart, which is why a new room gets an
 * empty View in place of the bin: without it Shrani would move to the left.
 */
const styles = StyleSheet.create({
  header: { minHeight: HEADER_HEIGHT, justifyContent: 'center' },
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  sideBySide: { flexDirection: 'row', gap: 8 },
  stacked: { gap: 8 },
  fields: { flex: 1, gap: 8 },
  photoOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
