/*
 * Draws a restaurant's details from the model it is given: a map of its place, opening hours,
 * phone numbers and a button that pushes the 360 view with the same restaurant. It holds no state
 * and loads nothing itself; the one choice it makes is whether there are coordinates to give the
 * map.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { MapPanel } from '@/platform/map_panel';
import { AppNavigator } from '@/platform/navigator';
import { h, sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { black, grey300, grey600, red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';

/** Each phone code with its own number: "+961 3123456, +33 612345678". */
export function phoneText(restaurant: RestaurantModel): string {
  // The plus sign is added here, so the code must come without one: code 44 and number 2071234
  // give "+44 2071234". No phones give an empty text, and a single one gets no comma.
  return restaurant.phone.map((phone) => `+${phone.code} ${phone.number}`).join(', ');
}

/** The location map, working hours, phone numbers and the way into the tour. */
export function DetailsTab({ restaurant }: { restaurant: RestaurantModel }) {
  // The pair is read latitude first: [33.9, 35.5] puts the camera at latitude 33.9 and longitude
  // 35.5. An empty array leaves both undefined.
  const [latitude, longitude] = restaurant.location.coordinates;
  // Compared with undefined because 0 is a real coordinate; a plain truth test would drop the map
  // for a place on the equator or the prime meridian.
  const hasPoint = latitude !== undefined && longitude !== undefined;
  // The map's box is drawn with or without a point, so the texts below keep their position and a
  // grey panel fills the space when there is none.
  return (
    <View testID="details-tab">
      <View style={styles.map}>
        {hasPoint ? (
          <MapPanel
            testID="details-map"
            initialCamera={{ target: { latitude, longitude }, zoom: 15, bearing: 0, tilt: 0 }}
            markers={[]}
            showControls={false}
            showCompassAndToolbar
          />
        ) : null}
      </View>
      <View style={styles.heading}>
        <SvgXml xml={assetSvg('assets/svg/red_circle.svg')} width={14} height={14} />
        <Text style={styles.headingText}>{translateKey('workingHours')}</Text>
      </View>
      <Text style={styles.body}>{'Mon-Fri 10am- 11pm\nSat,Sun 7am- 2am'}</Text>
      <View style={styles.heading}>
        <SvgXml xml={assetSvg('assets/svg/call.svg')} width={14} height={14} />
        <Text style={styles.headingText}>{`${translateKey('phone')}:`}</Text>
      </View>
      <Text style={styles.body}>{phoneText(restaurant)}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => AppNavigator.push('View360', { restaurant })}
        style={styles.tourButton}
      >
        <SvgXml xml={assetSvg('assets/svg/video.svg')} width={35} height={35} color={white} fill={white} />
        <Text style={styles.tourText}>{`${translateKey('view')} 360`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * overflow: 'hidden' is what clips the map to the box's rounded corners.
 */
const styles = StyleSheet.create({
  map: { height: h(140), borderRadius: 30, overflow: 'hidden', backgroundColor: grey300 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: h(15) },
  headingText: { marginLeft: w(6), fontWeight: '500', color: black },
  body: { color: grey600, fontSize: 12, marginTop: h(4) },
  tourButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: h(50),
    borderRadius: 40,
    backgroundColor: red,
    marginTop: h(20),
  },
  tourText: {
    color: white,
    ...face('robotoMono', '700'),
    fontSize: sp(14),
    marginLeft: w(6),
  },
});
