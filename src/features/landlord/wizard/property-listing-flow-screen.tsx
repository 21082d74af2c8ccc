import { useLocalSearchParams, useRouter } from 'expo-router';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { LOCAL_FAILURE_REQUEST_ID, type ApiResult } from '@/backend/api-envelope';
import { Button } from '@/design-system/button';
import { Text, useAppTheme } from '@/design-system/primitives';
import { IndependentScreenTransition } from '@/design-system/transition';
import { useAccountProfile } from '@/features/account/profile';
import { useActorId } from '@/features/account/session';
import { showAlert as platformAlert, type ShowAlert } from '@/platform/alert';

import { ListingDraftAutosaveController } from '../listing-draft-autosave-controller';
import type { ListingAddress, ListingRecord, PropertyListingDraft } from '../listing-record';
import { getListingRepository, type ListingRepository } from '../listing-repository';
import {
  ListingPublicationController,
  type ListingPublicationResult,
} from '../publication/listing-publication-controller';
import { PropertyListingPreviewScreen } from '../publication/property-listing-preview-screen';
import { ListingMediaUploadContext, type ListingMediaUpload } from './listing-media-upload-context';
import {
  getPropertyListingValidationIssues,
  listingValidationStepForField,
} from './listing-validation';
import {
  createInitialPropertyListingFlowState,
  createPropertyListingFlowStateFromRecord,
  propertyListingFlowReducer,
  resolveListingRecordCurrentStep,
  type PropertyListingFlowAction,
} from './property-listing-flow';
import { PropertyListingAddressStep } from './property-listing-address-step';
import {
  PropertyListingOnboardingShell,
  PropertyListingStepShell,
} from './property-listing-onboarding-shell';
import {
  createSaveAndExitAction,
  exitToMyProperties,
  ListingSaveAndExitController,
  type SaveAndExitActionState,
} from './save-and-exit';

/** What the wizard needs of the user's listing repository. */
export type PropertyListingFlowRepository = Pick<
  ListingRepository,
  'saveDraft' | 'deleteDraft' | 'getById' | 'publishDraft'
> &
  Partial<Pick<ListingRepository, 'getPublicGeography' | 'refreshById'>>;

export const PUBLICATION_VALIDATION_CAPTION =
  'Preverite označene podatke in počakajte, da se izbrane fotografije naložijo.';

const ADDRESS_ALERTS = {
  exactAddress: {
    title: 'Potreben je točen naslov',
    message: 'Pred objavo ponovno izberite in potrdite točen naslov s hišno številko.',
  },
  publicGeography: {
    title: 'Javna lokacija ni potrjena',
    message: 'Pred objavo ponovno izberite naslov, da potrdimo javno lokacijo.',
  },
} as const;

/** What the wizard does with a refused publication, besides handing the result to the preview. */
export type PublicationRefusalHandling =
  | { kind: 'none' }
  | { kind: 'mediaIncomplete' }
  | { kind: 'address'; alert: keyof typeof ADDRESS_ALERTS }
  | { kind: 'step'; step: ReturnType<typeof listingValidationStepForField> };

export function resolvePublicationRefusal(result: ApiResult<unknown>): PublicationRefusalHandling {
  if (result.ok || result.error.code !== 'LISTING_VALIDATION_FAILED') return { kind: 'none' };
  const fields = result.error.fields ?? [];
  if (fields.length === 1 && fields[0] === 'media') return { kind: 'mediaIncomplete' };
  if (fields.includes('exactAddress')) return { kind: 'address', alert: 'exactAddress' };
  if (fields.includes('publicGeography')) return { kind: 'address', alert: 'publicGeography' };
  return { kind: 'step', step: listingValidationStepForField(fields[0] ?? 'title') };
}

/** The route's `draftId`: the first value, trimmed; blank counts as none. */
export function resolvePropertyListingDraftIdParam(
  value: string | readonly string[] | undefined,
): string | undefined {
  const first = typeof value === 'string' ? value : value?.[0];
  const trimmed = first?.trim();
  return trimmed ? trimmed : undefined;
}

type Leaving = { back(): void; canGoBack(): boolean; replace(href: '/'): void };

/** Back in the router; a wizard opened straight from a link has nowhere to go back to. */
function leave(router: Leaving) {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}

function EmptyScreen() {
  const { colors } = useAppTheme();
  return (
    <View
      testID="property-listing-empty"
      style={[styles.fill, { backgroundColor: colors.appBackground }]}
    />
  );
}

/**
 * "Shrani & zapri" for one wizard: its state, and a wait for the profile's landlord flag that ends
 * as soon as a render shows it.
 */
function useSaveAndExit(autosave: ListingDraftAutosaveController) {
  const router = useRouter();
  const { profile, activateListingManagement } = useAccountProfile();
  const enabled = profile?.listingManagerEnabled === true;
  const enabledRef = useRef(enabled);
  const waiters = useRef(new Set<() => void>());
  const routerRef = useRef(router);

  useLayoutEffect(() => {
    routerRef.current = router;
  });

  useLayoutEffect(() => {
    enabledRef.current = enabled;
    if (!enabled) return;
    for (const wake of waiters.current) wake();
    waiters.current.clear();
  }, [enabled]);

  const [state, setState] = useState<SaveAndExitActionState>({ running: false, error: undefined });
  const controller = useMemo(
    () => new ListingSaveAndExitController({ autosave, activateListingManagement }),
    [autosave, activateListingManagement],
  );
  const action = useRef<(() => Promise<void>) | undefined>(undefined);
  useLayoutEffect(() => {
    action.current = createSaveAndExitAction({
      controller,
      isListingManagerEnabled: () => enabledRef.current,
      waitForListingManager: (signal) =>
        new Promise<void>((resolve) => {
          if (enabledRef.current) {
            resolve();
            return;
          }
          const wake = () => resolve();
          waiters.current.add(wake);
          signal.addEventListener('abort', () => waiters.current.delete(wake));
        }),
      exit: () => exitToMyProperties(routerRef.current),
      onChange: setState,
    });
  }, [controller]);
  const press = useCallback(() => action.current?.() ?? Promise.resolve(), []);
  return { ...state, press };
}

export type PropertyListingFlowContentProps = {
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
  const [state, dispatch] = useReducer(
    propertyListingFlowReducer,
    initialRecord,
    (record: ListingRecord | undefined) =>
      record
        ? createPropertyListingFlowStateFromRecord(record)
        : createInitialPropertyListingFlowState(),
  );
  const currentStep = resolveListingRecordCurrentStep(state);
  const [publicationCaption, setPublicationCaption] = useState<string | undefined>(undefined);

  const autosave = useMemo(
    () =>
      new ListingDraftAutosaveController({
        repository,
        existingRecord: initialRecord,
        onSaved: (submitted, saved) =>
          dispatch({ type: 'mediaAcknowledged', submitted: submitted.data, saved: saved.data }),
      }),
    [repository, initialRecord],
  );

  useEffect(() => {
    autosave.update({ data: state.draft, currentStep });
  }, [autosave, state.draft, currentStep]);

  useEffect(() => () => void autosave.dispose(), [autosave]);

  const saveAndExit = useSaveAndExit(autosave);
  const publication = useMemo(
    () => new ListingPublicationController({ repository, autosave }),
    [repository, autosave],
  );

  const send = useCallback((action: PropertyListingFlowAction) => dispatch(action), []);
  const updateDraft = useCallback((patch: Partial<PropertyListingDraft>) => {
    setPublicationCaption(undefined);
    dispatch({ type: 'draftUpdated', patch });
  }, []);
  const onConfirmAddress = useCallback(
    (address: ListingAddress) => send({ type: 'addressConfirmed', address }),
    [send],
  );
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
      const saved = await autosave.saveMedia(
        { data: { ...state.draft, ...patch }, currentStep },
        onProgress,
        localKeys,
        patch,
      );
      return saved.data;
    },
    [autosave, state.draft, currentStep],
  );

  const loadPublicGeography = useCallback(async () => {
    const id = await autosave.flushId();
    if (id === undefined || !repository.getPublicGeography) return null;
    return repository.getPublicGeography(id);
  }, [autosave, repository]);

  const onRefreshDraft = useCallback(async () => {
    const id = await autosave.flushId();
    if (id !== undefined && repository.refreshById) await repository.refreshById(id);
  }, [autosave, repository]);

  const draft = state.draft;
  const onPublish = useCallback(async (): Promise<ListingPublicationResult> => {
    const issues = getPropertyListingValidationIssues(draft);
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
        : await publication.publish();
    const refusal = resolvePublicationRefusal(result);
    if (refusal.kind === 'mediaIncomplete' && !result.ok) {
      return { ...result, error: { ...result.error, code: 'MEDIA_INCOMPLETE' } };
    }
    if (refusal.kind === 'address') {
      const { title, message } = ADDRESS_ALERTS[refusal.alert];
      showAlert(title, message, [
        { text: 'Izberi naslov', onPress: () => send({ type: 'addressReselectionRequested' }) },
      ]);
    } else if (refusal.kind === 'step') {
      setPublicationCaption(PUBLICATION_VALIDATION_CAPTION);
      send({ type: 'validationFailed', step: refusal.step });
    } else if (result.ok) {
      await refreshProfile();
      router.replace('/my-properties');
    }
    return result;
  }, [draft, publication, showAlert, send, refreshProfile, router]);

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
  const previewMounted =
    previewPhase || (state.isTransitionLocked && state.transitionDirection === 'backward');

  return (
    <View style={[styles.fill, { backgroundColor: colors.appBackground }]}>
      <ListingMediaUploadContext.Provider value={upload}>
        <PropertyListingOnboardingShell
          currentStepIndex={state.currentStepIndex}
          draft={state.draft}
          updateDraft={updateDraft}
          isTransitionLocked={state.isTransitionLocked}
          transitionDirection={state.transitionDirection}
          previewActive={previewPhase}
          isSavingAndExiting={saveAndExit.running}
          saveAndExitError={saveAndExit.error}
          publicationValidationError={publicationCaption}
          onBack={onBack}
          onNext={onNext}
          onSaveAndExit={() => void saveAndExit.press()}
          onTransitionComplete={onTransitionComplete}
        />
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
              showAlert={showAlert}
            />
          ) : null}
        </IndependentScreenTransition>
      ) : null}
    </View>
  );
}

type LoadResult =
  | { key: string; kind: 'ready'; record: ListingRecord }
  | { key: string; kind: 'notFound' }
  | { key: string; kind: 'error' };

function LoadProblem({
  title,
  text,
  onRetry,
}: {
  title: string;
  text: string;
  onRetry?: () => void;
}) {
  const router = useRouter();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, styles.centred, { backgroundColor: colors.appBackground }]}>
      <View style={styles.problem}>
        <Text variant="detailSectionTitle" accessibilityRole="header" textAlign="center">
          {title}
        </Text>
        <Text variant="body" color="textMuted" textAlign="center">
          {text}
        </Text>
        {onRetry ? (
          <Button
            label="Poskusi znova"
            accessibilityHint="Znova naloži osnutek"
            onPress={onRetry}
            fullWidth
          />
        ) : null}
        <Button
          label="Nazaj"
          accessibilityHint="Vrne se na prejšnji zaslon"
          variant={onRetry ? 'text' : 'primary'}
          onPress={() => leave(router)}
          fullWidth
        />
      </View>
    </View>
  );
}

/** Loads a stored draft and opens the wizard at its step. */
export function PropertyListingRecordLoader({
  draftId,
  repository,
  showAlert,
}: {
  draftId: string;
  repository: PropertyListingFlowRepository;
  showAlert?: ShowAlert;
}) {
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<LoadResult | undefined>(undefined);
  const key = `${draftId}:${attempt}`;

  useEffect(() => {
    let live = true;
    repository.getById(draftId).then(
      (record) => {
        if (!live) return;
        setResult(
          record && record.status === 'draft'
            ? { key, kind: 'ready', record }
            : { key, kind: 'notFound' },
        );
      },
      () => {
        if (live) setResult({ key, kind: 'error' });
      },
    );
    return () => {
      live = false;
    };
  }, [repository, draftId, key]);

  if (result === undefined || result.key !== key) return <EmptyScreen />;
  if (result.kind === 'ready') {
    return (
      <PropertyListingFlowContent
        key={result.record.id}
        initialRecord={result.record}
        repository={repository}
        showAlert={showAlert}
      />
    );
  }
  if (result.kind === 'notFound') {
    return (
      <LoadProblem
        title="Osnutek ni na voljo"
        text="Vrni se na svoje objave in izberi drug osnutek."
      />
    );
  }
  return (
    <LoadProblem
      title="Osnutka ni mogoče naložiti"
      text="Preveri povezavo in poskusi znova."
      onRetry={() => setAttempt((value) => value + 1)}
    />
  );
}

export type PropertyListingFlowScreenProps = {
  draftId?: string;
  /** Tests hand in their own; the signed-in user's repository otherwise. */
  repositoryFor?: (userId: string) => PropertyListingFlowRepository;
  /** The dialog layer; the platform's by default. */
  showAlert?: ShowAlert;
};

/** A new listing, or the stored draft `draftId`, for the signed-in landlord. */
export function PropertyListingFlowScreen({
  draftId,
  repositoryFor = getListingRepository,
  showAlert,
}: PropertyListingFlowScreenProps) {
  const userId = useActorId();
  const repository = useMemo(
    () => (userId ? repositoryFor(userId) : undefined),
    [userId, repositoryFor],
  );
  if (!repository) return <EmptyScreen />;
  return draftId ? (
    <PropertyListingRecordLoader
      key={draftId}
      draftId={draftId}
      repository={repository}
      showAlert={showAlert}
    />
  ) : (
    <PropertyListingFlowContent repository={repository} showAlert={showAlert} />
  );
}

/** The route "/property-listing", with the optional `draftId` of a stored draft. */
export function PropertyListingRoute() {
  const { draftId } = useLocalSearchParams<{ draftId?: string | string[] }>();
  return <PropertyListingFlowScreen draftId={resolvePropertyListingDraftIdParam(draftId)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  problem: { width: '86%', gap: 16 },
});
