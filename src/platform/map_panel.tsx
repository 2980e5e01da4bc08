/*
 * Draws a native Google map and hands its owner a controller once the map reports ready.
 * `initialCamera` only seeds the view; later moves go through the controller to the native map
 * held in a ref. Unmounting hands the same controller back as disposed.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { MapPanelController, MapPanelProps } from './map_panel_props';

export type { MapCamera, MapMarker, MapPanelController, MapPanelProps, MapPoint } from './map_panel_props';

/** A Google map with its markers; reports its controller when ready and each tap as a position. */
export function MapPanel({
  initialCamera,
  markers,
  onMapCreated,
  onMapDisposed,
  onTap,
  showControls = true,
  showCompassAndToolbar = showControls,
  style,
  testID,
}: MapPanelProps) {
  const map = useRef<MapView | null>(null);
  const controller = useRef<MapPanelController | null>(null);
  // The unmount cleanup below is created once, so it reads the callbacks through this ref to reach
  // the latest ones.
  const callbacks = useRef({ onMapCreated, onMapDisposed });
  useLayoutEffect(() => {
    callbacks.current = { onMapCreated, onMapDisposed };
  });

  useEffect(
    () => () => {
      // A map that unmounts before it was ready reports nothing, so a disposal is always preceded
      // by a creation.
      if (controller.current) callbacks.current.onMapDisposed?.(controller.current);
      controller.current = null;
    },
    [],
  );

  const ready = () => {
    // A repeated ready event keeps the first controller, so the owner hears of one creation.
    if (controller.current) return;
    const made: MapPanelController = {
      async moveCamera(target, zoom) {
        const view = map.current;
        if (!view) throw new Error('The map is gone');
        // Leaving `zoom` out of the partial camera keeps the current one; a zoom of 0 counts as
        // given. The promise resolves without waiting for the animation.
        view.animateCamera(zoom === undefined ? { center: target } : { center: target, zoom });
      },
    };
    controller.current = made;
    callbacks.current.onMapCreated?.(made);
  };

  return (
    <MapView
      ref={map}
      testID={testID}
      style={[{ flex: 1 }, style]}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
      }}
      showsCompass={showCompassAndToolbar}
      toolbarEnabled={showCompassAndToolbar}
      zoomControlEnabled={showControls}
      showsUserLocation={showControls}
      showsMyLocationButton={showControls}
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      onMapReady={ready}
      onPress={(event) => onTap?.(event.nativeEvent.coordinate)}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          anchor={{ x: 0.5, y: 1 }}
          draggable={false}
          tappable={false}
        />
      ))}
    </MapView>
  );
}
