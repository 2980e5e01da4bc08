import { StyleProp, ViewStyle } from 'react-native';

export type MapPoint = { latitude: number; longitude: number };

/** A red pin anchored at the middle of its bottom edge; not draggable, takes no taps. */
export type MapMarker = { id: string; position: MapPoint };

export type MapCamera = { target: MapPoint; zoom: number; bearing?: number; tilt?: number };

/** What the owner of a map can do with it once it exists. */
export interface MapPanelController {
  /** Moves the camera to `target`; the zoom stays as it is unless one is given. */
  moveCamera(target: MapPoint, zoom?: number): Promise<void>;
}

export type MapPanelProps = {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  /** Called once, when the map exists, with the controller of this map. */
  onMapCreated?: (controller: MapPanelController) => void;
  /** Called when the map goes away; its controller moves nothing any more. */
  onMapDisposed?: (controller: MapPanelController) => void;
  onTap?: (point: MapPoint) => void;
  /** The compass, the map toolbar, the zoom buttons and the device's own position with its button. */
  showControls?: boolean;
  /** The compass and the map toolbar on their own; as `showControls` unless given. */
  showCompassAndToolbar?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
