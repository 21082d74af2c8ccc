/*
 * Drives the management screen through its loading, editing and archiving paths against fakes for
 * the router, the alert and the repository. Every test passes its own repository to renderPage,
 * presses buttons by their accessible names, and then reads the screen, the recorded dialogs or
 * the router mocks. Focus is simulated: mockRefocus, set while the screen renders, makes the focus
 * effect run again. Recorded calls and dialogs are shared by the tests, so beforeEach empties
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResult } from '@/backend/api-envelope';
import { deferred } from '@/backend/testing/deferred';
import { showAlert } from '@/platform/alert';
import { createFakeAlert } from '@/platform/alert/fake';

import type { ListingRecord } from '../data/listing-record';
import { buildRecord } from '../testing/listing-fixtures';
import { completeDraft } from '../testing/wizard-fixtures';
import {
  ActiveListingManagementScreen,
  type ActiveListingManagementRepository,
} from './active-listing-management-screen';
import { renderAsLandlord } from '../testing/render-as-landlord';

/**
 * Jest lifts the jest.mock factories above these declarations and lets them refer to outer
 * variables whose names start with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
const mockBack = jest.fn();
// Each render of the focus host counts as one focus; `refocus` makes a new one.
let mockRefocus: () => void = () => undefined;
jest.mock('expo-router', () => {
  const react = jest.requireActual('react');
  return {
    router: {
      // The wrapper looks mockPush up when a press happens. Passing mockPush itself would read it
      // while the module is being mocked, possibly before it has a value.
      push: (...args: unknown[]) => mockPush(...args),
      back: () => mockBack(),
      canGoBack: () => true,
    },
    useRouter: () => ({ back: jest.fn() }),
    // Runs the effect after mounting, and again when the callback changes or the focus count
    // rises. React calls the returned cleanup before the next run, as a blur would.
    useFocusEffect: (effect: () => void) => {
      const [focus, setFocus] = react.useState(0);
      mockRefocus = () => setFocus((count: number) => count + 1);
      react.useEffect(() => {
        return effect();
      }, [effect, focus]);
    },
  };
});
const mockAlert = createFakeAlert();
// This bare mock gets its behaviour in beforeEach, which connects it to mockAlert so that dialogs
// are recorded and can be pressed.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/fake'));
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));

const REQUEST = '3f2b8c1e-6a4d-4f1b-9c2e-7d5a1b3c4e5f';
/**
 * The blanks around the title let the first test prove that the page trims it. Version 6 is what
 * an archive must send back as expectedVersion.
 */
const listing = buildRecord({
  id: 'lent',
  status: 'active',
  serverVersion: 6,
  data: completeDraft({ title: ' Dvosobno stanovanje ob Lentu ' }),
});

/**
 * repositoryFor is a new function here, but it returns the same repository object, so the page's
 * load callback keeps its identity between renders.
 */
async function renderPage(repository: ActiveListingManagementRepository, listingId = 'lent') {
  await renderAsLandlord(
    <ActiveListingManagementScreen listingId={listingId} repositoryFor={() => repository} />,
  );
}

const archived = (): ApiResult<{ archived: true; listingId: string }> => ({
  ok: true,
  data: { archived: true, listingId: 'lent' },
  requestId: REQUEST,
});

beforeEach(() => {
  mockPush.mockClear();
  mockBack.mockClear();
  // Emptying the array in place keeps the reference that the fake alert writes to.
  mockAlert.dialogs.length = 0;
  jest.mocked(showAlert).mockImplementation(mockAlert.showAlert);
});

test('a ready page shows the overview, the section summaries and opens a section', async () => {
  // No archiveListing is needed, since nothing is archived before the dialog is confirmed.
  await renderPage({ refreshById: jest.fn(async () => listing) });
  // The page title, and the summary of the content section.
  expect(screen.getAllByText('Dvosobno stanovanje ob Lentu')).toHaveLength(2);
  expect(
    screen.getByLabelText('Aktivna objava, Trubarjeva cesta 12, 1000 Ljubljana, 850 € na mesec'),
  ).toBeTruthy();
  expect(screen.getByText('850 € / mesec · V 1 mesecu')).toBeTruthy();
  expect(screen.getByText('2 fotografiji')).toBeTruthy();
  expect(screen.getByText('Stanovanje · 62 m² · 1–2 osebi')).toBeTruthy();
  // arrayContaining accepts further headers and any order; it only requires these four to be
  // present.
  expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual(
    expect.arrayContaining(['Pregled', 'Uredite oglas', 'Objava in vidnost', 'Nevarno območje']),
  );

  // The pattern fixes just the start of the name, so the summary of the row can change without
  // breaking this step.
  fireEvent.press(screen.getByRole('button', { name: /^Cena in pogoji/ }));
  expect(mockPush).toHaveBeenCalledWith({
    pathname: '/my-properties/[listingId]/edit/[section]',
    params: { listingId: 'lent', section: 'pricing' },
  });
});

// These reads all succeed, but with an answer the page cannot manage. That leads to the not-found
// state, whereas the retry button belongs to the error state of a rejected read.
test.each<[string, () => Promise<ListingRecord | null>]>([
  ['not found', async () => null],
  ['a draft', async () => ({ ...listing, status: 'draft' })],
  ['without a version', async () => ({ ...listing, serverVersion: undefined })],
  ['with a blank title', async () => ({ ...listing, data: { ...listing.data, title: '  ' } })],
])('a listing %s shows "Objava ni na voljo" without a retry', async (_name, refreshById) => {
  await renderPage({ refreshById });
  expect(screen.getByText('Objava ni na voljo')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Poskusi znova' })).toBeNull();
});

test('a failed read offers a retry that loads again', async () => {
  // The first call rejects and later calls resolve, so the listing can appear only if the button
  // really starts a second read.
  const refreshById = jest
    .fn<Promise<ListingRecord | null>, [string]>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(listing);
  await renderPage({ refreshById });
  expect(screen.getByText('Objave trenutno ni mogoče naložiti')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
  // The empty async act lets the pending promise settle and React apply the resulting state before
  // the next check.
  await act(async () => undefined);
  expect(screen.getByText('850 € / mesec · V 1 mesecu')).toBeTruthy();
});

test('a new focus keeps the ready page on screen and shows the new answer', async () => {
  // The deferred promise holds the second read open, which makes the moment between the two
  // answers observable.
  const next = deferred<ListingRecord | null>();
  const refreshById = jest
    .fn<Promise<ListingRecord | null>, [string]>()
    .mockResolvedValueOnce(listing)
    .mockReturnValueOnce(next.promise);
  await renderPage({ refreshById });
  act(() => mockRefocus());
  expect(refreshById).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Nalagam objavo …')).toBeNull();
  expect(screen.getByText('850 € / mesec · V 1 mesecu')).toBeTruthy();
  const repriced = { ...listing.data.pricing, monthlyRent: 900 };
  // The rent goes from 850 to 900 and the version from 6 to 7, so the old text cannot satisfy the
  // last check.
  await act(async () =>
    next.resolve({ ...listing, serverVersion: 7, data: { ...listing.data, pricing: repriced } }),
  );
  expect(screen.getByText('900 € / mesec · V 1 mesecu')).toBeTruthy();
});

test('archiving asks first; cancelling sends nothing, confirming archives and goes back', async () => {
  const archiveListing = jest.fn(async () => archived());
  await renderPage({ refreshById: jest.fn(async () => listing), archiveListing });

  fireEvent.press(screen.getByRole('button', { name: 'Odstrani oglas' }));
  expect(mockAlert.dialogs.at(-1)).toMatchObject({
    title: 'Odstranim oglas?',
    message: 'Oglas ne bo več viden na tržnici. Pogovori ostanejo ohranjeni.',
  });
  // The cancel button has no handler on the page, so pressing it must leave the repository
  // untouched.
  act(() => mockAlert.press('Prekliči'));
  expect(archiveListing).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Odstrani oglas' }));
  // Confirming starts an asynchronous archive; awaiting act lets its answer arrive before the
  // calls are checked.
  await act(async () => mockAlert.press('Odstrani'));
  expect(archiveListing).toHaveBeenCalledWith({
    id: 'lent',
    expectedVersion: 6,
    idempotencyKey: expect.any(String),
  });
  expect(mockBack).toHaveBeenCalledTimes(1);
});

// Each row gives the archive answer and the alert it must lead to. A conflict has its own text,
// while another error code and a rejected promise share the general one.
test.each<[string, () => Promise<ApiResult<never>>, string, string]>([
  [
    'a version conflict',
    async () => ({
      ok: false,
      error: { code: 'VERSION_CONFLICT', category: 'CONFLICT', retryable: false },
      requestId: REQUEST,
    }),
    'Objava je bila medtem posodobljena',
    'Osveži podatke in poskusi znova.',
  ],
  [
    'another failure',
    async () => ({
      ok: false,
      error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
      requestId: REQUEST,
    }),
    'Objave ni mogoče odstraniti',
    'Poskusi znova pozneje.',
  ],
  [
    'a thrown error',
    () => Promise.reject(new Error('offline')),
    'Objave ni mogoče odstraniti',
    'Poskusi znova pozneje.',
  ],
])('an archive ending in %s shows its alert and stays', async (_name, answer, title, message) => {
  const archiveListing = jest.fn(answer);
  await renderPage({ refreshById: jest.fn(async () => listing), archiveListing });
  fireEvent.press(screen.getByRole('button', { name: 'Odstrani oglas' }));
  await act(async () => mockAlert.press('Odstrani'));
  expect(mockAlert.dialogs.at(-1)).toMatchObject({ title, message });
  expect(mockBack).not.toHaveBeenCalled();
  // An enabled button shows that the busy flag was cleared after the failure, so the owner can try
  // again.
  expect(screen.getByRole('button', { name: 'Odstrani oglas' })).toBeEnabled();
});

test('a retried archive after a retryable failure repeats its key; a reload makes a new one', async () => {
  const archiveListing = jest.fn(async (): Promise<ApiResult<never>> => ({
    ok: false,
    error: { code: 'TEMPORARY_FAILURE', category: 'TEMPORARY_FAILURE', retryable: true },
    requestId: REQUEST,
  }));
  // Each read returns a fresh copy. The page memoizes its controller by listing identity, so
  // returning the same object would keep the old controller, and its key, after the refocus.
  await renderPage({
    refreshById: jest.fn(async () => ({ ...listing })),
    archiveListing,
  });
  const press = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Odstrani oglas' }));
    await act(async () => mockAlert.press('Odstrani'));
  };
  await press();
  await press();
  act(() => mockRefocus());
  await act(async () => undefined);
  await press();
  // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
  // gives access to the argument actually passed.
  const keys = archiveListing.mock.calls.map(
    (call) => (call as unknown as [{ idempotencyKey: string }])[0].idempotencyKey,
  );
  // Presses one and two share a controller and therefore a key. The third follows the reload, so
  // its key differs although the version is still 6.
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});
