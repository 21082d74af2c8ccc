/*
 * Tests the one-slot store that carries a listing's title and cover to the page being opened,
 * together with the hook that fills it and navigates. Both hooks are rendered under one provider,
 * inside an auth context whose user can be swapped midway. The tests cover whose preview the slot
 * holds, what reaches the router, that the returned objects keep their identity, and that a change
 * of user empties the slot.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext } from '@/features/account/session';
import { fakeAuthContextFor } from '@/features/account/session/testing/fake-sessions';

import { ListingOpenPreviewProvider, useListingOpenPreview } from './listing-open-preview';
import { useOpenListing } from './use-open-listing';

// The session area's index loads the backend client, which needs the build settings.
jest.mock('@/backend/supabase-client', () => ({ supabase: {} }));

const mockPush = jest.fn();
/**
 * One router object for all renders: a new one per call could change the opener's identity and
 * upset the test that compares it.
 */
const mockRouter = { push: mockPush };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

function renderPreview(initialUser: string | null = 'nina') {
  // The wrapper reads this variable on each render, so reassigning it and rerendering changes the
  // user without remounting the preview provider.
  let current = fakeAuthContextFor(initialUser);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={current}>
      <ListingOpenPreviewProvider>{children}</ListingOpenPreviewProvider>
    </AuthContext.Provider>
  );
  // Both hooks share one render, so what the opener stores can be read back through `preview`.
  const view = renderHook(() => ({ preview: useListingOpenPreview(), opener: useOpenListing() }), {
    wrapper,
  });
  return {
    ...view,
    switchUser(userId: string | null) {
      current = fakeAuthContextFor(userId);
      view.rerender({});
    },
  };
}

const card = (id: string, images: string[] = []) => ({ id, title: `Oglas ${id}`, images });

beforeEach(() => mockPush.mockClear());

test('holds one preview: the latest prepared, read and cleared by its own id', () => {
  const { result } = renderPreview();
  const { preview } = result.current;
  preview.prepare(card('a', ['https://media.tovra.si/a-1.jpg', 'https://media.tovra.si/a-2.jpg']));
  expect(preview.read('a')).toEqual({
    id: 'a',
    title: 'Oglas a',
    cover: 'https://media.tovra.si/a-1.jpg',
  });
  // Preparing `b` replaces `a`, since there is a single slot. With no images the preview has no
  // cover.
  preview.prepare(card('b'));
  expect(preview.read('a')).toBeUndefined();
  expect(preview.read('b')).toEqual({ id: 'b', title: 'Oglas b' });
  // Clearing with an id that no longer owns the slot leaves it alone, so a late clear for `a`
  // cannot remove the preview of `b`.
  preview.clear('a');
  expect(preview.read('b')).toBeDefined();
  preview.clear('b');
  expect(preview.read('b')).toBeUndefined();
});

test('opening stores the preview and pushes the listing route; an id alone has an empty title', () => {
  const { result } = renderPreview();
  result.current.opener.open({ id: 'c', title: '', images: [] });
  expect(result.current.preview.read('c')).toEqual({ id: 'c', title: '' });
  expect(mockPush).toHaveBeenCalledWith({ pathname: '/listings/[id]', params: { id: 'c' } });
});

test('the operations stay the same object, so preparing redraws nothing', () => {
  const { result, rerender } = renderPreview();
  const first = result.current;
  first.preview.prepare(card('a'));
  // A render is forced here, so `toBe` compares objects from two separate renders.
  rerender({});
  expect(result.current.preview).toBe(first.preview);
  expect(result.current.opener).toBe(first.opener);
});

test.each<[string, string | null]>([
  ['signing out', null],
  ['signing in as another user', 'marko'],
])('%s empties the slot', (_case, nextUser) => {
  const { result, switchUser } = renderPreview('nina');
  result.current.preview.prepare(card('a'));
  // The same id is asked for after the switch, so an undefined answer means the slot was emptied
  // and not just that another listing took it.
  switchUser(nextUser);
  expect(result.current.preview.read('a')).toBeUndefined();
});

test('outside its provider the accessor raises', () => {
  // React reports errors thrown while rendering through `console.error`; the stub keeps this
  // expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useListingOpenPreview())).toThrow(
    'Listing preview boundary unavailable',
  );
});
