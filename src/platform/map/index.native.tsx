import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { hasGoogleMapsApiKey } from './maps-key';
import { StandInMapView } from './stand-in-map-view';
import type { PlatformMapViewProps } from './types';

export type * from './types';

/** The Google map where the build has a Maps key, and the drawn stand-in of the web build where not. */
export function PlatformMapView(props: PlatformMapViewProps) {
  return hasGoogleMapsApiKey() ? <GoogleMapView {...props} /> : <StandInMapView {...props} />;
}

function GoogleMapView({
  initialRegion,
  customMapStyle,
  interactive,
  markers,
  mapRef,
}: PlatformMapViewProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    mapRef,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );
  return (
    <MapView
      ref={map}
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      userInterfaceStyle="light"
      customMapStyle={customMapStyle as MapView['props']['customMapStyle']}
      initialRegion={initialRegion}
      pitchEnabled={false}
      rotateEnabled={false}
      scrollDuringRotateOrZoomEnabled={false}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      zoomTapEnabled={interactive}
      showsBuildings={false}
      showsCompass={false}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      showsMyLocationButton={false}
      showsUserLocation={false}
      showsPointsOfInterests={false}
      showsTraffic={false}
      zoomControlEnabled={false}
      toolbarEnabled={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          anchor={{ x: 0.5, y: 0.5 }}
          tappable={false}
          tracksViewChanges={false}
        >
          {marker.children}
        </Marker>
      ))}
    </MapView>
  );
}
