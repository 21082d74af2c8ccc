import type { ReactNode, Ref } from 'react';

/** The centre and the spans in degrees of what the map shows. */
export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** One rule of the map provider's published styling format. */
export type MapStyleRule = {
  featureType?: string;
  elementType?: string;
  stylers: { color?: string; visibility?: 'on' | 'off'; weight?: number }[];
};

export type MapMarker = {
  key: string;
  latitude: number;
  longitude: number;
  /** Drawn once, centred on the point; later changes of the view are not tracked. */
  children: ReactNode;
};

export type PlatformMapHandle = { animateToRegion(region: MapRegion, durationMs: number): void };

export type PlatformMapViewProps = {
  initialRegion: MapRegion;
  customMapStyle: readonly MapStyleRule[];
  interactive: boolean;
  markers: readonly MapMarker[];
  mapRef?: Ref<PlatformMapHandle>;
};
