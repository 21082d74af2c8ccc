/*
 * Renders the section editor as a signed-in landlord and follows it from load to save, leave and
 * close. The repository is a set of jest mocks, while the form, its fields and the controller run
 * for real, so the tests see both the Slovenian texts on screen and the exact commands sent. The
 * router, alert, map and pickers are replaced by fakes, and the captured leave guard lets a test
 * play a back gesture. Several cases end by checking which media ids are spared when the form
 * closes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { ApiResult } from '@/backend/api-envelope';
import { showAlert } from '@/platform/alert';
import { createFakeAlert } from '@/platform/alert/fake';
import { pickers } from '@/platform/pickers';
import type { FakePickers } from '@/platform/pickers/fake';

import type { ListingRecord } from '../data/listing-record';
import type { ActiveListingUpdateCommand } from '../data/remote-listing-draft-service';
import { buildRecord, readyPhoto } from '../testing/listing-fixtures';
import { renderAsLandlord } from '../testing/render-as-landlord';
import { completeDraft } from '../testing/wizard-fixtures';
import {
  ActiveListingEditorScreen,
  type ActiveListingEditorRepository,
} from './active-listing-editor-screen';

/**
 * The `mock` prefix lets jest's hoisted mock factories refer to these variables. The factories
 * call them through arrow functions or hand them out from hooks, so they are read only once the
 * tests run.
 */
const mockBack = jest.fn();
const mockDispatch = jest.fn();
// The held removal: the test calls it as the router would on a back gesture.
let mockPreventRemove: {
  prevent: boolean;
  callback: (event: { data: { action: unknown } }) => void;
};
jest.mock('expo-router', () => ({
  router: { back: () => mockBack(), canGoBack: () => true },
  useRouter: () => ({ back: jest.fn() }),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));
// Each render overwrites the captured values, so `prevent` tells whether the latest render holds
// the screen back.
jest.mock('expo-router/react-navigation', () => ({
  usePreventRemove: (prevent: boolean, callback: typeof mockPreventRemove.callback) => {
    mockPreventRemove = { prevent, callback };
  },
}));
const mockAlert = createFakeAlert();
// A bare jest.fn at first; beforeEach connects it to the fake, which records the dialogs and can
// press their buttons.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/fake'));
jest.mock('@/backend/supabase-client', () => ({ supabase: { auth: {}, rpc: jest.fn() } }));
// The module exports one fake instance, the same object the screen uses, so the cast below lets
// tests set its next result.
jest.mock('@/platform/pickers', () => ({
  pickers: jest.requireActual('@/platform/pickers/fake').createFakePickers(),
}));
jest.mock('expo-image', () => ({ Image: () => null }));
const fakePickers = pickers as FakePickers;

/** The sheets' animations run on timers. */
async function settle() {
  // Three rounds make 1200 ms. Each round has its own act, so a timer started by the render after
  // one round can still fire in the next.
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
  }
}

/** The test renderer shows no modal by itself. */
async function showSheets() {
  await act(async () => {
    screen
      .UNSAFE_getAllByType(Modal)
      .forEach((modal) => modal.props.visible && modal.props.onShow?.());
  });
  await settle();
}

const REQUEST = '3f2b8c1e-6a4d-4f1b-9c2e-7d5a1b3c4e5f';
/**
 * Version 6 is what a save must send as expectedVersion.
 */
const baseline = buildRecord({
  id: 'lent',
  status: 'active',
  serverVersion: 6,
  data: completeDraft(),
});
/**
 * Not retryable by default, which to the controller is a definite answer that ends the kept
 * request.
 */
const failure = (code: string, retryable = false): ApiResult<never> => ({
  ok: false,
  error: { code, category: retryable ? 'TEMPORARY_FAILURE' : 'CONFLICT', retryable },
  requestId: REQUEST,
});

/**
 * By default the load finds the baseline, an upload names a photo without a media id 'up-' plus
 * its id, and an update succeeds with the next version, 7 after 6. Overrides replace single
 * operations.
 */
function fakeRepository(overrides: Partial<ActiveListingEditorRepository> = {}) {
  return {
    loadActiveForEdit: jest.fn(async (): Promise<ListingRecord | null> => baseline),
    prepareActiveMedia: jest.fn(async (record: ListingRecord) =>
      record.data.photos.photos.map((photo) => photo.remoteMediaId ?? `up-${photo.id}`),
    ),
    updateActive: jest.fn(
      async (
        command: ActiveListingUpdateCommand,
      ): Promise<ApiResult<{ listing: ListingRecord }>> => ({
        ok: true,
        data: { listing: { ...baseline, serverVersion: command.expectedVersion + 1 } },
        requestId: REQUEST,
      }),
    ),
    discardActiveMedia: jest.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * null stands for a missing listing id, because passing undefined would bring in the default
 * 'lent'.
 */
function renderEditor(
  repository: ActiveListingEditorRepository,
  section: unknown = 'content',
  listingId: string | null = 'lent',
) {
  return renderAsLandlord(
    <ActiveListingEditorScreen
      listingId={listingId ?? undefined}
      section={section}
      repositoryFor={() => repository}
    />,
  );
}

const saveButton = () => screen.getByRole('button', { name: 'Shrani' });
/**
 * Matches the start of the label only, so whatever follows it doesn't matter here.
 */
const title = () => screen.getByLabelText(/^Naslov oglasa/);

// The fakes are shared by the whole file, so what one test recorded would leak into the next.
// Setting the length to 0 empties the array in place.
beforeEach(() => {
  fakePickers.reset();
  mockBack.mockClear();
  mockDispatch.mockClear();
  mockAlert.dialogs.length = 0;
  jest.mocked(showAlert).mockImplementation(mockAlert.showAlert);
});

// The section must match exactly, case included. The check comes before the loader is mounted,
// which is why no load is started.
test.each<[string, unknown, string | null]>([
  ['a section in the wrong case', 'Content', 'lent'],
  ['an unknown section', 'garden', 'lent'],
  ['no listing id', 'content', null],
])('%s shows "Objava ni na voljo."', async (_name, section, listingId) => {
  const repository = fakeRepository();
  await renderEditor(repository, section, listingId);
  expect(screen.getByText('Objava ni na voljo.')).toBeTruthy();
  expect(repository.loadActiveForEdit).not.toHaveBeenCalled();
});

// The two queued answers play one after the other: the first load rejects and shows the retry, the
// second resolves to null and shows the listing as unavailable.
test('a listing that is gone, or a failed load with its retry', async () => {
  const repository = fakeRepository({
    loadActiveForEdit: jest
      .fn<Promise<ListingRecord | null>, [string]>()
      .mockRejectedValueOnce(new Error('LISTINGS_MEDIA'))
      .mockResolvedValueOnce(null),
  });
  await renderEditor(repository);
  expect(screen.getByText('Podatkov trenutno ni mogoče naložiti.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Poskusi znova' }));
  // The empty act gives the second load's promise time to settle and the screen to render.
  await act(async () => undefined);
  expect(screen.getByText('Objava ni na voljo.')).toBeTruthy();
});

test('an edit undone leaves "Shrani" disabled and the screen free to close', async () => {
  await renderEditor(fakeRepository());
  expect(saveButton()).toBeDisabled();
  expect(mockPreventRemove.prevent).toBe(false);
  fireEvent.changeText(title(), 'Nov naslov');
  expect(saveButton()).toBeEnabled();
  expect(mockPreventRemove.prevent).toBe(true);
  // A trailing space is not a change: the draft's fingerprint equals the baseline's again,
  // although the text differs.
  fireEvent.changeText(title(), `${baseline.data.title} `);
  expect(saveButton()).toBeDisabled();
  expect(mockPreventRemove.prevent).toBe(false);
});

test('leaving a dirty form asks; "Nadaljuj urejanje" stays, "Zavrzi" carries out the leave', async () => {
  await renderEditor(fakeRepository());
  fireEvent.changeText(title(), 'Nov naslov');
  // Stands for the navigation action the guard has stopped; the same action must be dispatched
  // later if the user agrees to leave.
  act(() => mockPreventRemove.callback({ data: { action: { type: 'GO_BACK' } } }));
  expect(mockAlert.dialogs.at(-1)).toMatchObject({
    title: 'Zavržete spremembe?',
    message: 'Neshranjene spremembe ne bodo objavljene.',
  });
  act(() => mockAlert.press('Nadaljuj urejanje'));
  expect(mockDispatch).not.toHaveBeenCalled();
  expect(title().props.value).toBe('Nov naslov');
  // The guard is not called a second time; this presses the other button of the same dialog.
  act(() => mockAlert.press('Zavrzi'));
  expect(mockDispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
});

test('a room photo replaced on an active listing can be saved, and is uploaded by the save', async () => {
  // The sheets' animations need timers the test can advance. The finally block restores the real
  // ones even when an assertion fails, so later tests are not affected.
  jest.useFakeTimers();
  try {
    fakePickers.imageResult = {
      canceled: false,
      assets: [{ uri: 'file:///picked/kitchen.jpg', width: 1200, height: 900, fileName: null }],
    };
    // For this section the ids come from the rooms' images instead of the gallery, so the fake
    // upload walks the rooms.
    const repository = fakeRepository({
      prepareActiveMedia: jest.fn(async (record: ListingRecord) =>
        record.data.rooms.map((room) => room.image?.remoteMediaId ?? `up-${room.id}`),
      ),
    });
    await renderEditor(repository, 'rooms');
    const kitchen = baseline.data.rooms[1];
    // The button's label begins with the room name and a comma; the rest is left open.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${kitchen.name}, `) }));
    await showSheets();
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Fotografija prostora je izbrana. Aktivirajte za zamenjavo.',
      }),
    );
    await showSheets();
    fireEvent.press(screen.getByRole('button', { name: 'Fotogalerija' }));
    await settle();
    // This is the room sheet's own save, which changes only the draft. Nothing is uploaded until
    // the screen's "Shrani" is pressed further down.
    await act(async () => fireEvent.press(screen.getByHintText('Shrani spremembe prostora.')));
    await settle();

    expect(screen.queryByText(/dodajte fotografijo prostora/)).toBeNull();
    expect(saveButton()).toBeEnabled();
    await act(async () => fireEvent.press(saveButton()));
    // The upload receives the edited draft, so the picked file must already be in place of the old
    // room image.
    const [record, section] = jest.mocked(repository.prepareActiveMedia).mock.calls[0];
    expect(section).toBe('rooms');
    expect(record.data.rooms[1].image?.uri).toBe('file:///picked/kitchen.jpg');
    // The untouched first room keeps its media id. The kitchen's new image has none, so it gets
    // 'up-' plus the room id, in room order.
    expect(repository.updateActive).toHaveBeenCalledWith(
      expect.objectContaining({
        section: 'rooms',
        patch: expect.objectContaining({
          mediaIds: [baseline.data.rooms[0].image?.remoteMediaId, `up-${kitchen.id}`],
        }),
      }),
    );
    expect(mockBack).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

// The first three codes have a text of their own. 'LISTING_VALIDATION_FAILED' has none and shows
// the general one. Only the version conflict offers a reload.
test.each([
  [
    'VERSION_CONFLICT',
    'Oglas je bil medtem spremenjen. Naložite najnovejše podatke pred ponovnim urejanjem.',
    true,
  ],
  ['KYC_REQUIRED', 'Za spremembo objavljenega oglasa mora biti vaša identiteta potrjena.', false],
  [
    'MEDIA_PROCESSING',
    'Fotografije se še obdelujejo. Obstoječi oglas je nespremenjen. Poskusite shraniti znova.',
    false,
  ],
  [
    'LISTING_VALIDATION_FAILED',
    'Sprememb ni bilo mogoče shraniti. Vaše spremembe so ohranjene. Poskusite znova.',
    false,
  ],
])('a save refused with %s says so; reload offered: %s', async (code, text, reload) => {
  const repository = fakeRepository({ updateActive: jest.fn(async () => failure(code)) });
  await renderEditor(repository);
  fireEvent.changeText(title(), 'Nov naslov');
  await act(async () => fireEvent.press(saveButton()));
  expect(screen.getByRole('alert')).toHaveTextContent(text);
  // A refused save leaves the user's text in the field and the screen open.
  expect(title().props.value).toBe('Nov naslov');
  expect(screen.queryByRole('button', { name: 'Naloži najnovejše podatke' }) !== null).toBe(reload);
  expect(mockBack).not.toHaveBeenCalled();
});

// The first answer leaves the save in doubt, so the controller keeps its command and refuses the
// changed title by itself.
test('a retryable failure, an edit and a second save give "SAVE_UNCERTAIN"; reloading starts afresh', async () => {
  const repository = fakeRepository({
    updateActive: jest.fn(async () => failure('TEMPORARY_FAILURE', true)),
  });
  await renderEditor(repository);
  fireEvent.changeText(title(), 'Nov naslov');
  await act(async () => fireEvent.press(saveButton()));
  fireEvent.changeText(title(), 'Še en naslov');
  await act(async () => fireEvent.press(saveButton()));
  // Still one call: the second press did not reach the repository.
  expect(repository.updateActive).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Izida prejšnjega shranjevanja ni mogoče potrditi. Osvežite podatke.',
  );

  fireEvent.press(screen.getByRole('button', { name: 'Naloži najnovejše podatke' }));
  expect(mockAlert.dialogs.at(-1)).toMatchObject({
    title: 'Zavržete spremembe?',
    message: 'Naloženi bodo zadnji shranjeni podatki.',
  });
  await act(async () => mockAlert.press('Zavrzi'));
  // The reload counts as a second attempt and mounts a new form. The list of spared ids checked
  // next is empty because a content patch carries no media ids.
  expect(repository.loadActiveForEdit).toHaveBeenCalledTimes(2);
  // The old form closed: its kept save's media are spared.
  expect(repository.discardActiveMedia).toHaveBeenCalledWith(baseline, []);
  expect(title().props.value).toBe(baseline.data.title);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a successful save goes back, and closing keeps the media of a save still in doubt', async () => {
  const repository = fakeRepository();
  const view = await renderEditor(repository);
  fireEvent.changeText(title(), 'Nov naslov');
  await act(async () => fireEvent.press(saveButton()));
  expect(repository.updateActive).toHaveBeenCalledWith(
    expect.objectContaining({
      section: 'content',
      expectedVersion: 6,
      patch: expect.objectContaining({ title: 'Nov naslov' }),
    }),
  );
  expect(mockBack).toHaveBeenCalledTimes(1);
  // The title still differs from the baseline, but a saved form no longer holds the screen, or the
  // step back would be stopped by its own guard.
  expect(mockPreventRemove.prevent).toBe(false);
  view.unmount();
  expect(repository.discardActiveMedia).toHaveBeenCalledTimes(1);
});

// Three photos are loaded so that two are left to save once the first is removed.
test('closing after a save in doubt keeps the media of that save', async () => {
  const three = {
    ...baseline,
    data: {
      ...baseline.data,
      photos: { photos: [readyPhoto('p1'), readyPhoto('p2'), readyPhoto('p3')] },
    },
  };
  // The rejected update is turned into a retryable failure by the controller, so the command with
  // its media ids stays kept and the general text is shown.
  const repository = fakeRepository({
    loadActiveForEdit: jest.fn(async () => three),
    updateActive: jest.fn(() => Promise.reject(new Error('offline'))),
  });
  const view = await renderEditor(repository, 'photos');
  // The test renderer does no layout, so the gallery is given its width by hand.
  fireEvent(screen.getByTestId('reorderable-photo-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 0 } },
  });
  fireEvent.press(screen.getAllByLabelText('Odstrani fotografijo')[0]);
  await act(async () => fireEvent.press(saveButton()));
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Sprememb ni bilo mogoče shraniti. Vaše spremembe so ohranjene. Poskusite znova.',
  );
  view.unmount();
  // Discarding gets the listing as loaded plus the ids in the unsettled command. Photo p1 was
  // removed before the save, so its id is not among them.
  expect(repository.discardActiveMedia).toHaveBeenCalledWith(three, ['media-p2', 'media-p3']);
});
