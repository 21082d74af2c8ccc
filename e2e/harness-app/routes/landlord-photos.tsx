/*
 * Runs a new listing draft through its photo step: picked images join the draft, the repository
 * saves it while reporting progress per photo, and the stored photos are then read back from the
 * media service. The draft record is the shared state; picking and retrying both pass it to the
 * same save function. What appears under the server count therefore comes from a separate read and
 * not from the local draft.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AuthProvider, useAuth } from '@/features/account/session';
import {
  appendPendingPropertyListingPhotos,
  createEmptyPropertyListingDraft,
  createListingRecordId,
  getListingRepository,
  listingMediaService,
  type ListingMediaProgressPhase,
  type ListingRecord,
} from '@/features/landlord';
import { pickers } from '@/platform/pickers';

import { EmailCodeSignIn, HarnessButton } from '../components/harness-controls';

const PHASE_TEXTS: Record<ListingMediaProgressPhase, string> = {
  reserving: 'Rezervacija',
  uploading: 'Nalaganje',
  finalizing: 'Potrjevanje',
  ready: 'Naloženo',
  failed: 'Ni naloženo',
};

/**
 * One timestamp serves both fields, so a fresh draft has equal creation and update times.
 */
function newDraft(): ListingRecord {
  const now = new Date().toISOString();
  return {
    id: createListingRecordId(),
    status: 'draft',
    currentStep: 'photos',
    data: { ...createEmptyPropertyListingDraft(), title: 'Stanovanje na Lentu' },
    createdAt: now,
    updatedAt: now,
  };
}

type Stored = { id: string; signedUrl: string };

/** The backend's ready photos of the draft, in their order, from fresh signed links. */
async function readStoredPhotos(userId: string, listingId: string): Promise<Stored[]> {
  const listed = await listingMediaService.list({ expectedUserId: userId, listingId });
  if (!listed.ok) throw new Error(listed.error.code);
  // Media of other kinds or not yet ready are dropped before sorting, so positions may have gaps:
  // ready photos at 0 and 2 come out as the first and second.
  const photos = listed.data.media
    .filter((media) => media.kind === 'listing_photo' && media.state === 'ready')
    .sort((left, right) => left.position - right.position);
  // The links are fetched in parallel, yet Promise.all keeps the order of its input, so the sort
  // above still holds. One failed read rejects the whole list.
  return Promise.all(
    photos.map(async (media) => {
      const read = await listingMediaService.read({ expectedUserId: userId, mediaId: media.id });
      if (!read.ok) throw new Error(read.error.code);
      return { id: media.id, signedUrl: read.data.signedUrl };
    }),
  );
}

/** A new draft's photo step through the landlord repository: pick, save with media, read back. */
function DraftPhotos({ userId }: { userId: string }) {
  // The function itself is passed, so React calls it only for the initial state and the draft
  // keeps one id across renders.
  const [record, setRecord] = useState(newDraft);
  const [phases, setPhases] = useState<Record<string, ListingMediaProgressPhase>>({});
  const [stored, setStored] = useState<Stored[]>([]);
  const [failed, setFailed] = useState(false);

  const save = async (draft: ListingRecord) => {
    setFailed(false);
    try {
      // Progress events arrive one photo at a time, so each is merged into the latest map;
      // spreading a captured map could lose the phase of another photo.
      const saved = await getListingRepository(userId).saveDraft(draft, (event) =>
        setPhases((current) => ({ ...current, [event.localKey]: event.phase })),
      );
      // The returned record replaces the local one, so a later retry starts from the remote ids
      // already gained.
      setRecord(saved);
      // A save can resolve although some photos did not get through; a missing remoteMediaId marks
      // these. The read below still runs, so the photos that did arrive are shown next to the
      // retry button.
      if (saved.data.photos.photos.some((photo) => photo.remoteMediaId === undefined)) {
        setFailed(true);
      }
      setStored(await readStoredPhotos(userId, saved.id));
    } catch {
      setFailed(true);
    }
  };

  const pick = async () => {
    const result = await pickers.launchImagePicker('image', { quality: 1, selectionLimit: 10 });
    if (result.canceled || !result.assets) return;
    const photos = record.data.photos.photos;
    // A size that is null or missing is removed as a key, so the appended photos see either a
    // number or nothing.
    const assets = result.assets.map(({ fileSize, ...asset }) => ({
      ...asset,
      ...(typeof fileSize === 'number' ? { fileSize } : {}),
    }));
    // New photos go after the present ones: with two in the draft and three picked, the list holds
    // five and the old two stay first.
    const added = appendPendingPropertyListingPhotos(photos, [], assets);
    const next: ListingRecord = {
      ...record,
      data: { ...record.data, photos: { ...record.data.photos, photos: [...photos, ...added] } },
      updatedAt: new Date().toISOString(),
    };
    // Setting the record before the save shows the picks as waiting and keeps them for a retry if
    // the save throws.
    setRecord(next);
    // The new record is passed directly, because the record variable in this closure still holds
    // the state from before the pick.
    await save(next);
  };

  return (
    <ScrollView contentContainerStyle={{ gap: 16 }}>
      <HarnessButton label="Dodaj fotografije" onPress={() => void pick()} />
      {record.data.photos.photos.map((photo, index) => {
        // The lookup key must match the localKey of the progress events, which is 'photo:'
        // followed by the photo id; without an event yet the phase is undefined.
        const phase = phases[`photo:${photo.id}`];
        return (
          <View key={photo.id} style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
            <Image
              source={{ uri: photo.uri }}
              accessibilityLabel={`Izbrana fotografija ${index + 1}`}
              style={{ width: 64, height: 48 }}
            />
            <Text>{`Fotografija ${index + 1}: ${phase ? PHASE_TEXTS[phase] : 'Čaka'}`}</Text>
          </View>
        );
      })}
      {failed ? (
        <View style={{ gap: 12 }}>
          <Text>Nekaterih fotografij ni bilo mogoče naložiti.</Text>
          <HarnessButton label="Poskusi znova" onPress={() => void save(record)} />
        </View>
      ) : null}
      {stored.length > 0 ? <Text>{`Na strežniku: ${stored.length}`}</Text> : null}
      {stored.map((photo, index) => (
        <Image
          key={photo.id}
          source={{ uri: photo.signedUrl }}
          accessibilityLabel={`Fotografija ${index + 1} s strežnika`}
          style={{ width: 160, height: 120 }}
        />
      ))}
    </ScrollView>
  );
}

function LandlordPhotosHarness() {
  const { status, user } = useAuth();
  if (status === 'initializing') return <Text>Nalaganje …</Text>;
  return status === 'authenticated' && user ? (
    <DraftPhotos userId={user.id} />
  ) : (
    <EmailCodeSignIn />
  );
}

export default function LandlordPhotosHarnessScreen() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <AuthProvider>
        <LandlordPhotosHarness />
      </AuthProvider>
    </View>
  );
}
