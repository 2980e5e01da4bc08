/*
 * Draws the bar that shows the current address and opens the location sheet when the address is
 * tapped. The text comes from the location controller's observable address, so a new address
 * redraws the bar without the parent passing anything in. The sheet is opened by a plain function,
 * and this component keeps no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { LocationController } from '@/controllers/location_controller';
import { AppNavigator } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { black, grey500, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { openLocationSheet } from './location_sheet';

/**
 * A fixed height that, unlike the paddings and text, does not go through the scale helpers; it is
 * exported so that other layouts can reckon with it.
 */
export const HEADER_HEIGHT = 75;

/** The location bar: the chosen address; a tap on it opens the location sheet. */
export function HeaderWidget() {
  // useValue subscribes the bar to the address, while a bare read would leave the old text
  // standing after a new place is chosen.
  const address = useValue(find(LocationController).address);
  return (
    <View style={[styles.bar, { height: HEADER_HEIGHT }]} testID="location-bar">
      <View style={styles.leading} />
      <View style={[styles.band, { width: AppNavigator.screenSize().width }]}>
        <SvgXml xml={assetSvg('assets/svg/location.svg')} width={22} height={22} />
        <View style={{ width: w(10) }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={address}
          onPress={openLocationSheet}
          style={{ width: AppNavigator.screenSize().width * 0.67 }}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.address}>
            {address}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: white, justifyContent: 'center' },
  // The leading slot of the bar holds an invisible control that does nothing.
  leading: { position: 'absolute', left: 0, top: 0, width: 56, height: 56 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: grey500,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  address: { ...face('poppins', '300'), fontSize: sp(13), color: black },
});
