/*
 * Drives the carousel with fake timers and a hand-fired layout event, and reads the current page
 * from the props of the pagination dots. Focus, report submission and alerts are replaced by
 * mocks, while the scheduling and settling code is the real one. An automatic step takes 6000 ms
 * of waiting plus 1200 ms until the move counts as arrived, and the tests' waits are built from
 * those two numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SheetTestProviders } from '@/design-system/sheets/sheet-test-providers';
import { createFakeAlert } from '@/platform/alert/fake';

import type { Advertisement } from './advertisements';
import { MediaPaginationDots } from '../../listing/media';
import { AdvertisementCarousel } from './advertisement-carousel';

/**
 * A mutable object, so a test can change focus between renders. The hook mock reads it again on
 * each render, so a change shows only after a rerender.
 */
const mockFocus = { focused: true };
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocus.focused }));
const mockSubmitReport = jest.fn(async (..._args: unknown[]) => undefined);
jest.mock('../../listing/reports/submit-report', () => ({
  ...jest.requireActual('../../listing/reports/submit-report'),
  submitReport: (...args: unknown[]) => mockSubmitReport(...args),
}));
/**
 * Replaced before each test. The mock below looks the variable up at call time, so it reaches the
 * current fake and not the first one.
 */
let mockAlert = createFakeAlert();
jest.mock('@/platform/alert', () => ({
  showAlert: (...args: Parameters<ReturnType<typeof createFakeAlert>['showAlert']>) =>
    mockAlert.showAlert(...args),
}));

const ad = (n: number): Advertisement => ({
  id: `0000000${n}-0000-4000-8000-000000000000`,
  imagePath: `ads/0000000${n}-0000-4000-8000-000000000000.jpg`,
  redirectUrl: `https://oglas${n}.si/ponudba`,
  imageUrl: `https://slike.tovra.si/ads/${n}.jpg`,
});
const THREE = [ad(1), ad(2), ad(3)];

beforeEach(() => {
  jest.useFakeTimers();
  mockFocus.focused = true;
  mockAlert = createFakeAlert();
});
afterEach(() => jest.useRealTimers());

function renderCarousel(advertisements: Advertisement[], appActive = true) {
  const view = render(
    <SheetTestProviders>
      <AdvertisementCarousel advertisements={advertisements} appActive={appActive} />
    </SheetTestProviders>,
  );
  // No native layout runs here, so the width must be sent by hand. Without it the page width stays
  // 0 and the advance is never armed. With no advertisements there is no frame to send it to.
  const frame = screen.queryByTestId('advertisement-frame');
  if (frame) {
    fireEvent(frame, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 157 } },
    });
  }
  return view;
}

const activeDot = () => screen.UNSAFE_getByType(MediaPaginationDots).props.activeIndex as number;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('three advertisements left alone go 0, 1, 2 and loop back to 0', () => {
  renderCarousel(THREE);
  // Three advertisements plus the copy of the first at the end make four links.
  expect(
    screen.getAllByRole('link', { name: 'Promocijska vsebina. Odpri povezavo.' }),
  ).toHaveLength(4);
  const seen = [activeDot()];
  for (let step = 0; step < 3; step += 1) {
    wait(6000);
    // Still moving: the page counts as reached only when the move settles.
    expect(activeDot()).toBe(seen.at(-1));
    // The settle timer ends here and moves the dot. On the third step the pager lands on the copy
    // at offset 900, which settles as page 0.
    wait(1200);
    seen.push(activeDot());
  }
  expect(seen).toEqual([0, 1, 2, 0]);
});

test('one advertisement has no dots, no copy and no advance; none draws nothing', () => {
  const { unmount } = renderCarousel([ad(1)]);
  expect(screen.getAllByRole('link')).toHaveLength(1);
  expect(screen.UNSAFE_queryAllByType(MediaPaginationDots)).toHaveLength(0);
  unmount();
  renderCarousel([]);
  expect(screen.queryByTestId('advertisement-frame')).toBeNull();
});

test('while the report sheet is open nothing advances; after it closes a full 6000 ms count', async () => {
  renderCarousel(THREE);
  wait(4000);
  fireEvent.press(screen.getAllByRole('button', { name: 'Prijavi oglas' })[0]!);
  fireEvent.press(await screen.findByText('Napačna povezava'));
  // Longer than a full 6000 ms count, so a countdown still running behind the sheet would have
  // moved the dot.
  wait(10_000);
  expect(activeDot()).toBe(0);
  fireEvent.press(screen.getByRole('button', { name: 'Pošlji prijavo' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Zapri' }));
  expect(mockSubmitReport.mock.calls[0]?.[0]).toEqual({ type: 'advertisement', id: ad(1).id });

  // Counted from the close, the advance starts at 6000 ms and settles at 7200 ms, so 7199 ms is
  // one short. Had the 4000 ms from before the sheet been kept, the dot would have moved by now.
  wait(5999 + 1200);
  expect(activeDot()).toBe(0);
  wait(1);
  wait(1200);
  expect(activeDot()).toBe(1);
});

test('off focus or in the background the pager stands still, and counts afresh on return', () => {
  const { rerender } = renderCarousel(THREE);
  wait(5000);
  mockFocus.focused = false;
  // The same ids give the same pager key, so this rerender keeps the pager's state instead of
  // mounting a new one.
  rerender(
    <SheetTestProviders>
      <AdvertisementCarousel advertisements={THREE} appActive />
    </SheetTestProviders>,
  );
  wait(20_000);
  expect(activeDot()).toBe(0);
  mockFocus.focused = true;
  // Focus is back but the app is not active: either condition alone has to hold the pager.
  rerender(
    <SheetTestProviders>
      <AdvertisementCarousel advertisements={THREE} appActive={false} />
    </SheetTestProviders>,
  );
  wait(20_000);
  expect(activeDot()).toBe(0);
  rerender(
    <SheetTestProviders>
      <AdvertisementCarousel advertisements={THREE} appActive />
    </SheetTestProviders>,
  );
  // With the 5000 ms from before the pause this makes 10000 ms, so a dot still on 0 proves that
  // the earlier count was dropped.
  wait(5000);
  expect(activeDot()).toBe(0);
  wait(1000 + 1200);
  expect(activeDot()).toBe(1);
});

test('a link that cannot be opened says so', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
  renderCarousel([ad(1)]);
  fireEvent.press(screen.getByRole('link', { name: 'Promocijska vsebina. Odpri povezavo.' }));
  // The failed open reaches the alert through promise callbacks, and the empty async act lets them
  // run before the checks.
  await act(async () => {});
  expect(openURL).toHaveBeenCalledWith('https://oglas1.si/ponudba');
  expect(mockAlert.titles).toEqual(['Povezave trenutno ni mogoče odpreti.']);
});
