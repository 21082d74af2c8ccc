/*
 * Renders the property size step of a listing and turns its inputs into patches for `updateDraft`;
 * the draft itself stays with the parent. Choosing a type in the picker opens the room editor in
 * create mode, and pressing a room card opens the same editor in edit mode. The editor's callbacks
 * pass the current rooms through the room-storage functions, which upload photos when needed, and
 * the resulting list goes back into the draft. Closing takes two steps: a handler raises
 * `dismissRequested`, and `mode` is cleared when the editor reports `onDismiss`.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { IconComponent } from '@/design-system/button/icon';
import { Button } from '@/design-system/button';
import { InlineInfoCallout } from '@/design-system/cards';
import { PropertyListingFormSection } from '@/design-system/form-section';
import { Input } from '@/design-system/inputs';
import { NumericInputSheet, NumericStepper } from '@/design-system/numeric';
import { Text } from '@/design-system/primitives';
import { getPropertyListingRoomTypeOption } from '@/features/listings';
import { showAlert as platformShowAlert, type ShowAlert } from '@/platform/alert';

import type { PropertyListingDraft, PropertyListingRoom } from '../data/listing-record';
import { amountText } from './amount-text';
import { useListingMediaUpload } from './listing-media-upload-context';
import {
  createMaximumOccupantsPatch,
  createMinimumOccupantsPatch,
  getListingFieldError,
  getListingStepIssues,
  getPropertySizeIssuesBeforeUpload,
  MAX_PROPERTY_OCCUPANTS,
  MAX_PROPERTY_TOTAL_AREA_M2,
  MIN_PROPERTY_OCCUPANTS,
} from './listing-validation';
import { PropertyRoomDraftCard } from './property-room-draft-card';
import { PropertyRoomEditorSheet } from './property-room-editor-sheet';
import { PropertyRoomTypePickerSheet } from './property-room-type-picker-sheet';
import {
  formatPropertyRoomSummary,
  type PropertyListingNewRoomValue,
  type PropertyRoomEditorMode,
} from './room-rules';
import { storeCreatedRoom, storeDeletedRoom, storeEditedRoom } from './room-storage';

export type PropertyListingFieldEditorProps = {
  draft: PropertyListingDraft;
  /**
   * Receives only the fields that change, such as `{ rooms }` or `{ totalAreaM2: 82.5 }`.
   */
  updateDraft: (patch: Partial<PropertyListingDraft>) => void;
};

export type PropertySizeFieldsProps = PropertyListingFieldEditorProps & {
  /**
   * `property` leaves out the room list and `rooms` leaves out area and occupants; `rooms` also
   * lets the editor change a room's type.
   */
  section?: 'all' | 'property' | 'rooms';
  showAlert?: ShowAlert;
};

const InfoIcon: IconComponent = ({ color, size }) => (
  <Feather name="info" color={color} size={size} />
);
const PlusIcon: IconComponent = ({ color, size }) => (
  <Feather name="plus" color={color} size={size} />
);

export const ROOM_DELETE_FAILED_TEXT = 'Prostora ni mogoče odstraniti. Poskusite znova.';

function FieldError({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <Text variant="caption" color="destructive" marginTop="xs">
      {text}
    </Text>
  );
}

/** Total area, rooms and occupants of a listing. */
export function PropertySizeFields({
  draft,
  updateDraft,
  section = 'all',
  showAlert = platformShowAlert,
}: PropertySizeFieldsProps) {
  const upload = useListingMediaUpload();
  const { fontScale } = useWindowDimensions();
  const [areaSheetVisible, setAreaSheetVisible] = useState(false);
  const [pickerVisible, setPickerVisible] = useState(false);
  // Defined while the room editor is open, and tells it whether to create or edit. Card presses
  // and the add button are ignored while it is set, so an open form is not swapped for another.
  const [mode, setMode] = useState<PropertyRoomEditorMode | undefined>(undefined);
  // Asks the editor to close without clearing `mode`, so the editor keeps its content until it
  // calls `onDismiss`.
  const [dismissRequested, setDismissRequested] = useState(false);
  // The memo compares the array by reference, so a change to the rooms must arrive as a new array,
  // as the room-rules helpers return.
  const summary = useMemo(() => formatPropertyRoomSummary(draft.rooms), [draft.rooms]);

  // Without an upload function the host uploads a room's new photo only when it saves.
  const roomIssues = useMemo(
    () =>
      upload
        ? getListingStepIssues(draft, 'propertySize')
        : getPropertySizeIssuesBeforeUpload(draft),
    [draft, upload],
  );
  // Finds the first issue for a field path such as `rooms.bedroom-1.area`; undefined means there
  // is no error to show.
  const roomError = (field: string) => roomIssues.find((issue) => issue.field === field)?.message;

  const showsProperty = section !== 'rooms';
  const showsRooms = section !== 'property';
  // From a font scale of 1.4 the occupant columns sit under each other; at 1.3 they are still side
  // by side.
  const stacked = fontScale >= 1.4;

  // Turns a failed creation into an edit of the room that is already in the list. Saving again
  // then goes through `onSave` and replaces that entry, where a second create would append another
  // room.
  const editAfterFailure = (room: PropertyListingRoom) => {
    setDismissRequested(false);
    setMode({ type: 'edit', room });
  };

  const onCreate = async (value: PropertyListingNewRoomValue) => {
    const outcome = await storeCreatedRoom(draft.rooms, value, upload);
    // Applied before the outcome is checked, because a failed outcome also carries a list: after a
    // rejected upload it holds the new room with its local photo.
    updateDraft({ rooms: outcome.rooms });
    if (!outcome.ok) {
      editAfterFailure(outcome.room);
      // Rejects the promise handed to the editor, so a failed upload does not look like a finished
      // save.
      throw outcome.error;
    }
    setDismissRequested(true);
  };

  // An edited room stays in edit mode on failure, so the mode needs no change here: the list is
  // applied, the error is thrown to the editor, and no dismissal is requested.
  const onSave = async (room: PropertyListingRoom) => {
    const outcome = await storeEditedRoom(draft.rooms, room, upload);
    updateDraft({ rooms: outcome.rooms });
    if (!outcome.ok) throw outcome.error;
    setDismissRequested(true);
  };

  // Unlike the other two handlers this one reports failure itself with an alert, since the promise
  // is discarded where it is passed to the editor. The draft is not touched then and the editor is
  // not asked to close, so the room remains in the list.
  const onDelete = async (roomId: string) => {
    const rooms = await storeDeletedRoom(draft.rooms, roomId, upload);
    if (rooms === undefined) {
      showAlert(ROOM_DELETE_FAILED_TEXT);
      return;
    }
    updateDraft({ rooms });
    setDismissRequested(true);
  };

  return (
    <View>
      {showsProperty ? (
        <PropertyListingFormSection
          title="Površina"
          description="Neto površina stanovanja, brez balkona/terase."
          descriptionPlacement="afterContent"
          showDivider
        >
          <Input
            label="Skupna površina"
            required
            suffix="m²"
            interactionMode="trigger"
            accessibilityLabel="Skupna površina"
            accessibilityHint="Odpre urejanje skupne površine"
            onTriggerPress={() => setAreaSheetVisible(true)}
            value={amountText(draft.totalAreaM2)}
            errorText={getListingFieldError(draft, 'totalAreaM2')}
          />
          <NumericInputSheet
            visible={areaSheetVisible}
            title="Skupna površina"
            value={draft.totalAreaM2}
            unit="m²"
            minimum={0.01}
            maximum={MAX_PROPERTY_TOTAL_AREA_M2}
            decimalPlaces={2}
            confirmAccessibilityHint="Shrani skupno površino."
            onConfirm={(value) => {
              // An undefined value leaves the stored area as it was; the sheet cannot clear it
              // through this callback.
              if (value !== undefined) updateDraft({ totalAreaM2: value });
            }}
            onDismiss={() => setAreaSheetVisible(false)}
          />
        </PropertyListingFormSection>
      ) : null}

      {showsRooms ? (
        <PropertyListingFormSection
          title="Sobe v stanovanju"
          required
          showDivider
          errorText={getListingFieldError(draft, 'rooms')}
        >
          <InlineInfoCallout icon={InfoIcon}>
            Dodajte vsak prostor posebej. Vsak prostor potrebuje naziv, površino in svojo
            fotografijo.
          </InlineInfoCallout>
          <View style={styles.cards}>
            {draft.rooms.map((room, index) => (
              <View key={`${room.id}:${index}`}>
                <PropertyRoomDraftCard
                  room={room}
                  onPress={() => {
                    if (mode) return;
                    setDismissRequested(false);
                    setMode({ type: 'edit', room });
                  }}
                />
                <FieldError text={roomError(`rooms.${room.id}.name`)} />
                <FieldError text={roomError(`rooms.${room.id}.area`)} />
                <FieldError text={roomError(`rooms.${room.id}.images`)} />
              </View>
            ))}
          </View>
          <Button
            label="Dodaj sobo"
            variant="text"
            size="large"
            fullWidth
            contentAlignment="left"
            leadingIcon={PlusIcon}
            disablePressFeedback
            accessibilityHint="Odpre izbiro vrste prostora"
            onPress={() => {
              if (!mode) setPickerVisible(true);
            }}
          />
          <Text variant="detailBody">{summary}</Text>
        </PropertyListingFormSection>
      ) : null}

      {showsProperty ? (
        <PropertyListingFormSection title="Za koliko oseb">
          <InlineInfoCallout icon={InfoIcon}>
            Pomaga pri iskanju skupin — študentje, ki iščejo nastanitev za toliko oseb, bodo videli
            vaš oglas. V prihodnje se bo vrednost lahko izračunala iz postelj, trenutno pa jo
            določite ročno.
          </InlineInfoCallout>
          <View style={stacked ? styles.occupantsStacked : styles.occupants}>
            <View style={styles.occupantColumn}>
              <Text variant="detailItemTitle" marginBottom="xs">
                Min. oseb
              </Text>
              <NumericStepper
                value={draft.minimumOccupants}
                min={MIN_PROPERTY_OCCUPANTS}
                max={MAX_PROPERTY_OCCUPANTS}
                accessibilityLabel="Najmanjše število oseb"
                onChange={(value) => updateDraft(createMinimumOccupantsPatch(draft, value))}
              />
              <FieldError text={getListingFieldError(draft, 'minimumOccupants')} />
            </View>
            <View style={styles.occupantColumn}>
              <Text variant="detailItemTitle" marginBottom="xs">
                Max. oseb
              </Text>
              <NumericStepper
                value={draft.maximumOccupants}
                min={MIN_PROPERTY_OCCUPANTS}
                max={MAX_PROPERTY_OCCUPANTS}
                accessibilityLabel="Največje število oseb"
                onChange={(value) => updateDraft(createMaximumOccupantsPatch(draft, value))}
              />
              <FieldError text={getListingFieldError(draft, 'maximumOccupants')} />
            </View>
          </View>
        </PropertyListingFormSection>
      ) : null}

      <PropertyRoomTypePickerSheet
        visible={pickerVisible}
        onSelect={(type) => {
          // The picker closes and the editor opens in the same state update, with the type's
          // default name filled in. Resetting `dismissRequested` keeps an earlier close request
          // from reaching the new editor.
          setPickerVisible(false);
          setDismissRequested(false);
          setMode({
            type: 'create',
            initialRoomType: type,
            initialName: getPropertyListingRoomTypeOption(type).defaultName,
          });
        }}
        onDismiss={() => setPickerVisible(false)}
      />
      <PropertyRoomEditorSheet
        visible={mode !== undefined}
        mode={mode}
        allowTypeEditing={section === 'rooms'}
        dismissRequested={dismissRequested}
        onCreate={onCreate}
        onSave={onSave}
        onDelete={(roomId) => void onDelete(roomId)}
        onDismiss={() => {
          // The one place where `mode` is cleared, whether the close came from a request or from
          // the editor itself. From here cards and the add button respond again.
          setDismissRequested(false);
          setMode(undefined);
        }}
        showAlert={showAlert}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 8, marginTop: 16 },
  occupants: { flexDirection: 'row', gap: 16, marginTop: 16 },
  occupantsStacked: { gap: 16, marginTop: 16 },
  occupantColumn: { flex: 1 },
});
