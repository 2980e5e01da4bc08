// Native maps cannot run here: a stand-in for react-native-maps. The map reports itself ready when
// mounted, a press on it carries `nativeEvent.coordinate`, and every camera move is recorded.
import { Component, ReactNode } from 'react';
import { View } from 'react-native';

type LatLng = { latitude: number; longitude: number };
type Camera = { center?: LatLng; zoom?: number; heading?: number; pitch?: number };

export type CameraMove = { center?: LatLng; zoom?: number };

/** Every `animateCamera` of every stand-in map, in order. */
export const cameraMoves: CameraMove[] = [];

type MapViewProps = {
  testID?: string;
  initialCamera?: Camera;
  onMapReady?: () => void;
  onPress?: (event: { nativeEvent: { coordinate: LatLng } }) => void;
  showsCompass?: boolean;
  toolbarEnabled?: boolean;
  zoomControlEnabled?: boolean;
  showsUserLocation?: boolean;
  children?: ReactNode;
};

export default class MapView extends Component<MapViewProps> {
  componentDidMount(): void {
    this.props.onMapReady?.();
  }

  animateCamera(camera: Camera): void {
    cameraMoves.push({ center: camera.center, zoom: camera.zoom });
  }

  render() {
    const { initialCamera, onPress, showsCompass, toolbarEnabled, zoomControlEnabled, showsUserLocation } =
      this.props;
    return (
      <View
        testID={this.props.testID ?? 'map'}
        {...({
          initialCamera,
          onPress,
          showsCompass,
          toolbarEnabled,
          zoomControlEnabled,
          showsUserLocation,
        } as object)}
      >
        {this.props.children}
      </View>
    );
  }
}

export function Marker({ identifier, coordinate }: { identifier?: string; coordinate: LatLng }) {
  return (
    <View
      testID={`map-marker-${identifier ?? ''}`}
      accessibilityLabel={`${coordinate.latitude}, ${coordinate.longitude}`}
    />
  );
}

export const PROVIDER_GOOGLE = 'google';
