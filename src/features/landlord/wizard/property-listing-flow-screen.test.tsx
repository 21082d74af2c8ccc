import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LOCAL_FAILURE_REQUEST_ID, type ApiResult } from '@/backend/api-envelope';
import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { showAlert } from '@/platform/alert';
import { AccountProfileContext, type AccountProfileContextValue } from '@/features/account/profile';
import { buildProfile } from '@/features/account/profile/testing/profile-fixtures';
import { AuthContext } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import type { ListingRecord } from '../data/listing-record';
import { buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';
import { PHOTO_REMOVE_FAILED_TEXT } from '../photos/use-photos-step-controller';
import { completeDraft } from '../testing/wizard-fixtures';
import { REFUSED_FIELD_MESSAGE } from './listing-field-refusals';
import { DRAFT_NOTICE_TEXTS } from './property-listing-draft-notice';
import {
  PropertyListingFlowScreen,
  PUBLICATION_VALIDATION_CAPTION,
  resolvePropertyListingDraftIdParam,
  resolvePublicationRefusal,
  type PropertyListingFlowRepository,
} from './property-listing-flow-screen';

// The session feature's index builds the app's client, which needs the build settings.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('expo-image', () => ({ Image: () => null }));
// The real fake is loaded inside the factory because Jest hoists `jest.mock` above the imports,
// where an imported binding could not be used yet.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/fake'));
// Dialogs end up here when a test passes no `showAlert` prop; the publication tests hand in their
// own mock instead.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with `mock`.
 * The object is read when `useRouter` runs, by which time this line has been evaluated.
 * `clearAllMocks` drops recorded calls but keeps implementations, so `canGoBack` still answers
 * true in later tests.
 */
const mockRouter = {
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  replace: jest.fn(),
  dismissTo: jest.fn(),
};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => ({}),
}));

// The preview stands in with its three actions; the wizard's answer to each is what is tested here.
const mockPublished: ApiResult<unknown>[] = [];
// The answer of `onPublish` is awaited and pushed to `mockPublished`, so a test can read exactly
// what the wizard gave back to the preview. Title and notice are drawn as text to show which draft
// the wizard passes down. `onReselectAddress` has no button here; the tests reach the address
// through the alert's button.
jest.mock('../publication/property-listing-preview-screen', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    PropertyListingPreviewScreen: (props: {
      draft: { title: string };
      notice?: string;
      onPublish: () => Promise<ApiResult<unknown>>;
      onRefreshDraft?: () => Promise<unknown>;
      onBack: () => void;
      onReselectAddress: () => void;
    }) => (
      <View>
        <Text>Predogled oglasa</Text>
        <Text>{`Naslov v predogledu: ${props.draft.title}`}</Text>
        {props.notice ? <Text>{props.notice}</Text> : null}
        <Pressable accessibilityRole="button" onPress={() => void props.onRefreshDraft?.()}>
          <Text>Osveži osnutek</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={async () => mockPublished.push(await props.onPublish())}
        >
          <Text>Objavi</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onBack}>
          <Text>Nazaj s predogleda</Text>
        </Pressable>
      </View>
    ),
  };
});

const DRAFT_ID = '5c1e2d3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';

/**
 * By default no record is found, and a save echoes the record with `serverVersion` 2.
 * `publishDraft` has no answer of its own, so a publication test must set one. Tests that need
 * `getDraftRefusal`, `refreshById` or `getDraftNotice` attach them to the returned object.
 */
function fakeRepository(
  getById: PropertyListingFlowRepository['getById'] = async () => null,
): jest.Mocked<PropertyListingFlowRepository> {
  return {
    getById: jest.fn(getById),
    saveDraft: jest.fn(async (record: ListingRecord) => ({ ...record, serverVersion: 2 })),
    deleteDraft: jest.fn(async () => undefined),
    publishDraft: jest.fn(),
  } as unknown as jest.Mocked<PropertyListingFlowRepository>;
}

/**
 * Activation succeeds here without changing the profile, so the flag stays as given until a test
 * renders with another profile value. That gap is what the waiting tests depend on.
 */
function profileContext(listingManagerEnabled: boolean) {
  return {
    status: 'ready',
    profile: buildProfile({ id: LANDLORD_ID, listingManagerEnabled }),
    error: null,
    refresh: jest.fn(async () => ({ ok: true })),
    activateListingManagement: jest.fn(
      async () => ({ ok: true, data: {}, requestId: DRAFT_ID }) as never,
    ),
  } as unknown as AccountProfileContextValue;
}

/**
 * Session and profile must name the same user: both use `LANDLORD_ID`, and without a signed-in
 * user the screen would show its empty state instead of the wizard.
 */
function Providers({
  children,
  profile,
}: {
  children: ReactNode;
  profile: AccountProfileContextValue;
}) {
  return (
    <SheetTestProviders>
      <AuthContext.Provider value={fakeAuthContextFor(LANDLORD_ID)}>
        <AccountProfileContext.Provider value={profile}>{children}</AccountProfileContext.Provider>
      </AuthContext.Provider>
    </SheetTestProviders>
  );
}

/**
 * Returns the profile so that a test can inspect its mocks. Without `draftId` the screen goes
 * straight to a new wizard; with one it first loads the record through the given repository.
 */
async function open(
  repository: PropertyListingFlowRepository,
  draftId?: string,
  profile = profileContext(true),
) {
  await renderAsync(
    <Providers profile={profile}>
      <PropertyListingFlowScreen draftId={draftId} repositoryFor={() => repository} />
    </Providers>,
  );
  // An empty async `act` lets the promise of `getById` settle and the resulting state be drawn,
  // without moving the fake clock.
  await act(async () => {});
  return profile;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(async () => {
  // Timers still waiting are run inside `act`, so their state updates are flushed before the real
  // clock returns. Running just the pending ones keeps a timer that sets itself again from looping
  // forever.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

// Surrounding spaces are cut and a blank value counts as no draft, which opens a new listing. Of a
// repeated parameter the first entry alone decides: `[' ', DRAFT_ID]` gives undefined and does not
// fall through to the second.
test.each<[string | string[] | undefined, string | undefined]>([
  [undefined, undefined],
  ['', undefined],
  ['   ', undefined],
  [` ${DRAFT_ID} `, DRAFT_ID],
  [[DRAFT_ID, 'drugi'], DRAFT_ID],
  [[' ', DRAFT_ID], undefined],
])('the route value %j names the draft %s', (value, draftId) => {
  expect(resolvePropertyListingDraftIdParam(value)).toBe(draftId);
});

/**
 * Without `fields` the key is left out altogether, so the "no fields" case tests a missing list,
 * not an empty one.
 */
const refused = (fields?: string[], code = 'LISTING_VALIDATION_FAILED'): ApiResult<unknown> => ({
  ok: false,
  requestId: LOCAL_FAILURE_REQUEST_ID,
  error: {
    code,
    category: 'VALIDATION_FAILED',
    retryable: false,
    ...(fields ? { fields } : {}),
  },
});

// The rows fix the precedence. An address field wins over `title` even when listed after it, and
// `exactAddress` wins over `publicGeography` even when listed second. `media` alone is a case of
// its own, but with another field it leads to the photos step. A dotted name such as
// `pricing.deposit` leads to the step of its first part, and a refusal without fields falls back
// to the title step.
test.each<[string, ApiResult<unknown>, ReturnType<typeof resolvePublicationRefusal>]>([
  ['success', { ok: true, data: {}, requestId: DRAFT_ID }, { kind: 'none' }],
  ['another code', refused(['title'], 'KYC_REQUIRED'), { kind: 'none' }],
  ['only "media"', refused(['media']), { kind: 'mediaIncomplete' }],
  ['"media" with "title"', refused(['media', 'title']), { kind: 'step', step: 'photos' }],
  [
    '"exactAddress"',
    refused(['title', 'exactAddress']),
    { kind: 'address', alert: 'exactAddress' },
  ],
  [
    'both address fields',
    refused(['publicGeography', 'exactAddress']),
    { kind: 'address', alert: 'exactAddress' },
  ],
  [
    'only "publicGeography"',
    refused(['publicGeography']),
    { kind: 'address', alert: 'publicGeography' },
  ],
  ['no fields', refused(), { kind: 'step', step: 'title' }],
  [
    'a pricing field first',
    refused(['pricing.deposit', 'title']),
    { kind: 'step', step: 'pricing' },
  ],
])('a publication answered with %s', (_case, result, handling) => {
  expect(resolvePublicationRefusal(result)).toEqual(handling);
});

test('a new wizard opens at the address and stores nothing', async () => {
  const repository = fakeRepository();
  await open(repository);
  expect(screen.getByRole('header', { name: 'Oddajte svojo nepremičnino' })).toBeOnTheScreen();
  // One second is well past the 400 ms after which an edit is saved in the tests below, so a save
  // started by merely opening the wizard would show up here.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(repository.saveDraft).not.toHaveBeenCalled();
  expect(repository.getById).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Nazaj' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(1);
});

test('a draft stored at the photos step opens at step 5 of 8 without an animation', async () => {
  const record = buildRecord({
    id: DRAFT_ID,
    currentStep: 'photos',
    data: completeDraft({ title: 'Shranjen osnutek' }),
  });
  await open(
    fakeRepository(async () => record),
    DRAFT_ID,
  );
  // Photos has index 4 in the step table and the label counts from one, hence 5. No time is
  // advanced before this check, so the step must be there without waiting for a transition.
  expect(screen.getByRole('progressbar')).toHaveProp('accessibilityLabel', 'Korak 5 od 8');
  expect(screen.getByRole('header', { name: 'Fotografije nepremičnine' })).toBeOnTheScreen();
});

test("a photo removed while the draft's save stands refused for another phone's change is not saved", async () => {
  const record = buildRecord({
    id: DRAFT_ID,
    currentStep: 'photos',
    serverVersion: 2,
    data: completeDraft(),
  });
  const repository = fakeRepository(async () => record);
  // The refusal is attached after the fake is built because the default fake has no such method.
  // It must be in place before `open`, since the screen may ask for it from then on.
  Object.assign(repository, {
    getDraftRefusal: jest.fn(async () => ({
      code: 'VERSION_CONFLICT',
      category: 'CONFLICT',
      retryable: false,
    })),
  });
  await open(repository, DRAFT_ID);
  // The test renderer measures nothing, so the gallery gets its width from a hand-made layout
  // event before its remove buttons are looked up.
  fireEvent(screen.getByTestId('reorderable-photo-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 0 } },
  });
  // Counted before the press, so that the check afterwards proves the photo stayed, however many
  // photos the complete draft holds.
  const shown = screen.getAllByLabelText('Odstrani fotografijo').length;
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText('Odstrani fotografijo')[0]);
  });
  expect(showAlert).toHaveBeenCalledWith(PHOTO_REMOVE_FAILED_TEXT);
  expect(screen.getAllByLabelText('Odstrani fotografijo')).toHaveLength(shown);
  // A media save would read the refused draft back, merged with the other phone's change unseen.
  const mediaSaves = repository.saveDraft.mock.calls.filter((call) => call[1] !== undefined);
  expect(mediaSaves).toEqual([]);
});

// A listing that is no longer a draft and a missing record end on the same screen. Neither offers
// a retry, unlike the failed load in the next test.
test.each([
  ['an active listing', async () => buildRecord({ id: DRAFT_ID, status: 'active' })],
  ['no record', async () => null],
])('the draft id of %s shows that the draft is not available', async (_case, getById) => {
  await open(fakeRepository(getById), DRAFT_ID);
  expect(screen.getByRole('header', { name: 'Osnutek ni na voljo' })).toBeOnTheScreen();
  expect(screen.getByText('Vrni se na svoje objave in izberi drug osnutek.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Poskusi znova' })).toBeNull();
});

test('a failed load offers a retry, which loads again and opens the draft', async () => {
  const record = buildRecord({ id: DRAFT_ID, currentStep: 'title', data: completeDraft() });
  const repository = fakeRepository();
  // The queued answers are used in order, before the default: the first load rejects, the second
  // finds the record. A third load would get null again.
  repository.getById.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(record);
  await open(repository, DRAFT_ID);
  expect(screen.getByRole('header', { name: 'Osnutka ni mogoče naložiti' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
  await act(async () => {});
  expect(repository.getById).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('progressbar')).toHaveProp('accessibilityLabel', 'Korak 6 od 8');
});

describe('editing and leaving', () => {
  // A function, so each call builds a record of its own and no test can see changes another one
  // made to it.
  const record = () =>
    buildRecord({ id: DRAFT_ID, currentStep: 'title', serverVersion: 1, data: completeDraft() });

  test('an edit is saved after the pause with the step it was made on', async () => {
    const repository = fakeRepository(async () => record());
    await open(repository, DRAFT_ID);
    fireEvent.changeText(screen.getByLabelText(/^Naslov oglasa/), 'Nov naslov oglasa');
    await act(async () => {
      // Moves the clock by the length of the pause. The single save expected next shows that the
      // edit is written once and carries the `title` step along with the new text.
      jest.advanceTimersByTime(400);
    });
    expect(repository.saveDraft).toHaveBeenCalledTimes(1);
    expect(repository.saveDraft.mock.calls[0][0]).toMatchObject({
      id: DRAFT_ID,
      currentStep: 'title',
      data: { title: 'Nov naslov oglasa' },
    });
  });

  test('"Shrani & zapri" with listing management on writes the draft and leaves', async () => {
    const repository = fakeRepository(async () => record());
    const profile = await open(repository, DRAFT_ID);
    fireEvent.changeText(screen.getByLabelText(/^Naslov oglasa/), 'Nov naslov oglasa');
    fireEvent.press(screen.getByRole('button', { name: 'Shrani & zapri' }));
    // The clock is not moved between the edit and this point, so the one save counted below comes
    // from the button and not from the delayed save. It also shows that the button does not write
    // twice.
    await act(async () => {});
    expect(repository.saveDraft).toHaveBeenCalledTimes(1);
    expect(profile.activateListingManagement).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/my-properties');
  });

  test('after an activation the wizard waits for the profile to show listing management, then leaves', async () => {
    const repository = fakeRepository(async () => record());
    const before = profileContext(false);
    await open(repository, DRAFT_ID, before);
    fireEvent.press(screen.getByRole('button', { name: 'Shrani & zapri' }));
    await act(async () => {
      // Activation has succeeded, but the profile still shows the flag off. Three seconds are not
      // enough to end the wait, so the wizard must neither leave nor activate a second time.
      jest.advanceTimersByTime(3000);
    });
    expect(before.activateListingManagement).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    // A later profile shows the flag: the wizard leaves at once.
    const after = {
      ...before,
      profile: buildProfile({ id: LANDLORD_ID, listingManagerEnabled: true }),
    };
    // `draftId` keeps its value, so the loader keeps its key and the wizard with its pending wait
    // stays mounted. The new `repositoryFor` arrow makes the memo run again, but it returns the
    // same repository object.
    await screen.rerenderAsync(
      <Providers profile={after}>
        <PropertyListingFlowScreen draftId={DRAFT_ID} repositoryFor={() => repository} />
      </Providers>,
    );
    await act(async () => {});
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/my-properties');
  });

  test('a profile that never shows listing management ends the wait with a text; the retry repeats the key', async () => {
    const repository = fakeRepository(async () => record());
    const profile = await open(repository, DRAFT_ID, profileContext(false));
    fireEvent.press(screen.getByRole('button', { name: 'Shrani & zapri' }));
    await act(async () => {
      // The async variant lets promises settle between timers, which matters when one wait starts
      // after the answer of the previous one. After 10.5 seconds the wizard has given up, whereas
      // after 3 seconds, in the test above, it was still waiting.
      await jest.advanceTimersByTimeAsync(10_500);
    });
    expect(
      screen.getByText(
        'Oddajanje je omogočeno, a ga tvoj profil še ne kaže. Osnutek je shranjen; poskusi znova.',
      ),
    ).toBeOnTheScreen();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Shrani & zapri' }));
    await act(async () => {});
    const calls = (profile.activateListingManagement as jest.Mock).mock.calls;
    expect(calls).toHaveLength(2);
    // The first argument must be the very same key in both calls, so that the backend can tell the
    // retry from a second, separate activation.
    expect(calls[1][0]).toBe(calls[0][0]);
  });

  test('a refused write shows its text and frees the buttons', async () => {
    const repository = fakeRepository(async () => record());
    // Rejects on every call, so no later save could hide the failure. The draft is written before
    // activation: when the write fails, activation must not start and the wizard must not leave.
    repository.saveDraft.mockRejectedValue(new Error('store unavailable'));
    const profile = await open(repository, DRAFT_ID, profileContext(false));
    fireEvent.changeText(screen.getByLabelText(/^Naslov oglasa/), 'Nov naslov oglasa');
    fireEvent.press(screen.getByRole('button', { name: 'Shrani & zapri' }));
    await act(async () => {});
    expect(
      screen.getByText('Osnutka ni bilo mogoče shraniti. Preveri povezavo in poskusi znova.'),
    ).toBeOnTheScreen();
    expect(profile.activateListingManagement).not.toHaveBeenCalled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Nazaj' })).toBeEnabled();
  });
});

describe('publishing from the preview', () => {
  // Stored at the pricing step, which is the last one, so a single press of "Nadaljuj" reaches the
  // preview. Tests that need other content spread it into a new object, as it is shared by the
  // whole block.
  const LISTING = buildRecord({
    id: DRAFT_ID,
    currentStep: 'pricing',
    serverVersion: 1,
    data: completeDraft(),
  });

  // `answer` is what `publishDraft` will resolve with. The alert mock goes in as a prop, so its
  // calls and button handlers can be read from the returned `alerts`.
  async function openPreview(
    answer: ApiResult<unknown>,
    record: ListingRecord = LISTING,
    alerts: jest.Mock = jest.fn(),
  ) {
    const repository = fakeRepository(async () => record);
    repository.publishDraft.mockResolvedValue(answer as never);
    const profile = profileContext(true);
    await renderAsync(
      <Providers profile={profile}>
        <PropertyListingFlowScreen
          draftId={DRAFT_ID}
          repositoryFor={() => repository}
          showAlert={alerts}
        />
      </Providers>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: 'Nadaljuj' }));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByText('Predogled oglasa')).toBeOnTheScreen();
    return { repository, profile, alerts };
  }

  async function publish() {
    mockPublished.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Objavi' }));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    return mockPublished[0];
  }

  test('a published listing refreshes the profile, then replaces the wizard with the owner listings', async () => {
    const listing = { ...LISTING, status: 'active' as const };
    const { repository, profile } = await openPreview({
      ok: true,
      data: { listing },
      requestId: DRAFT_ID,
    });
    const result = await publish();
    expect(result.ok).toBe(true);
    // `expectedVersion` is the `serverVersion` 1 of the loaded record.
    expect(repository.publishDraft).toHaveBeenCalledWith(
      expect.objectContaining({ id: DRAFT_ID, expectedVersion: 1 }),
    );
    expect(profile.refresh).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/my-properties');
    // Jest numbers calls across all mocks, so these two numbers can be compared: the profile is
    // refreshed before the wizard is replaced.
    expect((profile.refresh as jest.Mock).mock.invocationCallOrder[0]).toBeLessThan(
      mockRouter.replace.mock.invocationCallOrder[0],
    );
  });

  test('a refusal of only the media reaches the preview as "MEDIA_INCOMPLETE" and the wizard stays', async () => {
    await openPreview(refused(['media']));
    const result = await publish();
    // The backend's code was `LISTING_VALIDATION_FAILED`. The wizard turns it into another code
    // for the preview and shows no caption of its own.
    expect(result.ok ? undefined : result.error.code).toBe('MEDIA_INCOMPLETE');
    expect(screen.getByText('Predogled oglasa')).toBeOnTheScreen();
    expect(screen.queryByText(PUBLICATION_VALIDATION_CAPTION)).toBeNull();
  });

  test('a refusal naming media and title shows the caption and jumps to the photos step', async () => {
    await openPreview(refused(['media', 'title']));
    await publish();
    expect(screen.queryByText('Predogled oglasa')).toBeNull();
    expect(screen.getByText(PUBLICATION_VALIDATION_CAPTION)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityLabel', 'Korak 5 od 8');
  });

  test('a save the backend refused for the description shows on that field until it changes', async () => {
    const alerts = jest.fn();
    await openPreview(
      refused(['requested_draft.description'], 'VALIDATION_FAILED'),
      LISTING,
      alerts,
    );
    const result = await publish();
    // The code and the field name are both translated: `requested_draft.description` becomes
    // `description`. With the raw code the refusal table above would give `none`, and the wizard
    // would not jump to step 7.
    expect(result.ok ? undefined : result.error).toMatchObject({
      code: 'LISTING_VALIDATION_FAILED',
      fields: ['description'],
    });
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityLabel', 'Korak 7 od 8');
    expect(screen.getByText(REFUSED_FIELD_MESSAGE)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Opis oglasa, obvezno'), 'Nov opis stanovanja.');
    expect(screen.queryByText(REFUSED_FIELD_MESSAGE)).toBeNull();
  });

  test("a draft failing a rule on the device is not sent and jumps to the rule's step", async () => {
    // A stored type outside the four: its step only asks for some type, the full rules refuse it.
    const record = { ...LISTING, data: completeDraft({ propertyType: 'villa' as never }) };
    // The prepared refusal names `title`, which would lead to step 6. Landing on step 1 with
    // `propertyType` therefore proves that the device's own rules answered.
    const { repository } = await openPreview(refused(['title']), record);
    const result = await publish();
    expect(repository.publishDraft).not.toHaveBeenCalled();
    expect(result.ok ? undefined : result.error).toMatchObject({
      code: 'LISTING_VALIDATION_FAILED',
      fields: ['propertyType'],
    });
    expect(screen.getByText(PUBLICATION_VALIDATION_CAPTION)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityLabel', 'Korak 1 od 8');
  });

  test.each([
    [['exactAddress', 'title'], 'Potreben je točen naslov'],
    [['publicGeography'], 'Javna lokacija ni potrjena'],
  ])(
    'a refusal naming %j alerts "%s" and "Izberi naslov" reopens the address',
    async (fields, title) => {
      const alerts = jest.fn();
      await openPreview(refused(fields), LISTING, alerts);
      await publish();
      expect(alerts).toHaveBeenCalledWith(title, expect.any(String), [
        expect.objectContaining({ text: 'Izberi naslov' }),
      ]);
      // The mocked dialog has no buttons to press, so the handler is taken from the alert's third
      // argument: first call, first button.
      await act(async () => alerts.mock.calls[0][2][0].onPress());
      expect(screen.getByRole('header', { name: 'Oddajte svojo nepremičnino' })).toBeOnTheScreen();
    },
  );

  test('"Osveži osnutek" shows the refreshed draft in the preview, with what the draft says of the other device', async () => {
    const merged = {
      ...LISTING,
      serverVersion: 3,
      data: { ...LISTING.data, title: 'Z drugega telefona' },
    };
    const { repository } = await openPreview({ ok: true, data: {}, requestId: DRAFT_ID });
    let notice: 'replaced' | undefined;
    // The notice appears only once the refresh has run. A wizard that read the notice before
    // refreshing would get undefined and show no text.
    repository.refreshById = jest.fn(async () => {
      notice = 'replaced';
      return merged;
    });
    repository.getDraftNotice = jest.fn(async () => notice);
    expect(screen.getByText(`Naslov v predogledu: ${LISTING.data.title}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Osveži osnutek' }));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByText('Naslov v predogledu: Z drugega telefona')).toBeOnTheScreen();
    expect(screen.getByText(DRAFT_NOTICE_TEXTS.replaced)).toBeOnTheScreen();
    // Showing the refreshed draft is not a new edit to save.
    const saved = repository.saveDraft.mock.calls.length;
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    expect(repository.saveDraft.mock.calls.length).toBe(saved);
  });
});
