/*
 * Shows a bottom sheet with three ways to set a location, and keeps a module-wide record of the
 * sheets that are open. Opening adds the new overlay to that record, and its closing promise takes
 * it out again, so a later call can close whatever is still listed. Inside the sheet, the first
 * row hands `close` to the controller and gives way to a loading animation while the controller is
 * locating. The second asks for permission before starting a place search, and the third pushes a
 * screen without closing the sheet itself.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LocationController } from '@/controllers/location_controller';
import { openAutoCompleteSearch } from '@/flows/places_autocomplete';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { PermissionGate } from '@/platform/device_location';
import { AppNavigator } from '@/platform/navigator';
import { Overlay, overlays } from '@/platform/overlays';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { LoadingAnimation } from './loading_animation';

function SheetRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

function LocationSheet({ close }: { close: () => void }) {
  const controller = find(LocationController);
  // Set while a permission request is pending, so a second tap cannot start another. A ref changes
  // at once, without waiting for a render.
  const asking = useRef(false);

  const chooseNewLocation = async () => {
    if (asking.current) return;
    asking.current = true;
    // A rejected request counts as 'denied', so the next line still runs and the row cannot stay
    // blocked.
    const answer = await PermissionGate.requestLocation().catch(() => 'denied' as const);
    asking.current = false;
    close();
    // The sheet is already closed here. An answer other than 'denied' or 'granted' ends the flow
    // without a message or a search.
    if (answer === 'denied') {
      showErrorSnackBar(translateKey('youShouldAllowLocation'));
    } else if (answer === 'granted') {
      void openAutoCompleteSearch(controller);
    }
  };

  return (
    <View style={[styles.sheet, { height: AppNavigator.screenSize().height * 0.32 }]} testID="location-sheet">
      <Text style={styles.title}>{translateKey('chooseYourLocation')}</Text>
      <View style={styles.divider} />
      <View style={styles.rows}>
        <ReactiveView>
          {() =>
            controller.isLocating.value ? (
              <LoadingAnimation size={w(45)} />
            ) : (
              <SheetRow
                label={translateKey('currentLocation')}
                onPress={() => void controller.getCurrentLocation(close)}
              />
            )
          }
        </ReactiveView>
        <SheetRow label={translateKey('newLocation')} onPress={() => void chooseNewLocation()} />
        <SheetRow
          label={translateKey('nearbyRestaurant')}
          onPress={() => AppNavigator.push('BrowseScreen')}
        />
      </View>
    </View>
  );
}

const openSheets = new Set<Overlay>();

/** The location sheet of the location bar: the device position, a place search, or the map. */
export function openLocationSheet(): void {
  const closed = AppNavigator.showBottomSheet((close) => <LocationSheet close={() => close()} />);
  // The sheet is added at once: the newest overlay is this one.
  const sheet = overlays.peek().at(-1);
  // Without an overlay there is nothing to track, and `closeLocationSheets` will not reach this
  // sheet.
  if (!sheet) return;
  openSheets.add(sheet);
  void closed.then(() => openSheets.delete(sheet));
}

/** Closes every open location sheet, those under other screens included. */
export function closeLocationSheets(): void {
  // Loops over a copy, so entries removed as sheets close do not affect the iteration.
  for (const sheet of [...openSheets]) sheet.close();
}

/**
 * `rows` fills the height left under the title and divider, which is what `space-evenly` shares
 * out between the rows.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingTop: h(16),
  },
  title: {
    color: red,
    ...face('robotoMono', '500'),
    fontSize: sp(18),
    textAlign: 'center',
  },
  divider: { height: 2, backgroundColor: red, marginHorizontal: 100, marginTop: 8 },
  rows: { flex: 1, justifyContent: 'space-evenly' },
  pill: {
    marginHorizontal: 50,
    height: w(35),
    borderRadius: 10,
    borderWidth: 2,
    borderColor: red,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: red, ...face('robotoMono', '500'), fontSize: sp(12) },
});
