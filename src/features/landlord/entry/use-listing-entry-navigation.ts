/*
 * Ties one screen's focus, router and signed-in user to a `ListingEntryController`, so that every
 * opening passes the same guard. Focus unlocks the controller and, with `profileEntry`, reads the
 * route the card shows; a tap goes through `controller.open`, which navigates or alerts. The
 * profile tap resolves its route afresh, so it can lead elsewhere than the card last showed.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useActorId } from '@/features/account/session';
import { showAlert } from '@/platform/alert';

import { getListingRepository, type ListingRepository } from '../data/listing-repository';
import {
  ListingEntryController,
  resolveProfileListingCtaRoute,
  type ListingEntryTarget,
  type ProfileListingCtaRoute,
} from './listing-entry-controller';

export type ListingEntryNavigation = {
  /**
   * Stays true after a successful navigation, until the screen is focused again.
   */
  isOpeningListing: boolean;
  profileListingRoute: ProfileListingCtaRoute | null;
  openNewListing: () => void;
  openListingDraft: (draftId: string) => void;
  openProfileListingEntry: () => Promise<void>;
};

const showOpenFailure = () => showAlert('Objav ni mogoče odpreti', 'Poskusite znova.');

/**
 * The landlord side's way in for the profile tab (with `profileEntry`) and the owner's listings:
 * a new listing or a draft in the wizard, or wherever the profile's card leads.
 */
export function useListingEntryNavigation(
  options: { profileEntry?: boolean } = {},
): ListingEntryNavigation {
  const profileEntry = options.profileEntry ?? false;
  const router = useRouter();
  const userId = useActorId();
  // One instance per user id: the focus effect reruns when it changes, and `resolved` is matched
  // against it.
  const repository = useMemo(() => (userId ? getListingRepository(userId) : null), [userId]);
  const [isOpeningListing, setOpeningListing] = useState(false);
  // The lazy initial state keeps one controller, and so one lock, across renders.
  const [controller] = useState(() => new ListingEntryController(setOpeningListing));
  // The route is kept with the repository it came from, so after a change of user the old route no
  // longer matches and the card reads null at once.
  const [resolved, setResolved] = useState<{
    repository: ListingRepository;
    route: ProfileListingCtaRoute;
  } | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (!repository) return undefined;
      controller.focus();
      let live = true;
      if (profileEntry) {
        // A failed read is silent and leaves `resolved` as it was; only taps alert.
        resolveProfileListingCtaRoute(repository).then(
          (route) => {
            if (live) setResolved({ repository, route });
          },
          () => undefined,
        );
      }
      // Also runs when the user changes while the screen is focused, dropping late answers for the
      // earlier repository.
      return () => {
        live = false;
        controller.blur();
      };
    }, [controller, profileEntry, repository]),
  );

  const openTarget = useCallback(
    (target: ListingEntryTarget) =>
      void controller.open(
        () => target,
        (chosen) => {
          if (chosen.kind === 'draft') {
            router.navigate({ pathname: '/property-listing', params: { draftId: chosen.draftId } });
          } else {
            router.navigate('/property-listing');
          }
        },
        showOpenFailure,
      ),
    [controller, router],
  );

  const openProfileListingEntry = useCallback(async () => {
    if (!repository) return;
    await controller.open(
      () => resolveProfileListingCtaRoute(repository),
      (route) => router.navigate(route),
      showOpenFailure,
    );
  }, [controller, repository, router]);

  return {
    isOpeningListing,
    profileListingRoute:
      profileEntry && resolved && resolved.repository === repository ? resolved.route : null,
    openNewListing: useCallback(() => openTarget({ kind: 'new' }), [openTarget]),
    openListingDraft: useCallback(
      (draftId: string) => openTarget({ kind: 'draft', draftId }),
      [openTarget],
    ),
    openProfileListingEntry,
  };
}
