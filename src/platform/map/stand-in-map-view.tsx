/*
 * Draws a map substitute from plain views: a coloured ground, road strips at fixed percentages,
 * and the markers projected linearly from degrees to pixels. The region starts at `initialRegion`
 * and then changes only through the handle on `mapRef`, whose animation stores a new region on
 * each frame. Each stored region renders again and moves the markers, while the strips stay where
 * they are. Markers also need the measured size, so none are drawn before the first layout with a
 * width.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MapRegion, MapStyleRule, PlatformMapViewProps } from './types';

/** The colour a style gives to every feature's geometry: the ground of the drawn map. */
function groundColour(rules: readonly MapStyleRule[]): string {
  // A rule without a feature type covers the whole map. The first match wins, and the fallback
  // colour applies when there is no such rule or none of its stylers has a colour.
  const ground = rules.find((rule) => !rule.featureType && rule.elementType === 'geometry');
  return ground?.stylers.find((styler) => styler.color)?.color ?? '#F4F2EF';
}

/**
 * The feature type must be exactly `road`; a rule for a narrower type such as `road.highway` is
 * passed over.
 */
function roadColour(rules: readonly MapStyleRule[]): string {
  const road = rules.find((rule) => rule.featureType === 'road' && rule.elementType === 'geometry');
  return road?.stylers.find((styler) => styler.color)?.color ?? '#FFFFFF';
}

/**
 * Fast start, slow finish: half the time (0.5) already covers 0.875 of the way, and 1 gives
 * exactly 1.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Where there are no map tiles (the browser build, and an Android build without a Maps key) the
 * region is drawn as a plain ground with a street grid, the markers where the region puts them.
 */
export function StandInMapView({
  initialRegion,
  customMapStyle,
  markers,
  mapRef,
}: PlatformMapViewProps) {
  // Read on the first render only; a later change of the `initialRegion` prop does not move the
  // map.
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The animation frame still to come, or null when nothing is moving.
  const frame = useRef<number | null>(null);
  // The handle below is built once, so it would keep seeing the first render's region; through
  // this ref it reads the current one.
  const shown = useRef(region);
  useEffect(() => {
    shown.current = region;
  }, [region]);

  useImperativeHandle(
    mapRef,
    () => ({
      animateToRegion(target, durationMs) {
        // A new target replaces a running animation and starts from the region shown at that
        // moment, so two loops never compete.
        if (frame.current !== null) cancelAnimationFrame(frame.current);
        const from = shown.current;
        const start = Date.now();
        const step = () => {
          // The lower bound of 1 keeps a zero duration from dividing by zero, and the cap makes
          // the last step land on the target. For 400 ms, a frame at 100 ms has t = 0.25 and k ≈
          // 0.58.
          const t = Math.min(1, (Date.now() - start) / Math.max(1, durationMs));
          const k = easeOut(t);
          setRegion({
            latitude: from.latitude + (target.latitude - from.latitude) * k,
            longitude: from.longitude + (target.longitude - from.longitude) * k,
            latitudeDelta: from.latitudeDelta + (target.latitudeDelta - from.latitudeDelta) * k,
            longitudeDelta: from.longitudeDelta + (target.longitudeDelta - from.longitudeDelta) * k,
          });
          frame.current = t < 1 ? requestAnimationFrame(step) : null;
        };
        frame.current = requestAnimationFrame(step);
      },
    }),
    [],
  );
  useEffect(
    () => () => {
      // Without this an animation would go on setting state after the view is gone.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const road = roadColour(customMapStyle);
  return (
    <View
      onLayout={onLayout}
      testID="platform-map"
      style={[StyleSheet.absoluteFill, { backgroundColor: groundColour(customMapStyle) }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {[0.22, 0.5, 0.78].map((at) => (
        <View
          key={`h${at}`}
          style={[styles.hRoad, { top: `${at * 100}%`, backgroundColor: road }]}
        />
      ))}
      {[0.3, 0.64].map((at) => (
        <View
          key={`v${at}`}
          style={[styles.vRoad, { left: `${at * 100}%`, backgroundColor: road }]}
        />
      ))}
      {size.width > 0
        ? markers.map((marker) => {
            // Distance from the west edge as a share of the span. With centre 14.5, span 0.2 and
            // width 400, a marker at 14.55 lies 0.15 past the edge at 14.4, so x = 300.
            const x =
              ((marker.longitude - (region.longitude - region.longitudeDelta / 2)) /
                region.longitudeDelta) *
              size.width;
            // Measured from the north edge downwards, because latitude grows upwards while `top`
            // grows downwards.
            const y =
              ((region.latitude + region.latitudeDelta / 2 - marker.latitude) /
                region.latitudeDelta) *
              size.height;
            return (
              <View
                key={marker.key}
                testID="platform-map-marker"
                style={[styles.marker, { left: x, top: y }]}
              >
                <View style={styles.centred}>{marker.children}</View>
              </View>
            );
          })
        : null}
    </View>
  );
}

/**
 * The marker box has no size, so its left and top are the point itself; centring the content in it
 * keeps the middle of the content on the point whatever its size.
 */
const styles = StyleSheet.create({
  hRoad: { position: 'absolute', left: 0, right: 0, height: 6 },
  vRoad: { position: 'absolute', top: 0, bottom: 0, width: 6 },
  marker: {
    position: 'absolute',
    width: 0,
    height: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
