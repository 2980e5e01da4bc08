import { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { initialsOf } from '@/helpers/initials';
import { red, white } from '@/styles/colors';

const FULL_SIZE = 20;
const SMALLEST_SIZE = 12;

/** The font size that fits text `natural` wide at full size into `available`, not below the smallest. */
export function fittedFontSize(natural: number, available: number): number {
  if (natural <= 0 || available <= 0 || natural <= available) return FULL_SIZE;
  return Math.max(SMALLEST_SIZE, Math.floor((FULL_SIZE * available) / natural));
}

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/** A person's initials in a red circle, where their picture is missing. */
export function DefaultImageCharacterWidget({ fname, lname }: { fname: string; lname: string }) {
  const initials = initialsOf(fname, lname);
  // Measured rather than left to the text view: the browser has no shrink-to-fit for text.
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  return (
    <View style={styles.circle}>
      <View style={styles.inner} onLayout={(event) => setAvailable(widthOf(event))}>
        <Text style={[styles.initials, { fontSize: fittedFontSize(natural, available) }]} numberOfLines={1}>
          {initials}
        </Text>
      </View>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={styles.initials} onLayout={(event) => setNatural(widthOf(event))}>
          {initials}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    flex: 1,
    alignSelf: 'stretch',
    aspectRatio: 1,
    borderRadius: 9999,
    padding: 5,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  inner: { alignSelf: 'stretch', alignItems: 'center' },
  initials: { color: white, fontWeight: '700', fontSize: FULL_SIZE, textAlign: 'center' },
  // Wide enough that the initials never wrap, and out of sight.
  measure: { position: 'absolute', left: 0, top: 0, width: 1000, alignItems: 'flex-start', opacity: 0 },
});
