/*
 * Shows a map panel in the browser without a map library: the camera is React state, and markers
 * and taps are converted between positions and pixels by one projection. Markers go from position
 * to world pixels to an offset from the panel's middle, and a tap takes the same path backwards.
 * The controller, made on mount, changes the camera state, and the next render moves everything
 * with it.
 */
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { MapCamera, MapPanelController, MapPanelProps, MapPoint } from './map_panel_props';

export type { MapCamera, MapMarker, MapPanelController, MapPanelProps, MapPoint } from './map_panel_props';

// Web Mercator on 256-pixel tiles, so a tap lands where a map of that camera would put it.
function worldSize(zoom: number): number {
  // The world doubles in width with each zoom step: 256 pixels at 0, 512 at 1, 1024 at 2.
  return 256 * 2 ** zoom;
}

function project(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  // Pixels count from the world's top left corner, y growing southwards. Latitude 0, longitude 0
  // at zoom 0 gives (128, 128). The poles have no finite y, since the logarithm diverges there.
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function unproject(x: number, y: number, zoom: number): MapPoint {
  const size = worldSize(zoom);
  // Inverse of `project` for the same zoom: y = 128 at zoom 0 makes `n` 0, hence latitude 0. An x
  // beyond the world's edge is not wrapped, so its longitude passes 180.
  const n = Math.PI - (2 * Math.PI * y) / size;
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)),
    longitude: (x / size) * 360 - 180,
  };
}

/** The browser's stand-in for the Google map: a plain panel that shows its markers and reports taps as positions. */
export function MapPanel({
  initialCamera,
  markers,
  onMapCreated,
  onMapDisposed,
  onTap,
  style,
  testID,
}: MapPanelProps) {
  // Read on the first render only; a later `initialCamera` prop does not move the map.
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const callbacks = useRef({ onMapCreated, onMapDisposed });
  // Layout effects run before the mount effect below, so that one already finds current callbacks.
  useLayoutEffect(() => {
    callbacks.current = { onMapCreated, onMapDisposed };
  });

  useEffect(() => {
    let alive = true;
    const controller: MapPanelController = {
      async moveCamera(target, zoom) {
        if (!alive) throw new Error('The map is gone');
        // The updater form lets two moves in a row build on each other; bearing and tilt are
        // carried over.
        setCamera((current) => ({ ...current, target, zoom: zoom ?? current.zoom }));
      },
    };
    callbacks.current.onMapCreated?.(controller);
    return () => {
      // Cleared before the owner is told, so a move attempted from `onMapDisposed` already
      // rejects.
      alive = false;
      callbacks.current.onMapDisposed?.(controller);
    };
  }, []);

  const centre = project(camera.target, camera.zoom);
  const toScreen = (point: MapPoint) => {
    const at = project(point, camera.zoom);
    // The camera's target lands in the middle: on a 400 by 300 panel at left 200, top 150. Until
    // the first layout the size is 0, which puts it in the top left corner.
    return { left: at.x - centre.x + size.width / 2, top: at.y - centre.y + size.height / 2 };
  };

  const tap = (event: {
    clientX: number;
    clientY: number;
    currentTarget: { getBoundingClientRect(): DOMRect };
  }) => {
    const box = event.currentTarget.getBoundingClientRect();
    // Undoes `toScreen`: with a box 400 wide starting at 100, a click at 350 lies 50 pixels east
    // of the centre.
    const point = unproject(
      centre.x + event.clientX - box.left - box.width / 2,
      centre.y + event.clientY - box.top - box.height / 2,
      camera.zoom,
    );
    onTap?.(point);
  };

  return (
    <View
      style={[styles.panel, style]}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setSize(event.nativeEvent.layout)}
    >
      {createElement('div', {
        onClick: tap,
        'data-testid': testID ? `${testID}-surface` : 'map-surface',
        'aria-label': 'map',
        style: { position: 'absolute', inset: 0, cursor: 'crosshair' },
      })}
      {markers.map((marker) => (
        <View
          key={marker.id}
          pointerEvents="none"
          testID={`map-marker-${marker.id}`}
          accessibilityLabel={`marker ${marker.id} ${marker.position.latitude.toFixed(5)}, ${marker.position.longitude.toFixed(5)}`}
          style={[
            styles.pin,
            { left: toScreen(marker.position).left - 8, top: toScreen(marker.position).top - 22 },
          ]}
        >
          <View style={styles.pinHead} />
          <View style={styles.pinTip} />
        </View>
      ))}
      <Text pointerEvents="none" style={styles.caption} testID="map-camera">
        {`${camera.target.latitude.toFixed(5)}, ${camera.target.longitude.toFixed(5)} · zoom ${camera.zoom}`}
      </Text>
    </View>
  );
}

// A map's own colours, not the app's: the browser twin stands in for the native map.
const MAP_GROUND = '#E8EEF2';
const MAP_PIN = '#EA4335';
const MAP_CAPTION = '#546E7A';

/**
 * Head and tip add up to the pin's height of 22. The marker offsets of 8 and 22 are half that
 * width and the full height, so they must change together with these sizes.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, overflow: 'hidden', backgroundColor: MAP_GROUND },
  pin: { position: 'absolute', width: 16, height: 22, alignItems: 'center' },
  pinHead: { width: 16, height: 16, borderRadius: 8, backgroundColor: MAP_PIN },
  pinTip: { width: 2, height: 6, backgroundColor: MAP_PIN },
  caption: { position: 'absolute', left: 8, bottom: 8, fontSize: 11, color: MAP_CAPTION },
});
