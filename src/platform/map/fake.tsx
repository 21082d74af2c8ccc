import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MapRegion, PlatformMapViewProps } from './types';

export type * from './types';

/** Records the props and the animations a test can read back. */
export const fakeMapAnimations: { region: MapRegion; durationMs: number }[] = [];

export function PlatformMapView({ mapRef, markers }: PlatformMapViewProps) {
  useImperativeHandle(
    mapRef,
    () => ({
      animateToRegion: (region, durationMs) => {
        fakeMapAnimations.push({ region, durationMs });
      },
    }),
    [],
  );
  return (
    <View testID="platform-map">
      {markers.map((marker) => (
        <View key={marker.key} testID="platform-map-marker" />
      ))}
    </View>
  );
}
