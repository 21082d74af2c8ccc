/*
 * Checks which map `PlatformMapView` draws for different values of the build's
 * `hasGoogleMapsApiKey` flag. Each test sets the mocked configuration before rendering, then looks
 * for one map's test ID and the absence of the other's.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PlatformMapView } from './index.native';
import type { PlatformMapViewProps } from './types';

/**
 * Jest hoists `jest.mock` above this line and lets its factory refer to outer variables only when
 * their names begin with `mock`.
 */
const mockExpoConfig: { extra?: Record<string, unknown> } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter puts off reading the variable until the configuration is used, by which time it is
    // initialised.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));
// The map library needs its native module as soon as it loads; a host view stands for its map.
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    PROVIDER_GOOGLE: 'google',
    // The provider becomes part of the test ID, so finding `native-map-google` also proves that
    // the Google provider was passed.
    default: ({ provider }: { provider?: string }) =>
      createElement(View, { testID: `native-map-${provider}` }),
    Marker: () => null,
  };
});

const props: PlatformMapViewProps = {
  initialRegion: { latitude: 46.05, longitude: 14.5, latitudeDelta: 0.018, longitudeDelta: 0.018 },
  customMapStyle: [{ elementType: 'geometry', stylers: [{ color: '#F4F2EF' }] }],
  interactive: false,
  markers: [{ key: 'point', latitude: 46.05, longitude: 14.5, children: <Text>Točka</Text> }],
};

describe('the Android map layer', () => {
  test.each([
    ['no configuration flag', {}],
    ['a build without a Maps key', { hasGoogleMapsApiKey: false }],
    ['a flag of another type', { hasGoogleMapsApiKey: 'true' }],
  ])('draws the stand-in, not the Google map, with %s', (_name, extra) => {
    mockExpoConfig.extra = extra;
    render(<PlatformMapView {...props} />);
    expect(screen.getByTestId('platform-map', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included so that null means the map was not drawn, rather than drawn but
    // hidden from accessibility.
    expect(screen.queryByTestId('native-map-google', { includeHiddenElements: true })).toBeNull();
  });

  test('draws the Google map in a build with a Maps key', () => {
    mockExpoConfig.extra = { hasGoogleMapsApiKey: true };
    render(<PlatformMapView {...props} />);
    expect(screen.getByTestId('native-map-google', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('platform-map', { includeHiddenElements: true })).toBeNull();
  });
});
