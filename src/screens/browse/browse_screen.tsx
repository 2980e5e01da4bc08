/*
 * Shows a map on which the guest picks a point and searches around it. A tap on the map goes to
 * the LocationController's `setPosition`, and the markers to draw come back through the
 * controller's observable. Search passes this screen's busy flag to `searchFromMap`, and while the
 * flag is true a loading animation takes the button's place, so a second search cannot be started
 * from it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetSvg } from '@/assets';
import { LocationController } from '@/controllers/location_controller';
import { translateKey } from '@/langs/translate';
import { MapPanel } from '@/platform/map_panel';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView, useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { navy, red, white } from '@/styles/colors';
import { HeaderWidget } from '@/widgets/header_widget';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { closeLocationSheets } from '@/widgets/location_sheet';

export const BROWSE_ZOOM = 15;

/** The back control leaves the map and the location sheet it was opened from. */
function leaveMapAndSheet(): void {
  // Leaving the map is a separate call, so without this one the guest would come back to the
  // sheet.
  closeLocationSheets();
  AppNavigator.backScreen();
}

/** The map: a tap sets the search point, Search lists the restaurants around it. */
export function BrowseScreen() {
  // Looked up on the first render only, like the two states below. Redraws therefore pass the map
  // the same camera object, even after a tap has moved the controller's position.
  const [controller] = useState(() => find(LocationController));
  // This map's own search: a map opened again starts ready, whatever an earlier one still waits for.
  const [searching] = useState(() => new ObservableValue(false));
  // The camera starts at the position held at opening; later changes move it through the map's controller.
  const [initialCamera] = useState(() => ({
    target: { latitude: controller.latitude, longitude: controller.longitude },
    zoom: BROWSE_ZOOM,
    bearing: 0,
    tilt: 0,
  }));
  // A change of markers redraws the screen and hands the map the new list. The busy flag is not
  // subscribed to here: it is read inside the ReactiveView, so its changes concern the search slot
  // alone. Both map callbacks pass the map itself, which lets the controller tell which one is
  // going.
  const markers = useValue(controller.markers);
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="browse-screen">
      <HeaderWidget />
      <View style={styles.body}>
        <MapPanel
          testID="browse-map"
          initialCamera={initialCamera}
          markers={markers}
          onMapCreated={(map) => controller.onMapCreated(map)}
          onMapDisposed={(map) => controller.onMapDisposed(map)}
          onTap={(point) => controller.setPosition(point)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yBack')}
          hitSlop={10}
          onPress={leaveMapAndSheet}
          style={styles.back}
        >
          <SvgXml xml={assetSvg('assets/svg/white_back.svg')} width={24} height={24} fill={navy} />
        </Pressable>
        <View style={[styles.searchSlot, { left: AppNavigator.screenSize().width * 0.1 }]}>
          <ReactiveView>
            {() =>
              searching.value ? (
                <LoadingAnimation size={45} style={styles.searchBusy} />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={translateKey('search')}
                  onPress={() => void controller.searchFromMap(searching)}
                  style={styles.searchButton}
                >
                  <Text style={styles.searchText}>{translateKey('search')}</Text>
                </Pressable>
              )
            }
          </ReactiveView>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The button and its loading animation have the same width and height, so the slot keeps its size
 * when one replaces the other. The slot's left edge is missing here because it depends on the
 * screen: the component sets it to a tenth of the width, 40 on a screen 400 wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  back: { position: 'absolute', left: 30, top: 15 },
  searchSlot: { position: 'absolute', bottom: 30 },
  searchButton: {
    width: w(280),
    height: w(40),
    borderRadius: 30,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchBusy: { width: w(280), height: w(40) },
  searchText: { color: white, fontWeight: '500' },
});
