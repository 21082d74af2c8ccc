/*
 * Runs the whole flow screen on a fake repository and fake timers, and checks which notice the
 * outcome of an automatic save leads to. Each test first sets what the repository answers, then
 * opens the wizard, types a title and moves the clock so that the save runs. The router is one
 * shared mock, cleared before each test, while every test builds its own repository.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { AccountProfileContext, type AccountProfileContextValue } from '@/features/account/profile';
import { buildProfile } from '@/features/account/profile/testing/profile-fixtures';
import { AuthContext } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import type { ListingRecord } from '../data/listing-record';
import { buildRecord, LANDLORD_ID } from '../testing/listing-fixtures';
import { completeDraft } from '../testing/wizard-fixtures';
import { DRAFT_NOTICE_TEXTS } from './property-listing-draft-notice';
import {
  PropertyListingFlowScreen,
  type PropertyListingFlowRepository,
} from './property-listing-flow-screen';
import { SAVE_STATUS_TEXTS } from './property-listing-save-status';

// The session feature's index builds the app's client, which needs the build settings.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));
jest.mock('expo-image', () => ({ Image: () => null }));
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/fake'));

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`. The object is read when `useRouter` is called, by which
 * time it has been assigned.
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

const DRAFT_ID = '5c1e2d3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f';
/**
 * Looked for only to prove it absent: neither a listing published elsewhere nor a failed write on
 * the device may be reported as connection trouble.
 */
const CONNECTION_TEXT = 'Osnutka ni bilo mogoče shraniti. Preveri povezavo in poskusi znova.';

const record = () =>
  buildRecord({ id: DRAFT_ID, currentStep: 'title', serverVersion: 1, data: completeDraft() });

/**
 * By default a save succeeds and moves the server version from 1 to 2, and there is no refusal,
 * notice or published listing. `satisfies` checks the shape but keeps the mock types, so tests can
 * still call `mockResolvedValue` and the like.
 */
function fakeRepository() {
  return {
    getById: jest.fn(async () => record()),
    saveDraft: jest.fn(async (saved: ListingRecord) => ({ ...saved, serverVersion: 2 })),
    deleteDraft: jest.fn(async () => undefined),
    publishDraft: jest.fn(),
    getDraftRefusal: jest.fn(async () => undefined),
    getDraftNotice: jest.fn(async () => undefined),
    findPublishedElsewhere: jest.fn(async (): Promise<ListingRecord | null> => null),
  } satisfies PropertyListingFlowRepository;
}

async function open(repository: PropertyListingFlowRepository) {
  const profile = {
    status: 'ready',
    profile: buildProfile({ id: LANDLORD_ID, listingManagerEnabled: true }),
    error: null,
    refresh: jest.fn(async () => ({ ok: true })),
    activateListingManagement: jest.fn(),
  } as unknown as AccountProfileContextValue;
  await renderAsync(
    <SheetTestProviders>
      <AuthContext.Provider value={fakeAuthContextFor(LANDLORD_ID)}>
        <AccountProfileContext.Provider value={profile}>
          <PropertyListingFlowScreen draftId={DRAFT_ID} repositoryFor={() => repository} />
        </AccountProfileContext.Provider>
      </AuthContext.Provider>
    </SheetTestProviders>,
  );
  // Lets promises that are already settled, such as the loaded draft, reach the screen before a
  // test types.
  await act(async () => {});
}

/**
 * The default 400 ms is enough for the save of this edit to start, which the call counts below
 * rely on.
 */
async function typeTitle(title: string, waitMs = 400) {
  fireEvent.changeText(screen.getByLabelText(/^Naslov oglasa/), title);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(waitMs);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so `canGoBack` still answers true.
  jest.clearAllMocks();
});
afterEach(async () => {
  await act(async () => {
    // Runs leftover timers inside `act` while the clock is still fake, so that none of them
    // reaches past the end of its test.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('a listing published on another device meanwhile', () => {
  test('is told in place of the conflict, with ways to the listing and to the owner listings, and nothing more is saved', async () => {
    const repository = fakeRepository();
    // The default mock resolves to undefined and its type allows nothing else, hence the cast.
    // With both answers set, the published listing has to win over the conflict.
    repository.getDraftNotice.mockResolvedValue('conflict' as never);
    repository.findPublishedElsewhere.mockResolvedValue({ ...record(), status: 'active' });
    await open(repository);
    await typeTitle('Zastarel naslov oglasa');

    expect(screen.getByText(SAVE_STATUS_TEXTS.publishedElsewhere)).toBeOnTheScreen();
    expect(screen.queryByText(DRAFT_NOTICE_TEXTS.conflict)).toBeNull();
    expect(screen.queryByText(CONNECTION_TEXT)).toBeNull();

    // Waits five times the usual 400 ms, so that a late save or a repeated try would show up. The
    // count stays at 1, the save of the first title.
    await typeTitle('Še en naslov oglasa', 2_000);
    expect(repository.saveDraft).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Odpri oglas' }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/my-properties/[listingId]',
      params: { listingId: DRAFT_ID },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Moje objave' }));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/my-properties');
  });

  test('a save refused for a draft the backend still holds keeps the conflict notice', async () => {
    const repository = fakeRepository();
    // `findPublishedElsewhere` keeps its default null here, and that alone separates this case
    // from the one above.
    repository.getDraftNotice.mockResolvedValue('conflict' as never);
    await open(repository);
    await typeTitle('Nov naslov oglasa');
    expect(screen.getByText(DRAFT_NOTICE_TEXTS.conflict)).toBeOnTheScreen();
    expect(screen.queryByText(SAVE_STATUS_TEXTS.publishedElsewhere)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Odpri oglas' })).toBeNull();
  });
});

test('while the device cannot store the draft the wizard says so, tries again, and the notice goes once the newest edit is stored', async () => {
  const repository = fakeRepository();
  // Two rejections are queued, one for the save of each title typed below. The third call falls
  // back to the default and succeeds.
  repository.saveDraft.mockRejectedValueOnce(new Error('storage write failed'));
  repository.saveDraft.mockRejectedValueOnce(new Error('storage write failed'));
  await open(repository);
  await typeTitle('Prvi naslov oglasa');
  expect(screen.getByText(SAVE_STATUS_TEXTS.notStoredOnDevice)).toBeOnTheScreen();
  expect(screen.queryByText(CONNECTION_TEXT)).toBeNull();

  // The landlord types on, and that save fails too.
  await typeTitle('Drugi naslov oglasa');
  expect(repository.saveDraft).toHaveBeenCalledTimes(2);
  expect(screen.getByText(SAVE_STATUS_TEXTS.notStoredOnDevice)).toBeOnTheScreen();
  await act(async () => {
    // Nothing is typed during this second, so the third save can only be the wizard's own new try.
    await jest.advanceTimersByTimeAsync(1_000);
  });
  expect(screen.queryByText(SAVE_STATUS_TEXTS.notStoredOnDevice)).toBeNull();
  expect(repository.saveDraft).toHaveBeenCalledTimes(3);
  // The new try must send the newest title, not the one whose save failed first.
  expect(repository.saveDraft.mock.lastCall?.[0].data.title).toBe('Drugi naslov oglasa');
});
