/*
 * Loads a stored draft for the signed-in user and shows it in the listing preview, from which it
 * can be published. `SignedIn` holds `Preview` back until there is a user id. `Preview` then reads
 * the record and builds an autosave and a publication controller over one repository, which the
 * preview's callbacks use. A successful publication replaces the preview with a heading that
 * carries the listing's id.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { ProfileAvatarProvider } from '@/features/account/avatar';
import { AccountProfileProvider } from '@/features/account/profile';
import { AuthProvider, useAuth } from '@/features/account/session';
import { IdentityVerificationProvider } from '@/features/identity';
import {
  getListingRepository,
  ListingDraftAutosaveController,
  type ListingRecord,
} from '@/features/landlord';
import {
  ListingPublicationController,
  PropertyListingPreviewScreen,
} from '@/features/landlord/publication';

import { EmailCodeSignIn } from '../components/harness-controls';

type Loaded = {
  record: ListingRecord;
  autosave: ListingDraftAutosaveController;
  controller: ListingPublicationController;
};

/**
 * The submission preview of a stored draft (`?draftId=`) as the wizard shows it, publishing
 * through the real publication controller, autosave and landlord repository.
 */
function Preview({ userId, draftId }: { userId: string; draftId: string }) {
  // Null while the read is under way, 'missing' when there is no draft to show, otherwise the
  // record with its controllers.
  const [loaded, setLoaded] = useState<Loaded | 'missing' | null>(null);
  const [published, setPublished] = useState<string | null>(null);

  useEffect(() => {
    const repository = getListingRepository(userId);
    // The cleanup turns this off, so an answer that arrives after unmounting, or after the user or
    // draft has changed, is dropped instead of replacing the newer one.
    let live = true;
    void repository.getById(draftId).then((record) => {
      if (!live) return;
      // A record that has left the draft status is treated like one that was not found, and no
      // controllers are built for it.
      if (!record || record.status !== 'draft') {
        setLoaded('missing');
        return;
      }
      // Built once per load rather than during render, so re-renders keep the same instance, and
      // the publication controller works with that very autosave.
      const autosave = new ListingDraftAutosaveController({ repository, existingRecord: record });
      setLoaded({
        record,
        autosave,
        controller: new ListingPublicationController({ repository, autosave }),
      });
    });
    return () => {
      live = false;
    };
  }, [userId, draftId]);

  if (published) return <Text accessibilityRole="header">{`Objavljeno: ${published}`}</Text>;
  if (loaded === 'missing') return <Text>Osnutek ni na voljo</Text>;
  if (!loaded) return <Text>Osnutek se nalaga …</Text>;
  const repository = getListingRepository(userId);
  return (
    <PropertyListingPreviewScreen
      draft={loaded.record.data}
      onBack={() => undefined}
      onReselectAddress={() => undefined}
      loadPublicGeography={async () => {
        // The id to look up comes from the flush; when it yields none, the answer is null and no
        // geography is requested.
        const id = await loaded.autosave.flushId();
        return id ? repository.getPublicGeography(id) : null;
      }}
      onPublish={async () => {
        const result = await loaded.controller.publish();
        // A refused result leaves `published` null, so the preview stays mounted and receives the
        // result to handle itself.
        if (result.ok) setPublished(result.data.listing.id);
        return result;
      }}
    />
  );
}

function SignedIn() {
  const auth = useAuth();
  const { draftId } = useLocalSearchParams<{ draftId?: string }>();
  const userId = auth.status === 'authenticated' ? auth.user?.id : undefined;
  if (!userId) {
    return (
      <View style={{ padding: 16 }}>
        <EmailCodeSignIn />
      </View>
    );
  }
  return <Preview userId={userId} draftId={draftId ?? ''} />;
}

export default function SubmissionPreviewHarness() {
  return (
    <AuthProvider>
      <AccountProfileProvider>
        <ProfileAvatarProvider>
          <IdentityVerificationProvider>
            <SignedIn />
          </IdentityVerificationProvider>
        </ProfileAvatarProvider>
      </AccountProfileProvider>
    </AuthProvider>
  );
}
