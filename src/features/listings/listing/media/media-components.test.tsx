/*
 * Renders `LoadingImage` and `ListingPreviewMedia` inside a real theme and checks what they draw
 * and report. No picture is loaded: the tests call the image's `onDisplay` and `onError` props by
 * hand, and send scroll events to the pager in place of swipes. The memory of displayed keys is
 * shared by the whole module and is not cleared between tests, so each `LoadingImage` test works
 * with cache keys of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';

import { displayedImageKeys } from './displayed-image-memory';
import { ListingPreviewMedia, type ListingPreviewMediaProps } from './listing-preview-media';
import { LoadingImage, type LoadingImageProps } from './loading-image';

const theme = resolveApplicationTheme(false);
/**
 * The query carries a `token`, which the card's cache key leaves out, while a `LoadingImage`
 * without a `cacheKey` uses the whole address.
 */
const photo = (name: string) => `https://media.tovra.si/listing-media/${name}.jpg?token=t-${name}`;

/**
 * Mounts the image and adds `update`, which renders new props into the same tree. Component state
 * therefore survives an update unless the cache key changes, and the retry tests depend on that.
 */
function renderImage(props: LoadingImageProps) {
  const view = render(
    <ThemeProvider theme={theme}>
      <LoadingImage {...props} />
    </ThemeProvider>,
  );
  return {
    ...view,
    update: (next: LoadingImageProps) =>
      view.rerender(
        <ThemeProvider theme={theme}>
          <LoadingImage {...next} />
        </ThemeProvider>,
      ),
  };
}

/**
 * Throws unless exactly one image is mounted, so it suits only tests that show a single photo.
 */
const image = () => screen.UNSAFE_getByType(Image);
/**
 * Gives null when the placeholder is gone, where a `get` query would throw.
 */
const placeholder = () =>
  screen.queryByTestId('loading-image-placeholder', { includeHiddenElements: true });

describe('LoadingImage', () => {
  test('shows its placeholder until first drawn, then remembers the key for the next mount', () => {
    const onDisplay = jest.fn();
    const view = renderImage({ uri: photo('a'), cacheKey: 'key-a', onDisplay });
    expect(placeholder()).not.toBeNull();
    expect(image().props).toMatchObject({
      source: { uri: photo('a'), cacheKey: 'key-a' },
      contentFit: 'cover',
      cachePolicy: 'memory-disk',
      transition: 0,
    });
    // Wrapped in `act` because the callback sets state, and the placeholder is checked right after
    // it.
    act(() => image().props.onDisplay());
    expect(placeholder()).toBeNull();
    expect(onDisplay).toHaveBeenCalledTimes(1);
    expect(displayedImageKeys.has('key-a')).toBe(true);
    view.unmount();

    // The address differs but the key is remembered, so the placeholder is missing from the first
    // render on.
    renderImage({ uri: photo('a-again'), cacheKey: 'key-a' });
    expect(placeholder()).toBeNull();
  });

  test('a failure hides the placeholder, enters no key, and retries only a new address', () => {
    const onError = jest.fn();
    const view = renderImage({ uri: photo('b'), cacheKey: 'key-b', onError });
    act(() => image().props.onError({ error: 'decode failed' }));
    expect(placeholder()).toBeNull();
    expect(onError).toHaveBeenCalledWith({ error: 'decode failed' });
    // Since the failed key is not remembered, a later mount would begin with the placeholder
    // again.
    expect(displayedImageKeys.has('key-b')).toBe(false);

    // The same address after a failure leaves the held source as it is; only the different address
    // below replaces it.
    view.update({ uri: photo('b'), cacheKey: 'key-b', onError });
    expect(image().props.source.uri).toBe(photo('b'));
    view.update({ uri: photo('b-signed-again'), cacheKey: 'key-b', onError });
    expect(image().props.source.uri).toBe(photo('b-signed-again'));
    // The retry keeps the state that hid the placeholder, so the second attempt runs without one.
    expect(placeholder()).toBeNull();
  });

  // Neither callback is fired here, so the image counts as not failed and holds on to the address
  // it was mounted with.
  test('a new address under the same key before any failure keeps the shown image', () => {
    const view = renderImage({ uri: photo('c'), cacheKey: 'key-c' });
    view.update({ uri: photo('c-signed-again'), cacheKey: 'key-c' });
    expect(image().props.source.uri).toBe(photo('c'));
    // A new cache key mounts a fresh image, which takes the new address and shows its placeholder.
    view.update({ uri: photo('d'), cacheKey: 'key-d' });
    expect(image().props.source).toEqual({ uri: photo('d'), cacheKey: 'key-d' });
    expect(placeholder()).not.toBeNull();
  });

  test('caller props of the same meaning do not change the fixed ones', () => {
    // No `cacheKey` is passed, so the full address, token included, serves as the key.
    renderImage({ uri: photo('e'), accessibilityLabel: 'Dnevna soba', priority: 'high' });
    expect(image().props).toMatchObject({
      accessibilityLabel: 'Dnevna soba',
      priority: 'high',
      contentFit: 'cover',
      source: { uri: photo('e'), cacheKey: photo('e') },
    });
  });
});

function renderMedia(props: Partial<ListingPreviewMediaProps>) {
  return render(
    <ThemeProvider theme={theme}>
      <ListingPreviewMedia
        title="Sončna soba"
        emptyContent={<Text>Fotografija se pripravlja</Text>}
        {...props}
      />
    </ThemeProvider>,
  );
}

/**
 * The pattern matches plain and active dots but not their container, whose ID ends in "dots".
 * Hidden elements are included because the dots are kept out of the accessibility tree.
 */
const dots = () =>
  screen.queryAllByTestId(/^media-pagination-dot(-active)?$/, { includeHiddenElements: true });

describe('ListingPreviewMedia', () => {
  test('the still photo is one square button with the first photo, without dots', () => {
    const onPress = jest.fn();
    // "results" would give the pager 4:3; the still photo ignores it and stays square.
    renderMedia({
      mediaMode: 'static',
      images: [photo('1'), photo('2')],
      presentation: 'results',
      onPress,
    });
    const button = screen.getByRole('button', { name: 'Odpri oglas: Sončna soba' });
    expect(button).toHaveStyle({ aspectRatio: 1 });
    expect(image().props.source.cacheKey).toBe('https://media.tovra.si/listing-media/1.jpg');
    expect(dots()).toHaveLength(0);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  test('without photos it shows the empty content and no pager', () => {
    renderMedia({ images: [] });
    expect(screen.getByText('Fotografija se pripravlja')).toBeOnTheScreen();
    expect(screen.queryByTestId('listing-preview-pager')).toBeNull();
  });

  // One photo needs no dots, two get one each, and ten are cut to the window of five.
  test.each<[number, number]>([
    [1, 0],
    [2, 2],
    [10, 5],
  ])('%i photos in the results look show %i dots', (count, shown) => {
    renderMedia({
      images: Array.from({ length: count }, (_, index) => photo(String(index))),
      presentation: 'results',
    });
    expect(dots()).toHaveLength(shown);
  });

  test('names each page, and moves the active dot only when a swipe comes to rest', () => {
    const onActiveImageChange = jest.fn();
    renderMedia({
      images: [photo('1'), photo('2'), photo('3')],
      presentation: 'results',
      // Needed for the page names: without a press handler the pages are not buttons and carry no
      // label.
      onPress: () => undefined,
      onActiveImageChange,
    });
    expect(
      screen.getByRole('button', { name: 'Odpri oglas Sončna soba, fotografija 2 od 3' }),
    ).toBeOnTheScreen();
    const pager = screen.getByTestId('listing-preview-pager');
    // A width of 0 gives no page, so the caller hears nothing.
    fireEvent(pager, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0 }, layoutMeasurement: { width: 0 } },
    });
    expect(onActiveImageChange).not.toHaveBeenCalled();
    // 1900 / 300 rounds to 6, past the last page, and is clamped to index 2, the third photo.
    fireEvent(pager, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 1900 }, layoutMeasurement: { width: 300 } },
    });
    expect(onActiveImageChange).toHaveBeenCalledWith(photo('3'));
    const active = screen.getByTestId('media-pagination-dot-active', {
      includeHiddenElements: true,
    });
    // All three dots fit in the window, so a dot's position equals its page index.
    expect(dots().indexOf(active)).toBe(2);
  });

  // The first row sets both props to show that the results look wins over the single column.
  test.each<[Partial<ListingPreviewMediaProps>, number]>([
    [{ presentation: 'results', layout: 'singleColumn' }, 4 / 3],
    [{ layout: 'singleColumn' }, 16 / 9],
    [{}, 1],
  ])('the pager with %j has the aspect ratio %s', (props, aspectRatio) => {
    renderMedia({ images: [photo('1')], ...props });
    expect(screen.getByTestId('listing-preview-media')).toHaveStyle({ aspectRatio });
  });
});
