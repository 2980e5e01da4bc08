/*
 * Lets the guest choose a point on a map and sends it into the chat as a location message. A
 * PickerState kept for the life of the screen holds the chosen point, its marker and the map's
 * controller. The point comes from a tap or, when permission is already granted, from the device's
 * position. Reading the position and creating the map can finish in either order, so the effect
 * stores the point first and then waits for the map before moving the camera. A tap takes
 * precedence over the device's position, and sending needs both a point and a chat.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetSvg } from '@/assets';
import { chatService } from '@/controllers/chat_session';
import { debugLog } from '@/helpers/debug_log';
import { pointText } from '@/helpers/map_point_text';
import { outgoingMessage } from '@/models/chat_model';
import { DeviceLocation } from '@/platform/device_location';
import { MapMarker, MapPanel, MapPanelController, MapPoint } from '@/platform/map_panel';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { h, r, sp } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { navy, navyAt50, white } from '@/styles/colors';
import { closeAttachmentSheets } from './attachment_sheet';
import { senderId } from './chat_sending';
import { translateKey } from '@/langs/translate';

/** The full-width navy button of the location picker. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.buttonDisabled]}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** A position as the map takes it: latitude within -90..90, longitude brought into -180..180. */
function normalised(point: MapPoint): MapPoint {
  // Latitude is clamped rather than wrapped: 91 becomes 90 and -95 becomes -90.
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  // Only a longitude outside the range is wrapped: arithmetic on one inside it would add rounding noise.
  let longitude = point.longitude;
  if (longitude < -180 || longitude > 180) {
    // The remainder keeps the sign of its left side, hence the second 360: for -190, -10 % 360
    // stays -10, adding 360 gives 350, and 350 - 180 is 170. Likewise 190 gives 10 - 180, which is
    // -170.
    longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
  return { latitude, longitude };
}

/**
 * Choosing and showing are separate steps: choose sets the point that will be sent, while
 * setPosition and changeCamera only move the camera and the marker.
 */
class PickerState {
  /** Nothing until the device's position or a tap gives a point: the guest's place is never made up. */
  readonly selectedPoint = new ObservableValue<MapPoint | null>(null);
  /**
   * Empty until a point is shown, then a single marker.
   */
  readonly markers = new ObservableValue<readonly MapMarker[]>([]);
  map: MapPanelController | null = null;
  /**
   * Must stay declared above mapReady: the promise's executor runs at once and fills this field,
   * and a null initialiser placed after it would wipe the resolver, leaving mapReady pending for
   * good.
   */
  private resolveMap: ((map: MapPanelController) => void) | null = null;
  readonly mapReady = new Promise<MapPanelController>((resolve) => {
    this.resolveMap = resolve;
  });

  mapDisposed(): void {
    this.map = null;
  }

  mapCreated(map: MapPanelController): void {
    // While a map is held, a further call is ignored; once mapDisposed has cleared the field, a
    // new map is accepted.
    if (this.map) return;
    this.map = map;
    this.resolveMap?.(map);
  }

  /** The guest's own choice (or the device's position) becomes the point to send. */
  choose(point: MapPoint): void {
    this.selectedPoint.value = point;
  }

  private mark(point: MapPoint): void {
    // A new array replaces the old one, so the earlier marker goes when the next point is shown.
    this.markers.value = [{ id: 'c', position: point }];
  }

  changeCamera(map: MapPanelController, point: MapPoint): void {
    // A failed camera move is only logged; the marker is set without waiting for the move.
    map.moveCamera(point, 15).catch((error: unknown) => debugLog(`The map did not move: ${String(error)}`));
    this.mark(point);
  }

  setPosition(point: MapPoint): void {
    // Before the map exists the optional chain skips the move and its catch together, but the
    // marker is still recorded and is drawn when the map appears.
    this.map
      ?.moveCamera(point, 15)
      .catch((error: unknown) => debugLog(`The map did not move: ${String(error)}`));
    this.mark(point);
  }
}

/** The location picker: a map whose tapped point (or the device's position) is sent as a location message. */
export function MessageLocation({ route }: ScreenProps<'MessageLocation'>) {
  const { chat, referenceNb = '' } = route.params;
  const [state] = useState(() => new PickerState());
  // A ref changes at once, without waiting for a render, so a second press before the screen has
  // gone finds it set and sends nothing.
  const sent = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a position that arrives afterwards is dropped.
    let alive = true;
    const start = async () => {
      try {
        const permission = await DeviceLocation.checkPermission();
        // Permission is checked here but not asked for; without it the point has to come from a
        // tap.
        if (permission !== 'whileInUse' && permission !== 'always') return;
        const position = normalised(await DeviceLocation.getCurrentPosition());
        if (!alive) return;
        // A tap made meanwhile is the guest's own choice.
        if (state.selectedPoint.peek() !== null) return;
        // Stored before the map is awaited, so the position can be sent even while the map is
        // still being created.
        state.choose(position);
        const map = await state.mapReady;
        // Compared by identity: a tap made during the wait stores another object, and the camera
        // and marker then stay where the tap put them.
        if (alive && state.selectedPoint.peek() === position) state.changeCamera(map, position);
      } catch (error) {
        debugLog(`The device position could not be read: ${String(error)}`);
      }
    };
    void start();
    return () => {
      alive = false;
    };
  }, [state]);

  const tap = (point: MapPoint) => {
    state.choose(point);
    state.setPosition(point);
  };

  const sendLocation = () => {
    const point = state.selectedPoint.peek();
    if (!point || !chat || sent.current) return;
    sent.current = true;
    chatService().sendToChat(
      chat,
      outgoingMessage('location', pointText(point), chat.id, senderId()),
      referenceNb,
    );
    AppNavigator.closeScreen({ key: route.key, name: route.name });
    closeAttachmentSheets();
  };

  return (
    <SafeAreaView style={styles.frame}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yBack')}
          hitSlop={10}
          onPress={() => AppNavigator.closeScreen({ key: route.key, name: route.name })}
          style={styles.back}
        >
          <SvgXml xml={assetSvg('assets/svg/white_back.svg')} width={20} height={20} />
        </Pressable>
        <Text style={styles.title}>Location</Text>
      </View>
      <View style={styles.body}>
        <View style={[styles.card, { height: AppNavigator.screenSize().height * 0.75 }]}>
          <ReactiveView>
            {() => (
              <MapPanel
                testID="location-map"
                initialCamera={{ target: { latitude: 0, longitude: 0 }, zoom: 25, bearing: 0, tilt: 0 }}
                markers={state.markers.value}
                onMapCreated={(map) => state.mapCreated(map)}
                onMapDisposed={() => state.mapDisposed()}
                onTap={tap}
                style={styles.map}
              />
            )}
          </ReactiveView>
          <ReactiveView>
            {() => (
              <PrimaryButton
                label="Send Location"
                disabled={state.selectedPoint.value === null || !chat}
                onPress={sendLocation}
              />
            )}
          </ReactiveView>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The card's height is set inline to three quarters of the screen, for example 600 on a screen 800
 * high; the map's flex gives it whatever the button, margin and padding leave.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: navy },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { padding: 8 },
  title: { color: white, fontSize: sp(18), fontWeight: '600', marginLeft: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  card: { width: '100%', backgroundColor: white, borderRadius: 5, padding: 10 },
  map: { flex: 1, marginBottom: 10 },
  button: {
    width: '100%',
    height: h(40),
    backgroundColor: navy,
    borderRadius: r(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: navyAt50 },
  buttonLabel: { color: white, fontWeight: '600', fontSize: sp(11) },
});
