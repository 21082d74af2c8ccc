/*
 * Checks the region arithmetic directly, and then the map component drawn with a fake map. The
 * fake stands in for the platform map module, and the component tests read its test ids and its
 * list of recorded animations to see what was drawn and moved. That list is shared by the tests,
 * so one that compares it has to empty it first.
 */
import { render, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@/design-system/primitives';
import { resolveApplicationTheme } from '@/design-system/theme';

import { ListingLocationMap, type ListingLocationMapProps } from './listing-location-map';
import { resolveListingMapRegion } from './listing-map-region';

// Jest lifts this call above the imports, so the component already receives the fake when it
// loads.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/fake'));
/**
 * Takes the fake from the mocked module, so this is the same array that the component's map
 * records its moves in.
 */
const { fakeMapAnimations } = jest.requireMock(
  '@/platform/map',
) as typeof import('@/platform/map/fake');

describe('resolveListingMapRegion', () => {
  // The corners are 0.1 degrees apart in latitude and 0.2 in longitude, which the margin of 1.35
  // turns into 0.135 and 0.27.
  const near = {
    northeast: { latitude: 46.1, longitude: 14.6 },
    southwest: { latitude: 46.0, longitude: 14.4 },
  };
  // In the 0.01 high viewport only the latitude falls under the minimum: 0.0135 becomes 0.018
  // while the width stays 0.27. One corner out of range discards the whole viewport, so that case
  // ends like the point alone.
  test.each([
    [
      'a valid point alone',
      46.05,
      14.5,
      undefined,
      { latitude: 46.05, longitude: 14.5, latitudeDelta: 0.018, longitudeDelta: 0.018 },
    ],
    [
      'a point with a viewport, centred on the point',
      46.02,
      14.41,
      near,
      { latitude: 46.02, longitude: 14.41, latitudeDelta: 0.135, longitudeDelta: 0.27 },
    ],
    [
      'a viewport 0.01 high',
      46.05,
      14.5,
      {
        northeast: { latitude: 46.06, longitude: 14.6 },
        southwest: { latitude: 46.05, longitude: 14.4 },
      },
      { latitude: 46.05, longitude: 14.5, latitudeDelta: 0.018, longitudeDelta: 0.27 },
    ],
    [
      'a viewport with a corner out of range',
      46.05,
      14.5,
      { northeast: { latitude: 91, longitude: 14.6 }, southwest: near.southwest },
      { latitude: 46.05, longitude: 14.5, latitudeDelta: 0.018, longitudeDelta: 0.018 },
    ],
    [
      'no valid point',
      91,
      14.5,
      undefined,
      { latitude: 46.0569, longitude: 14.5058, latitudeDelta: 0.018, longitudeDelta: 0.018 },
    ],
  ])('%s', (_case, latitude, longitude, viewport, expected) => {
    // The empty listings array matters, since a single listing would switch the viewport off.
    const region = resolveListingMapRegion(latitude, longitude, [], viewport);
    for (const [key, value] of Object.entries(expected)) {
      // Differences such as 46.1 - 46.0 are not exact in floating point, so the values are
      // compared to nine decimals.
      expect(region[key as keyof typeof region]).toBeCloseTo(value, 9);
    }
  });

  test('listings widen the region around the point and themselves', () => {
    const region = resolveListingMapRegion(46.0, 14.5, [
      { location: { latitude: 46.1, longitude: 14.5 } },
    ]);
    expect(region.latitude).toBeCloseTo(46.05, 9);
    expect(region.latitudeDelta).toBeCloseTo(0.135, 9);
    // Exact equality works here: both longitudes are 14.5, the extent is 0, and the minimum comes
    // back unchanged.
    expect(region.longitudeDelta).toBe(0.018);
  });
});

describe('ListingLocationMap', () => {
  const theme = resolveApplicationTheme(false);
  // The given props are spread last, so a test can replace the default label too.
  const renderMap = (props: Partial<ListingLocationMapProps>) =>
    render(
      <ThemeProvider theme={theme}>
        <ListingLocationMap accessibilityLabel="Približna lokacija oglasa: Ljubljana" {...props} />
      </ThemeProvider>,
    );

  // Each row breaks a different check: the latitude bound, the longitude bound and finiteness. No
  // listings are passed, so nothing else can supply a location.
  test.each([
    ['a latitude of 91', 91, 14.5],
    ['a longitude of -181', 46, -181],
    ['a non-finite number', Number.NaN, 14.5],
  ])('%s shows the no-location text', (_case, latitude, longitude) => {
    renderMap({ latitude, longitude });
    expect(screen.getByText('Lokacija trenutno ni na voljo.')).toBeTruthy();
    expect(screen.queryByTestId('platform-map')).toBeNull();
  });

  test('a deferred map keeps an empty frame that still speaks its label', () => {
    renderMap({ latitude: 46.05, longitude: 14.5, renderMap: false });
    expect(screen.getByLabelText('Približna lokacija oglasa: Ljubljana')).toBeTruthy();
    expect(screen.queryByTestId('platform-map')).toBeNull();
    // The point is valid, so the missing map must not be reported as a missing location.
    expect(screen.queryByText('Lokacija trenutno ni na voljo.')).toBeNull();
  });

  test('the first region shows without animation; a new point moves the map in 240 ms', () => {
    // Emptied in place, because the fake holds the same array.
    fakeMapAnimations.length = 0;
    const view = renderMap({ latitude: 46.05, longitude: 14.5 });
    expect(screen.getAllByTestId('platform-map-marker')).toHaveLength(1);
    expect(fakeMapAnimations).toEqual([]);
    // Rerendering the same tree keeps the mounted component and its refs. A fresh render would
    // start on the new point and record no animation.
    view.rerender(
      <ThemeProvider theme={theme}>
        <ListingLocationMap
          accessibilityLabel="Zemljevid lokacije: Maribor"
          latitude={46.55}
          longitude={15.64}
        />
      </ThemeProvider>,
    );
    expect(fakeMapAnimations).toEqual([
      {
        region: { latitude: 46.55, longitude: 15.64, latitudeDelta: 0.018, longitudeDelta: 0.018 },
        durationMs: 240,
      },
    ]);
  });

  test('without the primary marker the map has no marker', () => {
    // The hidden point still counts as a location, so the map is drawn; with no listings its
    // marker list is empty.
    renderMap({ latitude: 46.05, longitude: 14.5, showPrimaryMarker: false });
    expect(screen.getByTestId('platform-map')).toBeTruthy();
    expect(screen.queryByTestId('platform-map-marker')).toBeNull();
  });
});
