/*
 * Renders the preview screen with the profile, the avatar, the verification flow and the listing
 * page mocked, which leaves the screen's own work under test: switching views, loading the public
 * location and answering publication results. The mocked hooks read mutable holders at render
 * time, and the mocked page records the props it gets in `mockPages`. A test therefore fills the
 * holders first, then calls `renderPreview`, presses buttons by label and checks the texts, the
 * spies or the fake alert. The holders are shared by the whole file, so they are emptied before
 * each test.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { deferred } from '@/backend/testing/deferred';
import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import type { ApiResult } from '@/backend/api-envelope';
import type { CanonicalListingScreenProps } from '@/features/listings/listing/page';
import { createFakeAlert } from '@/platform/alert/fake';

import { buildAddress } from '../testing/listing-fixtures';
import { completeDraft } from '../testing/wizard-fixtures';
import { PropertyListingPreviewScreen } from './property-listing-preview-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The value sits in a `current` field so that a test can change
 * it after the factory has captured the constant.
 */
const mockProfile = { current: null as null | Record<string, unknown> };
const mockAvatar = { current: null as null | { uri: string } };
/**
 * Grows by one entry per render of the mocked page: the last entry is what the page shows now, and
 * an empty list proves that the page was not drawn at all.
 */
const mockPages: CanonicalListingScreenProps[] = [];

jest.mock('@/features/account/profile', () => ({
  useAccountProfile: () => ({ profile: mockProfile.current }),
}));
jest.mock('@/features/account/avatar', () => ({
  useProfileAvatar: () => ({ ownAvatarSource: mockAvatar.current }),
}));
// The embedded verification is proven on its own; here it only reports its two endings.
jest.mock('@/features/identity', () => {
  // The factory runs apart from the file's imports, so it has to fetch the real components itself.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    IdentityVerificationFlowScreen: (props: {
      purpose: string;
      onCancel: () => void;
      onFinish: (result: 'verified') => void;
    }) => (
      <>
        <Text>{`Preverjanje: ${props.purpose}`}</Text>
        <Pressable accessibilityRole="button" onPress={props.onCancel}>
          <Text>Zapri za zdaj</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => props.onFinish('verified')}>
          <Text>Nadaljuj</Text>
        </Pressable>
      </>
    ),
  };
});
// The listing page draws itself in its own tests; here it shows what the preview hands it.
jest.mock('@/features/listings/listing/page', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CanonicalListingScreen: (props: CanonicalListingScreenProps) => {
      mockPages.push(props);
      return (
        <>
          <Text>{props.listing?.location.label}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: props.isPrimaryActionLoading }}
            onPress={props.onPrimaryAction}
          >
            <Text>Objavi oglas</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={props.onShowAmenities}>
            <Text>Prikaži vso opremo</Text>
          </Pressable>
        </>
      );
    },
    ListingAmenityGroupsScreen: (props: {
      groups: { id: string; title: string }[];
      onBack: () => void;
    }) => (
      <>
        {props.groups.map((group) => (
          <Text key={group.id}>{group.title}</Text>
        ))}
        <Pressable accessibilityRole="button" onPress={props.onBack}>
          <Text>Nazaj</Text>
        </Pressable>
      </>
    ),
    // Renders nothing because no test here opens the house rules; the mocked page has no button
    // for them.
    ListingHouseRuleGroupsScreen: () => null,
  };
});

/**
 * With this location the page's label reads "Semedela, Koper", the district first, which is how
 * the tests recognise a loaded location.
 */
const LOCATION = { city: 'Koper', district: 'Semedela' };

/**
 * Only `code` differs between refusals, because the screen chooses its reaction by the code and
 * does not read the category or the retry flag.
 */
const failure = (code: string): ApiResult<never> => ({
  ok: false,
  error: { code, category: 'CONFLICT', retryable: false },
  requestId: '00000000-0000-4000-8000-000000000000',
});

/**
 * Without overrides the location loads and the publication is refused with `KYC_REQUIRED`, so a
 * bare call is enough to reach the verification view. The returned `props` hold the spies actually
 * passed in, overrides included. Rendering is awaited, so a location promise that settles at once
 * has already been handled when the helper returns.
 */
async function renderPreview(
  overrides: Partial<Parameters<typeof PropertyListingPreviewScreen>[0]> = {},
) {
  const alert = createFakeAlert();
  const props = {
    draft: completeDraft(),
    onBack: jest.fn(),
    onReselectAddress: jest.fn(),
    onPublish: jest.fn(async (): Promise<ApiResult<unknown>> => failure('KYC_REQUIRED')),
    loadPublicGeography: jest.fn(async () => LOCATION),
    showAlert: alert.showAlert,
    ...overrides,
  };
  await renderAsync(
    <SheetTestProviders>
      <PropertyListingPreviewScreen {...props} />
    </SheetTestProviders>,
  );
  return { props, alert };
}

/**
 * The asynchronous `act` lets the promise steps that follow a press, such as the handling of a
 * publication's answer, finish before the next assertion. `getByRole` throws when no button or
 * more than one has the name, so a press also proves that the button is there once.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

beforeEach(() => {
  // Emptied in place, since the mocked page keeps pushing to this same array.
  mockPages.length = 0;
  mockProfile.current = null;
  mockAvatar.current = null;
});

test('a draft confirmed only to its public area offers the reselection at once', async () => {
  const { props } = await renderPreview({
    draft: completeDraft({
      address: buildAddress({
        evidenceScope: 'public_geography_only',
        evidenceRef: '0f1e2d3c-4b5a-4968-8776-655443322110',
      }),
    }),
  });
  expect(
    screen.getByText(
      'Osnutek je shranjen z uradno potrjeno lokacijo. Pred objavo izberite točen naslov s hišno številko.',
    ),
  ).toBeTruthy();
  await press('Izberi točen naslov');
  expect(props.onReselectAddress).toHaveBeenCalledTimes(1);
  // A draft of this scope skips the loading effect altogether, so the screen cannot pass through
  // the loading or the error view on its way here.
  expect(props.loadPublicGeography).not.toHaveBeenCalled();
  expect(mockPages).toHaveLength(0);
});

test('a missing public location shows the error view, and the retry asks again', async () => {
  // Keeps the second load open, so the loading view can be observed between the retry and its
  // answer.
  const second = deferred<typeof LOCATION>();
  // The first load succeeds with null, which the screen treats as an error just like a rejection.
  const loadPublicGeography = jest
    .fn()
    .mockResolvedValueOnce(null)
    .mockReturnValueOnce(second.promise);
  const { props } = await renderPreview({ loadPublicGeography });
  expect(
    screen.getByText(
      'Shranjeni naslov nima potrjene javne lokacije. Ponovno izberite in potrdite točen naslov pred objavo.',
    ),
  ).toBeTruthy();
  expect(mockPages).toHaveLength(0);

  await press('Poskusi znova');
  expect(screen.getByLabelText('Pripravljamo javno lokacijo')).toBeTruthy();
  // Resolving inside `act` flushes the state change, so the page is there for the next line.
  await act(async () => second.resolve(LOCATION));
  expect(screen.getByText('Semedela, Koper')).toBeTruthy();
  expect(loadPublicGeography).toHaveBeenCalledTimes(2);
  expect(props.onBack).not.toHaveBeenCalled();
});

test('a rejected load shows the same error view, whose buttons lead back', async () => {
  const { props } = await renderPreview({
    loadPublicGeography: jest.fn().mockRejectedValue(new Error('offline')),
  });
  // Both presses work one after the other because the callbacks are spies: nothing navigates, and
  // the error view stays on screen.
  await press('Ponovno izberi naslov');
  await press('Nazaj');
  expect(props.onReselectAddress).toHaveBeenCalledTimes(1);
  expect(props.onBack).toHaveBeenCalledTimes(1);
});

test('two presses while a publication runs start one', async () => {
  const running = deferred<ApiResult<unknown>>();
  const onPublish = jest.fn(() => running.promise);
  await renderPreview({ onPublish });
  await press('Objavi oglas');
  // The mocked button is disabled only in its accessibility state and still passes the press on.
  // This second press therefore reaches the screen's own guard, which has to drop it.
  await press('Objavi oglas');
  expect(onPublish).toHaveBeenCalledTimes(1);
  expect(mockPages.at(-1)?.isPrimaryActionLoading).toBe(true);
  // A success opens no other view, so the same page renders once more with its button released.
  await act(async () => running.resolve({ ok: true, data: {}, requestId: 'r' }));
  expect(mockPages.at(-1)?.isPrimaryActionLoading).toBe(false);
});

test('"KYC_REQUIRED" opens verification; cancelling returns with nothing published', async () => {
  const { props, alert } = await renderPreview();
  await press('Objavi oglas');
  expect(screen.getByText('Preverjanje: listing_submission')).toBeTruthy();
  await press('Zapri za zdaj');
  // The publishing flag was cleared before verification opened, so the button can be used as soon
  // as the page returns.
  expect(screen.getByRole('button', { name: 'Objavi oglas' })).not.toBeDisabled();
  expect(props.onPublish).toHaveBeenCalledTimes(1);
  // This refusal is answered by a change of view and not by a dialog.
  expect(alert.titles).toEqual([]);
});

// Both buttons of the ownership page have to end in the same second publication, whether the proof
// is continued with or skipped.
test.each(['Nadaljuj z objavo', 'Preskočim za zdaj'])(
  'after verification the ownership page publishes again through "%s"',
  async (button) => {
    // The first answer opens verification and the second accepts, so exactly two calls mean that
    // the ownership page itself started the second one.
    const onPublish = jest
      .fn<Promise<ApiResult<unknown>>, []>()
      .mockResolvedValueOnce(failure('KYC_REQUIRED'))
      .mockResolvedValueOnce({ ok: true, data: {}, requestId: 'r' });
    await renderPreview({ onPublish });
    await press('Objavi oglas');
    await press('Nadaljuj');
    expect(screen.getByRole('header', { name: 'Dokazilo lastništva' })).toBeTruthy();
    expect(
      screen.getByText(
        'Izbrani dokument je samo lokalni predogled in se ne naloži na strežnik. Za objavo ni potreben.',
      ),
    ).toBeTruthy();
    await press(button);
    expect(onPublish).toHaveBeenCalledTimes(2);
    // The repeated publication receives no arguments, so nothing about a chosen document travels
    // with it.
    expect(onPublish.mock.calls[1]).toEqual([]);
  },
);

test('the ownership page goes back without publishing', async () => {
  const { props } = await renderPreview();
  await press('Objavi oglas');
  await press('Nadaljuj');
  await press('Nazaj');
  expect(screen.getByRole('button', { name: 'Objavi oglas' })).toBeTruthy();
  // The one call is the refused publication from the start of the test; going back adds none.
  expect(props.onPublish).toHaveBeenCalledTimes(1);
});

// Each row is a code, a title and a message. The first three codes have alerts of their own, and
// the last three share the general one.
test.each([
  ['LISTING_INCOMPLETE', 'Oglas še ni popoln', 'Preverite podatke oglasa in poskusite znova.'],
  [
    'MEDIA_INCOMPLETE',
    'Datoteke še niso pripravljene',
    'Počakajte, da se fotografije in energetska izkaznica naložijo.',
  ],
  ['VERSION_CONFLICT', 'Osnutek je bil spremenjen', 'Osvežite osnutek in nato ponovno poskusite.'],
  [
    'TEMPORARY_FAILURE',
    'Objava trenutno ni uspela',
    'Vaš osnutek je varen. Poskusite znova nekoliko pozneje.',
  ],
  [
    'LISTING_ALREADY_ACTIVE',
    'Objava trenutno ni uspela',
    'Vaš osnutek je varen. Poskusite znova nekoliko pozneje.',
  ],
  // A code that names a property every object has is still an unknown code.
  [
    'constructor',
    'Objava trenutno ni uspela',
    'Vaš osnutek je varen. Poskusite znova nekoliko pozneje.',
  ],
])('"%s" is answered with the alert "%s"', async (code, title, message) => {
  const { alert } = await renderPreview({ onPublish: jest.fn(async () => failure(code)) });
  await press('Objavi oglas');
  // No `onRefreshDraft` is passed here, so even the version conflict comes as a plain alert
  // without buttons.
  expect(alert.dialogs).toEqual([{ title, message, buttons: [] }]);
});

test('a version conflict offers the refresh, which runs once and reports its own failure', async () => {
  // The first refresh succeeds and the second fails, which lets one test cover both outcomes in
  // turn.
  const onRefreshDraft = jest
    .fn<Promise<unknown>, []>()
    .mockResolvedValueOnce(undefined)
    .mockRejectedValueOnce(new Error('LISTINGS_SERVER'));
  const { alert } = await renderPreview({
    onPublish: jest.fn(async () => failure('VERSION_CONFLICT')),
    onRefreshDraft,
  });
  await press('Objavi oglas');
  expect(alert.dialogs.at(-1)).toMatchObject({
    title: 'Osnutek je bil spremenjen',
    message: 'Osvežite osnutek in nato ponovno poskusite.',
  });
  await act(async () => alert.press('Osveži osnutek'));
  expect(onRefreshDraft).toHaveBeenCalledTimes(1);
  // The count stays at one: a refresh that succeeds opens no further dialog and does not publish
  // by itself, which is why the test presses the publish button again.
  expect(alert.dialogs).toHaveLength(1);

  await press('Objavi oglas');
  await act(async () => alert.press('Osveži osnutek'));
  expect(alert.dialogs.at(-1)).toMatchObject({ title: 'Objava trenutno ni uspela' });
});

test('a rule refusal adds nothing to what the wizard shows', async () => {
  const { alert } = await renderPreview({
    onPublish: jest.fn(async () => failure('LISTING_VALIDATION_FAILED')),
  });
  await press('Objavi oglas');
  expect(alert.dialogs).toEqual([]);
  expect(screen.getByRole('button', { name: 'Objavi oglas' })).toBeTruthy();
});

// Each row is a profile, an avatar and the expected card. A status other than `verified` gives
// `verified: false`, and a null avatar gives a card without an image.
test.each([
  [
    { displayName: 'Jure Zupan', kycStatus: 'pending' },
    null,
    { name: 'Jure Zupan', verified: false },
  ],
  [
    { displayName: 'Jure Zupan', kycStatus: 'verified' },
    { uri: 'https://media.tovra.si/a.jpg' },
    { name: 'Jure Zupan', verified: true, profileImage: 'https://media.tovra.si/a.jpg' },
  ],
])('the landlord card of %p with the avatar %p', async (profile, avatar, card) => {
  // Set before rendering, because the mocked hooks read the holders while the screen renders.
  mockProfile.current = profile;
  mockAvatar.current = avatar;
  await renderPreview();
  expect(mockPages.at(-1)?.listing?.landlord).toEqual(card);
  expect(mockPages.at(-1)?.mode).toBe('submissionPreview');
});

test('without a profile the page has no landlord card', async () => {
  await renderPreview();
  // The key itself has to be absent; a `landlord` present with the value undefined would still
  // count as a property and fail this check.
  expect(mockPages.at(-1)?.listing).not.toHaveProperty('landlord');
});

test('the amenities link shows every amenity group of the draft and comes back', async () => {
  await renderPreview({
    draft: completeDraft({
      selectedAmenityIds: ['washingMachine', 'dishwasher', 'sofa', 'armchair', 'desk', 'internet'],
    }),
  });
  await press('Prikaži vso opremo');
  // The six chosen amenities fall into these four groups, and each title has to appear, not just
  // the first.
  for (const title of ['Bela tehnika', 'Dnevna soba', 'Delovni kot', 'Dodatna oprema']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  await press('Nazaj');
  expect(screen.getByRole('button', { name: 'Objavi oglas' })).toBeTruthy();
});

test('what the draft says of the other device is shown with the listing page', async () => {
  const notice = 'Sprememba z druge naprave je bila zamenjana z vašo.';
  await renderPreview({ notice });
  expect(screen.getByText(notice)).toBeOnTheScreen();
  // The notice accompanies the listing page and does not take its place.
  expect(mockPages).not.toHaveLength(0);
});
