/*
 * Runs the listing wizard from address to preview and publication. A reducer owns the draft and
 * the phase; each draft or step change goes to one autosave controller, whose saved result is
 * dispatched back into the reducer. Media uploads, the public geography, refreshes and publishing
 * use that same controller and mostly flush it first, so they work on a stored record. Refusals
 * and notices about another device are read from the repository by record id, and a refused
 * publication leads back to the step or address that needs a change.
 */
import { useRouter } from 'expo-router';
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { LOCAL_FAILURE_REQUEST_ID } from '@/backend/api-envelope';
import { useAppTheme } from '@/design-system/primitives';
import { IndependentScreenTransition } from '@/design-system/transition';
import { useAccountProfile } from '@/features/account/profile';
import { showAlert as platformAlert, type ShowAlert } from '@/platform/alert';

import { ListingDraftAutosaveController } from '../data/listing-draft-autosave-controller';
import type { ListingAddress, ListingRecord, PropertyListingDraft } from '../data/listing-record';
import type { ListingDraftNotice } from '../data/synced-listing-repository';
import {
  ListingPublicationController,
  type ListingPublicationResult,
} from '../publication/listing-publication-controller';
import { PropertyListingPreviewScreen } from '../publication/property-listing-preview-screen';
import {
  listingFieldRefusals,
  ListingFieldRefusalsContext,
  type ListingFieldRefusals,
} from './listing-field-refusals';
import { ListingMediaUploadContext, type ListingMediaUpload } from './listing-media-upload-context';
import { getPropertyListingValidationIssues } from './listing-validation';
import {
  createInitialPropertyListingFlowState,
  createPropertyListingFlowStateFromRecord,
  propertyListingFlowReducer,
  resolveListingRecordCurrentStep,
  type PropertyListingFlowAction,
} from './property-listing-flow';
import { leave } from './property-listing-flow-navigation';
import type { PropertyListingFlowRepository } from './property-listing-flow-repository';
import { PropertyListingAddressStep } from './property-listing-address-step';
import {
  PropertyListingOnboardingShell,
  PropertyListingStepShell,
} from './property-listing-onboarding-shell';
import {
  ADDRESS_ALERTS,
  PUBLICATION_VALIDATION_CAPTION,
  resolvePublicationRefusal,
} from './property-listing-publication-refusal';
import { DRAFT_NOTICE_TEXTS } from './property-listing-draft-notice';
import { SAVE_STATUS_TEXTS } from './property-listing-save-status';
import { PropertyListingSaveStatusNotice } from './property-listing-save-status-notice';
import { exitToMyProperties } from './save-and-exit';
import { useSaveAndExit } from './use-save-and-exit';

/**
 * Both `initialRecord` and `repository` should keep their identity between renders, because a new
 * object for either builds a new autosave controller.
 */
export type PropertyListingFlowContentProps = {
  /**
   * Without a record the wizard starts a fresh draft.
   */
  initialRecord?: ListingRecord;
  repository: PropertyListingFlowRepository;
  /** The dialog layer; the platform's by default. */
  showAlert?: ShowAlert;
};

/** The wizard itself: its flow state, the draft saved on every change, the steps and the preview. */
export function PropertyListingFlowContent({
  initialRecord,
  repository,
  showAlert = platformAlert,
}: PropertyListingFlowContentProps) {
  const router = useRouter();
  const { refresh: refreshProfile } = useAccountProfile();
  const { colors } = useAppTheme();
  // The initialiser runs on the first mount only; a different `initialRecord` later does not reset
  // the flow, so another draft needs a new mount.
  const [state, dispatch] = useReducer(
    propertyListingFlowReducer,
    initialRecord,
    (record: ListingRecord | undefined) =>
      record
        ? createPropertyListingFlowStateFromRecord(record)
        : createInitialPropertyListingFlowState(),
  );
  const currentStep = resolveListingRecordCurrentStep(state);
  // Set when a refused publication sends the landlord back to a step, and cleared by the next
  // draft edit.
  const [publicationCaption, setPublicationCaption] = useState<string | undefined>(undefined);
  const [refusedFields, setRefusedFields] = useState<ListingFieldRefusals>({});

  // What the draft tells the landlord about the other device, read again after every save and
  // refresh; an answer overtaken by a newer read is dropped.
  const [notice, setNotice] = useState<ListingDraftNotice | undefined>(undefined);
  // The id is wrapped in an object so that each request is a new value: asking again for the same
  // id still runs the effect below, which a plain string would not do.
  const [noticeCheck, setNoticeCheck] = useState<{ id: string } | undefined>(
    initialRecord ? { id: initialRecord.id } : undefined,
  );
  const readNotice = useCallback((id: string) => setNoticeCheck({ id }), []);
  useEffect(() => {
    // Repositories may lack notices altogether; the wizard then shows none.
    if (!noticeCheck || !repository.getDraftNotice) return undefined;
    let live = true;
    repository.getDraftNotice(noticeCheck.id).then(
      (next) => {
        // An undefined answer clears the old notice, while a failed read leaves it in place.
        if (live) setNotice(next);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [noticeCheck, repository]);

  // One controller serves the whole flow, since saving, uploading and publishing must agree on the
  // current record. It is rebuilt only when the repository, the initial record or the stable
  // `readNotice` changes.
  const autosave = useMemo(
    () =>
      new ListingDraftAutosaveController({
        repository,
        existingRecord: initialRecord,
        onSaved: (submitted, saved) => {
          // Passes on both what was sent and what came back, because the draft may have been
          // edited while the save was running.
          dispatch({ type: 'draftSaved', submitted: submitted.data, saved: saved.data });
          readNotice(saved.id);
        },
      }),
    [repository, initialRecord, readNotice],
  );

  // Also runs after the first render, so the controller knows the starting draft before any edit.
  useEffect(() => {
    autosave.update({ data: state.draft, currentStep });
  }, [autosave, state.draft, currentStep]);

  // Cleans up on unmount and when a new controller takes over. React does not wait for a cleanup,
  // so the promise is discarded.
  useEffect(() => () => void autosave.dispose(), [autosave]);

  // Kept stable because `useSyncExternalStore` subscribes anew whenever it receives a different
  // function.
  const subscribeSaveStatus = useCallback(
    (listener: () => void) => autosave.subscribe(listener),
    [autosave],
  );
  const saveStatus = useSyncExternalStore(subscribeSaveStatus, () => autosave.getStatus());
  const publishedElsewhere = saveStatus === 'publishedElsewhere';
  // Past the wizard, which no longer saves: the published listing, or the owner's listings.
  const onOpenListing = useCallback(() => {
    const id = autosave.currentRecordId();
    // Without a record id there is no listing page to open. Both ways out share the same aim:
    // leaving the wizard behind.
    if (id === undefined) exitToMyProperties(router);
    else router.replace({ pathname: '/my-properties/[listingId]', params: { listingId: id } });
  }, [autosave, router]);
  const onOpenMyProperties = useCallback(() => exitToMyProperties(router), [router]);

  // Turns the optional method into one that always gives a promise; a repository without it
  // reports no refusal.
  const readRefusal = useCallback(
    async (id: string) => repository.getDraftRefusal?.(id),
    [repository],
  );
  // A "Shrani & zapri" refused for another device's change stays in the wizard, which then
  // shows the merged draft: the next press saves what the landlord sees.
  const refreshRef = useRef<() => Promise<void>>(async () => undefined);
  const readSaveRefusal = useCallback(
    async (id: string) => {
      const refusal = await readRefusal(id);
      // The refresh is started but not awaited, so the exit gets its refusal at once. A failed
      // refresh is swallowed and the draft on screen stays as it is.
      if (refusal?.code === 'VERSION_CONFLICT') void refreshRef.current().catch(() => undefined);
      return refusal;
    },
    [readRefusal],
  );
  const saveAndExit = useSaveAndExit(autosave, readSaveRefusal);
  // Publishes through the same autosave controller that the steps use. The arrow functions call
  // the methods on `repository` itself, which keeps their `this`.
  const publication = useMemo(
    () =>
      new ListingPublicationController({
        repository: {
          saveDraft: (record) => repository.saveDraft(record),
          publishDraft: (command) => repository.publishDraft(command),
          getDraftRefusal: readRefusal,
        },
        autosave,
      }),
    [repository, autosave, readRefusal],
  );

  const send = useCallback((action: PropertyListingFlowAction) => dispatch(action), []);
  // Steps send only the fields they change. Any such edit also removes the caption of the last
  // refused publication, as it may no longer apply.
  const updateDraft = useCallback((patch: Partial<PropertyListingDraft>) => {
    setPublicationCaption(undefined);
    dispatch({ type: 'draftUpdated', patch });
  }, []);
  const onConfirmAddress = useCallback(
    (address: ListingAddress) => send({ type: 'addressConfirmed', address }),
    [send],
  );
  // Serves the step shell and both ends of the preview's animation.
  const onTransitionComplete = useCallback(() => send({ type: 'transitionCompleted' }), [send]);
  const onBack = useCallback(() => send({ type: 'backRequested' }), [send]);
  const onNext = useCallback(() => send({ type: 'nextRequested' }), [send]);
  const onPreviewBack = useCallback(() => send({ type: 'previewBackRequested' }), [send]);
  const onReselectAddress = useCallback(
    () => send({ type: 'addressReselectionRequested' }),
    [send],
  );

  const upload = useMemo<ListingMediaUpload>(
    () => async (patch, onProgress, localKeys) => {
      // A media save reads the draft back, which would merge a refused draft unseen: the steps
      // would then save their stale copy over the other device's change.
      const id = await autosave.flushId();
      if (id !== undefined && (await readRefusal(id))?.code === 'VERSION_CONFLICT') {
        // Rejects before any media is sent, so the calling step has to handle the failure.
        throw new Error('LISTING_MEDIA_DRAFT_NOT_CURRENT');
      }
      // Sends the full draft with the patch laid over it, and the patch by itself as the last
      // argument. The draft is the one from the render that created this callback, hence
      // `state.draft` among the dependencies.
      const saved = await autosave.saveMedia(
        { data: { ...state.draft, ...patch }, currentStep },
        onProgress,
        localKeys,
        patch,
      );
      return saved.data;
    },
    [autosave, state.draft, currentStep, readRefusal],
  );

  // The lookup needs the id of a stored record, so pending changes are flushed first. It gives
  // null when there is no id or the repository cannot look geography up.
  const loadPublicGeography = useCallback(async () => {
    const id = await autosave.flushId();
    if (id === undefined || !repository.getPublicGeography) return null;
    return repository.getPublicGeography(id);
  }, [autosave, repository]);

  // After the refresh the steps and the preview show what publishing then sends.
  const onRefreshDraft = useCallback(async () => {
    // Pending edits are flushed before the read, so the refresh does not start from a record that
    // lacks them.
    const id = await autosave.flushId();
    if (id === undefined || !repository.refreshById) return;
    const record = await repository.refreshById(id);
    // A record that is missing or no longer a draft is not taken over, so the steps keep what they
    // show.
    if (record?.status === 'draft') {
      // Adopted before the dispatch: the changed draft triggers `autosave.update`, and by then the
      // controller must already hold the refreshed record.
      autosave.adopt(record);
      dispatch({ type: 'draftRefreshed', record });
    }
    // Read even if nothing was adopted, since the notice may have changed all the same.
    readNotice(id);
  }, [autosave, repository, readNotice]);
  // Without a dependency list this runs after every render, so the ref always leads to the newest
  // refresh. `readSaveRefusal` is created further up and can reach it only this way.
  useEffect(() => {
    refreshRef.current = onRefreshDraft;
  });

  const draft = state.draft;
  // Checks the draft locally, publishes if it has no issues, and turns the outcome into an alert,
  // a jump to a step or the exit to the listings. The result is also returned, so the preview can
  // show a failure itself.
  const onPublish = useCallback(async (): Promise<ListingPublicationResult> => {
    const issues = getPropertyListingValidationIssues(draft);
    // Local issues take the shape of a failed publication, so both go through one refusal path.
    // With two issues, for example, nothing is published and `fields` holds their two field names.
    const result: ListingPublicationResult =
      issues.length > 0
        ? {
            ok: false,
            requestId: LOCAL_FAILURE_REQUEST_ID,
            error: {
              code: 'LISTING_VALIDATION_FAILED',
              category: 'VALIDATION_FAILED',
              retryable: false,
              fields: issues.map((issue) => issue.field),
            },
          }
        : await publication.publish(draft);
    const refusal = resolvePublicationRefusal(result);
    if (refusal.kind === 'mediaIncomplete' && !result.ok) {
      // Returned under one code, whatever the original was, and without leaving the preview or
      // reading the notice again.
      return { ...result, error: { ...result.error, code: 'MEDIA_INCOMPLETE' } };
    }
    if (refusal.kind === 'address') {
      const { title, message } = ADDRESS_ALERTS[refusal.alert];
      // The landlord stays where they are until they press the button, which then asks for a new
      // address.
      showAlert(title, message, [
        { text: 'Izberi naslov', onPress: () => send({ type: 'addressReselectionRequested' }) },
      ]);
    } else if (refusal.kind === 'step') {
      // Worked out from the draft that was refused, before the flow moves to the step that shows
      // the marked fields.
      if (!result.ok) setRefusedFields(listingFieldRefusals(result.error.fields ?? [], draft));
      setPublicationCaption(PUBLICATION_VALIDATION_CAPTION);
      send({ type: 'validationFailed', step: refusal.step });
    } else if (result.ok) {
      // The profile is refreshed before leaving, so the next screen does not open on the old one.
      // `replace` keeps the finished wizard out of the back history.
      await refreshProfile();
      router.replace('/my-properties');
    }
    if (!result.ok) {
      // Only a failed publication gets here with something to report. If the flush fails too, the
      // notice is left alone and the result still reaches the preview.
      const id = await autosave.flushId().catch(() => undefined);
      if (id !== undefined) readNotice(id);
    }
    return result;
  }, [draft, publication, showAlert, send, refreshProfile, router, autosave, readNotice]);

  // This early return has to stay below all hooks, because React needs the same hooks on each
  // render. The null check keeps a draft without an address on this screen in any phase.
  if (state.phase === 'address' || state.draft.address === null) {
    return (
      <PropertyListingStepShell onBack={() => leave(router)}>
        <PropertyListingAddressStep
          address={state.draft.address}
          onConfirmAddress={onConfirmAddress}
        />
      </PropertyListingStepShell>
    );
  }

  const previewPhase = state.phase === 'listingPreview';
  // Once published elsewhere that is the one thing to say; the other device's changes are in it.
  const shownNotice = publishedElsewhere
    ? SAVE_STATUS_TEXTS.publishedElsewhere
    : notice
      ? DRAFT_NOTICE_TEXTS[notice]
      : undefined;
  // The transition wrapper stays mounted while a locked backward move runs. Dropping it as soon as
  // the phase changes would leave nothing to animate the exit or report its completion.
  const previewMounted =
    previewPhase || (state.isTransitionLocked && state.transitionDirection === 'backward');

  // The shell gets no draft notice once the listing is published elsewhere, as its save status
  // notice already receives that status; the preview has no such element and gets the text through
  // `notice`.
  return (
    <View style={[styles.fill, { backgroundColor: colors.appBackground }]}>
      <ListingMediaUploadContext.Provider value={upload}>
        <ListingFieldRefusalsContext.Provider value={refusedFields}>
          <PropertyListingOnboardingShell
            currentStepIndex={state.currentStepIndex}
            draft={state.draft}
            updateDraft={updateDraft}
            isTransitionLocked={state.isTransitionLocked}
            transitionDirection={state.transitionDirection}
            previewActive={previewPhase}
            isSavingAndExiting={saveAndExit.running}
            saveAndExitError={saveAndExit.error}
            draftNotice={publishedElsewhere ? undefined : shownNotice}
            saveStatusNotice={
              <PropertyListingSaveStatusNotice
                status={saveStatus}
                onOpenListing={onOpenListing}
                onOpenMyProperties={onOpenMyProperties}
              />
            }
            publicationValidationError={publicationCaption}
            onBack={onBack}
            onNext={onNext}
            onSaveAndExit={() => void saveAndExit.press()}
            onTransitionComplete={onTransitionComplete}
          />
        </ListingFieldRefusalsContext.Provider>
      </ListingMediaUploadContext.Provider>
      {previewMounted ? (
        <IndependentScreenTransition
          visible={previewPhase}
          onEnterComplete={onTransitionComplete}
          onExitComplete={onTransitionComplete}
        >
          {previewPhase ? (
            <PropertyListingPreviewScreen
              draft={state.draft}
              loadPublicGeography={loadPublicGeography}
              onBack={onPreviewBack}
              onReselectAddress={onReselectAddress}
              onPublish={onPublish}
              onRefreshDraft={onRefreshDraft}
              notice={shownNotice}
              showAlert={showAlert}
            />
          ) : null}
        </IndependentScreenTransition>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
