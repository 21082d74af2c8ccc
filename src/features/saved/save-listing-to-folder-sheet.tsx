/*
 * Shows either the list of folders or the form for a new one, and runs the save that follows from
 * it. Picking a folder saves at once; the form first creates a folder and then saves into it, and
 * both paths end in saveThenDismiss. Success only requests the dismissal, and SearchSelectionSheet
 * is handed onClose. The folders and their status come from the caller, so a reload reaches this
 * component as new props. What is kept here is the progress of one opening: the choice, the typed
 * name, a folder already created and the last failure.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { isAllowedText, normalizeTextInput, TEXT_CHARACTERS_MESSAGE } from '@/backend/text-rules';
import { Button } from '@/design-system/button';
import { Input } from '@/design-system/inputs';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { SearchSelectionSheet } from '@/design-system/sheets';

import { FolderSelectionCheck } from './folder-selection-check';
import type { SavedFolderView } from './saved-folder-views';
import type { SavedFoldersStatus } from './saved-folders-state';
import {
  FOLDER_NAME_MAX_LENGTH,
  resolveSaveSheetContentHeight,
  resolveSaveSheetMode,
  type SaveSheetMode,
} from './save-sheet-rules';

export type SaveListingToMapSheetProps = {
  listingId: string;
  folders: readonly SavedFolderView[];
  status: SavedFoldersStatus;
  onClose: () => void;
  onRefresh: () => Promise<void>;
  /**
   * Resolves to the id of the new folder, which the following save uses. This and onSaveToFolder
   * report failure by rejecting; the reason is not looked at.
   */
  onCreateFolder: (name: string) => Promise<string>;
  onSaveToFolder: (folderId: string, listingId: string) => Promise<void>;
};

/**
 * Saves one listing into a folder the user picks, or into a folder made here. "Map" in its name is
 * the Slovenian "mapa", a folder.
 */
export function SaveListingToMapSheet({
  listingId,
  folders,
  status,
  onClose,
  onRefresh,
  onCreateFolder,
  onSaveToFolder,
}: SaveListingToMapSheetProps) {
  const theme = useAppTheme();
  // Null until the user or a creation picks a mode; meanwhile the number of folders decides, so an
  // empty list opens the form.
  const [choice, setChoice] = useState<SaveSheetMode | null>(null);
  const [name, setName] = useState('');
  // Kept when the creation worked but the save did not. The next press then saves into this folder
  // instead of making a second one.
  const [createdFolderId, setCreatedFolderId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // A rejected creation may still have reached the backend. Another try could make the same folder
  // twice, so creating stays blocked until the folders have been reloaded.
  const [creationUnconfirmed, setCreationUnconfirmed] = useState(false);
  const [dismissRequested, setDismissRequested] = useState(false);
  // Set at once, so a second press before the screen updates starts nothing.
  const inFlight = useRef(false);

  const mode = resolveSaveSheetMode(choice, folders.length);
  const trimmedName = name.trim();
  // Once the folder exists its name is settled and the field is locked, so the text is no longer
  // checked.
  const nameFlagged = createdFolderId === null && !isAllowedText(name);
  const canSubmitCreation =
    !creationUnconfirmed && !nameFlagged && (createdFolderId !== null || trimmedName !== '');

  async function saveIntoFolder(folder: SavedFolderView) {
    // Nothing to save, so the sheet closes without a call and without becoming busy.
    if (folder.listingIds.includes(listingId)) {
      setDismissRequested(true);
      return;
    }
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setFailed(false);
    await saveThenDismiss(folder.id);
  }

  /** Saves the listing into the folder, then closes the sheet or shows the failure. */
  async function saveThenDismiss(folderId: string) {
    let succeeded = false;
    try {
      await onSaveToFolder(folderId, listingId);
      succeeded = true;
    } catch {
      succeeded = false;
    }
    // The mark is cleared after success and failure alike, or no later press would do anything.
    // Busy also blocks closing, so it ends before the dismissal is requested.
    inFlight.current = false;
    setBusy(false);
    if (succeeded) setDismissRequested(true);
    else setFailed(true);
  }

  async function createAndSave() {
    // The same conditions as on the button are needed here, because the keyboard's done key calls
    // this function directly and is not stopped by a disabled button.
    if (inFlight.current || creationUnconfirmed || nameFlagged) return;
    if (createdFolderId === null && trimmedName === '') return;
    inFlight.current = true;
    setBusy(true);
    setFailed(false);
    // Pins the form. The new folder can appear in the props before the save ends; with no choice
    // set, going from no folders to one would switch the sheet to the list halfway through.
    setChoice('create');
    let folderId = createdFolderId;
    if (folderId === null) {
      try {
        folderId = await onCreateFolder(trimmedName);
      } catch {
        // Stops before the save, as there is no folder id to save into. The in-flight mark has to
        // be cleared here too, since saveThenDismiss does not run.
        setCreationUnconfirmed(true);
        setFailed(true);
        inFlight.current = false;
        setBusy(false);
        return;
      }
      // Stored before the save starts, so the id is still there if that save fails.
      setCreatedFolderId(folderId);
    }
    await saveThenDismiss(folderId);
  }

  async function checkFolders() {
    // The order matters: the block and the form stay until the reload has ended. Clearing them
    // earlier would allow a new creation before the user can see whether the folder exists.
    await onRefresh();
    setCreationUnconfirmed(false);
    setChoice(null);
  }

  const title = mode === 'choose' ? 'Shrani v mapo' : 'Naredi mapo';

  let body;
  // The status comes before the mode, so neither the list nor the form shows until the folders are
  // ready. Idle is treated like loading.
  if (status === 'error') {
    body = (
      <Box gap="md" paddingHorizontal="md">
        <Text variant="detailBody" accessibilityRole="alert">
          Map trenutno ni mogoče naložiti.
        </Text>
        <Button
          label="Poskusi znova"
          accessibilityHint="Znova naloži mape"
          onPress={() => void onRefresh()}
        />
      </Box>
    );
  } else if (status !== 'ready') {
    body = (
      <Box paddingHorizontal="md">
        <Text variant="detailBody">Nalagam mape …</Text>
      </Box>
    );
  } else if (mode === 'choose') {
    body = (
      <Box flex={1} paddingHorizontal="md" gap="sm">
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.list}>
          {folders.map((folder) => {
            // The same test decides in saveIntoFolder whether a press saves or just closes, so the
            // check mark and the behaviour agree.
            const selected = folder.listingIds.includes(listingId);
            return (
              <Pressable
                key={folder.id}
                accessibilityRole="button"
                accessibilityLabel={folder.name}
                accessibilityHint="Shrani oglas v to mapo"
                accessibilityState={{ selected, disabled: busy }}
                disabled={busy}
                onPress={() => void saveIntoFolder(folder)}
                style={[
                  styles.row,
                  {
                    borderBottomColor: theme.colors.border,
                    borderBottomWidth: StyleSheet.hairlineWidth,
                  },
                ]}
              >
                <Text
                  variant="bodyEmphasized"
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={styles.name}
                >
                  {folder.name}
                </Text>
                <FolderSelectionCheck selected={selected} />
              </Pressable>
            );
          })}
        </ScrollView>
        {failed ? (
          <Text variant="detailBody" color="destructive" accessibilityRole="alert">
            Oglasa ni bilo mogoče shraniti v mapo. Poskusi znova.
          </Text>
        ) : null}
        <Button
          label="Ustvari mapo"
          accessibilityHint="Odpre obrazec za novo mapo"
          variant="secondary"
          disabled={busy}
          onPress={() => {
            // Both bodies read the same failure flag. Left set, a failed save from the list would
            // show up in the form as a failed creation.
            setFailed(false);
            setChoice('create');
          }}
        />
      </Box>
    );
  } else {
    // The field is locked while busy and once the folder exists, so the name shown stays the one
    // that was sent.
    body = (
      <Box paddingHorizontal="md" gap="sm">
        <Box flexDirection="row" alignItems="flex-end" gap="sm">
          <Box flex={1}>
            <Input
              label="Ime mape"
              value={name}
              errorText={nameFlagged ? TEXT_CHARACTERS_MESSAGE : undefined}
              onChangeText={(text) => setName(normalizeTextInput(text))}
              maxLength={FOLDER_NAME_MAX_LENGTH}
              autoCapitalize="sentences"
              returnKeyType="done"
              editable={!busy && createdFolderId === null}
              onSubmitEditing={() => void createAndSave()}
            />
          </Box>
          <Button
            label="Shrani"
            accessibilityHint="Naredi mapo in vanjo shrani oglas"
            loading={busy}
            disabled={!canSubmitCreation}
            onPress={() => void createAndSave()}
          />
        </Box>
        {creationUnconfirmed ? (
          <Button
            label="Preveri mape"
            accessibilityHint="Znova naloži mape"
            variant="secondary"
            onPress={() => void checkFolders()}
          />
        ) : null}
        {failed ? (
          <Text variant="detailBody" color="destructive" accessibilityRole="alert">
            {creationUnconfirmed
              ? 'Ustvarjanje mape ni potrjeno. Najprej preveri mape.'
              : 'Mape in oglasa ni bilo mogoče shraniti. Poskusi znova.'}
          </Text>
        ) : null}
      </Box>
    );
  }

  // The sheet cannot be closed while a creation or save is running. Its height follows the mode
  // and the folder count, also while the body shows loading or an error.
  return (
    <SearchSelectionSheet
      visible
      size="half"
      accessibilityLabel={title}
      closeAccessibilityLabel="Zapri shranjevanje v mapo"
      contentHeight={resolveSaveSheetContentHeight(mode, folders.length)}
      keyboardSizing="extend"
      closeBlocked={busy}
      dismissRequested={dismissRequested}
      onClose={onClose}
      header={
        <Text variant="sectionTitle" accessibilityRole="header" textAlign="center">
          {title}
        </Text>
      }
    >
      {body}
    </SearchSelectionSheet>
  );
}

/**
 * The row height of 58 is also what resolveSaveSheetContentHeight adds for each folder, so the two
 * have to change together.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: { minHeight: 58, flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1 },
});
