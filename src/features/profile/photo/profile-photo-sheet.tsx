/*
 * Lets the user pick a new profile photo, uploads it at once and offers a retry if saving fails. A
 * pick becomes a prepared photo with its own upload id, held in a ref until it is saved, replaced
 * or dropped. Refs guard the asynchronous steps, since they change at once and can be read after
 * an unmount, while state only drives what is drawn. An unsaved photo's file is discarded on a new
 * pick, on closing or at unmount, but not while a pick or upload is running.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { createRandomUuid } from '@/backend/random-uuid';
import { MessageParticipantAvatar } from '@/design-system/avatar';
import { Button } from '@/design-system/button';
import { featherGlyph } from '@/design-system/inputs/feather-glyph';
import {
  MEDIA_SOURCE_SHEET_GEOMETRY,
  MediaSourceSelectionSheet,
  pickSingleImage,
  resolveMediaSources,
  type MediaSourceKind,
} from '@/design-system/media';
import { Box, Text, useAppTheme } from '@/design-system/primitives';
import { SearchSelectionSheet } from '@/design-system/sheets';
import { useProfileAvatar } from '@/features/account/avatar';
import { useAccountProfile } from '@/features/account/profile';

import { discardPreparedPhoto } from './discard-prepared-photo';
import { resolveProfilePhotoPreviewSize } from './profile-photo-geometry';

/** The photo being saved; a retry sends it again under the same `clientUploadId`. */
export type PreparedProfilePhoto = {
  /**
   * Made once per pick. Together with the user's id it also identifies the file to remove on
   * discard.
   */
  clientUploadId: string;
  source: { uri: string };
  uri: string;
  mimeType?: string;
  byteSize?: number;
};

export type ProfilePhotoSheetProps = {
  onClose: () => void;
  /** Picks one image; tests give their own. */
  pick?: typeof pickSingleImage;
  /** Removes an unsaved photo's file; tests give their own. */
  discard?: typeof discardPreparedPhoto;
};

const IMAGE_SOURCES = resolveMediaSources(['image']);
const EditIcon = featherGlyph('camera');
/**
 * Used twice: as the height kept free below the preview and as the width of the edit button.
 */
const FOOT_SPACE = 144;

/** The half-height sheet in which the user changes their profile photo. */
export function ProfilePhotoSheet({
  onClose,
  pick = pickSingleImage,
  discard = discardPreparedPhoto,
}: ProfilePhotoSheetProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const { profile } = useAccountProfile();
  const { ownAvatarSource, uploadAvatar } = useProfileAvatar();
  const [sourceSheetOpen, setSourceSheetOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const mounted = useRef(true);
  // Covers the pick as well as the upload. `busy` mirrors it for drawing, but only the ref is up
  // to date for a second call before the redraw.
  const inFlight = useRef(false);
  // Holds a photo only while it is unsaved. The user's id is stored at pick time, so a later
  // discard aims at the same user's file even if the profile has changed since.
  const prepared = useRef<{ photo: PreparedProfilePhoto; actorId: string | null } | null>(null);
  const previewSize = resolveProfilePhotoPreviewSize(width);

  // Clearing the ref makes a repeated call harmless, which matters because closing and unmounting
  // both end up here. With no user id there is no file key to build, so the photo is just
  // forgotten.
  const discardPrepared = () => {
    const held = prepared.current;
    if (held?.actorId) void discard(held.actorId, held.photo.clientUploadId);
    prepared.current = null;
  };

  useEffect(() => {
    // Set again on purpose: in development, Strict Mode runs the cleanup and then the effect once
    // more, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A running upload still finishes in the avatar state, and removes its own file.
      if (!inFlight.current) discardPrepared();
    };
    // Only at unmount; the refs hold the latest values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the first attempt and the retry. Success empties `prepared`, so that closing the
  // sheet does not discard a saved photo; failure keeps it for the retry. After an unmount the
  // result is ignored.
  const upload = async (photo: PreparedProfilePhoto) => {
    const saved = await uploadAvatar(photo);
    if (!mounted.current) return;
    setSaveFailed(!saved);
    if (saved) prepared.current = null;
  };

  const startPick = async (source: MediaSourceKind) => {
    // The sheet offers image sources only, so 'file' is turned away here. The ref check stops a
    // second pick from starting beside a running one.
    if (source === 'file' || inFlight.current || !mounted.current) return;
    inFlight.current = true;
    setBusy(true);
    setSaveFailed(false);
    try {
      // The callback lets the picker ask whether the sheet is still there while it waits.
      const image = await pick(source, () => mounted.current);
      // After a cancelled pick an earlier unsaved photo stays in `prepared`, to be discarded on
      // closing or by the next pick.
      if (!image || !mounted.current) return;
      // Must come before `prepared` is overwritten, or the old upload id would be lost and its
      // file could no longer be removed.
      discardPrepared();
      const photo: PreparedProfilePhoto = {
        clientUploadId: createRandomUuid(),
        source: { uri: image.uri },
        uri: image.uri,
        ...(image.mimeType ? { mimeType: image.mimeType } : {}),
        ...(image.fileSize != null ? { byteSize: image.fileSize } : {}),
      };
      // Stored before the upload starts, so a failure leaves something to retry.
      prepared.current = { photo, actorId: profile?.id ?? null };
      await upload(photo);
    } finally {
      // Runs after a cancelled pick and after an error too; without it the sheet would stay
      // blocked from closing.
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Sends the very same object, so the upload id does not change. The failure message stays
  // visible, with its button disabled, until the new attempt returns.
  const retry = async () => {
    const held = prepared.current;
    if (inFlight.current || !held) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await upload(held.photo);
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Discards first and then tells the parent. If the parent unmounts the sheet, the cleanup finds
  // `prepared` already empty.
  const handleClosed = () => {
    if (!inFlight.current) discardPrepared();
    onClose();
  };

  return (
    <SearchSelectionSheet
      visible
      onClose={handleClosed}
      accessibilityLabel="Uredi profil"
      closeAccessibilityLabel="Zapri urejanje profila"
      size="half"
      closeBlocked={busy}
      contentHeight={MEDIA_SOURCE_SHEET_GEOMETRY.titleHeight + previewSize + FOOT_SPACE}
      header={
        <Box minHeight={44} paddingHorizontal="md" justifyContent="center">
          <Text variant="detailSectionTitle" textAlign="center" accessibilityRole="header">
            Uredi profil
          </Text>
        </Box>
      }
    >
      <Box alignItems="center" paddingHorizontal="xl" gap="md">
        <View style={{ paddingBottom: theme.spacing.xl }}>
          <MessageParticipantAvatar
            participantName={profile?.displayName ?? ''}
            source={ownAvatarSource}
            size={previewSize}
            maximumInitials={1}
          />
          <View style={[styles.editButton, { width: FOOT_SPACE }]}>
            <Button
              label="Uredi"
              accessibilityLabel="Uredi profilno fotografijo"
              accessibilityHint="Odpre izbiro kamere ali fotogalerije"
              leadingIcon={EditIcon}
              variant="outline"
              borderRadius="full"
              minimumHeight={44}
              contentPaddingHorizontal="md"
              loading={busy}
              disabled={sourceSheetOpen}
              onPress={() => setSourceSheetOpen(true)}
            />
          </View>
        </View>
        {saveFailed ? (
          <Box alignItems="center" gap="xs">
            <Text
              variant="caption"
              color="destructive"
              textAlign="center"
              accessibilityRole="alert"
            >
              Fotografije trenutno ni mogoče shraniti.
            </Text>
            <Button
              label="Poskusi znova"
              accessibilityHint="Znova shrani izbrano fotografijo"
              variant="text"
              disabled={busy}
              onPress={() => void retry()}
            />
          </Box>
        ) : null}
      </Box>
      <MediaSourceSelectionSheet
        visible={sourceSheetOpen}
        title="Izberite fotografijo"
        availableSources={IMAGE_SOURCES}
        onDismiss={() => setSourceSheetOpen(false)}
        onSelect={(source) => void startPick(source)}
      />
    </SearchSelectionSheet>
  );
}

/**
 * The button is laid over the bottom edge of the avatar's wrapper, whose bottom padding lets it
 * hang partly below the picture.
 */
const styles = StyleSheet.create({
  editButton: { position: 'absolute', bottom: 0, alignSelf: 'center' },
});
