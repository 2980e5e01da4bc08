import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { assetSvg } from '@/assets';
import { SvgXml } from '@/platform/svg';
import { lightGrey } from '@/styles/colors';
import { AssetIcon } from './icons';

const BELL = 40;
const GAP = 2;
const CELL = BELL + 2 * GAP;
const BELLS = 5;

/** The rating under a point `x` of the bar: the left half of bell n gives n - 0.5, its right half n; at least 1. */
export function ratingAt(x: number): number {
  const halves = Math.ceil(x / (CELL / 2));
  return Math.min(BELLS, Math.max(1, halves / 2));
}

function Bell({ lit }: { lit: number }) {
  return (
    <View style={styles.cell}>
      <View style={styles.bell}>
        <AssetIcon path="assets/svg/bell.svg" size={BELL} color={lightGrey} />
        {lit > 0 ? (
          <View style={[styles.litPart, { width: BELL * lit }]}>
            <SvgXml xml={assetSvg('assets/svg/bell.svg')} width={BELL} height={BELL} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Five bells from 1 to 5 in half steps: a tap on a bell's left or right half chooses that value, a sideways
 * drag lights the bells under the finger and chooses the lit value when it ends. Shows `value` (none lit while
 * null) and reports each value chosen.
 */
export function RatingBar({ value, onChange }: { value: number | null; onChange: (rating: number) => void }) {
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? value ?? 0;

  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((event) => onChange(ratingAt(event.x)))
    .withTestId('rating-tap');
  const drag = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-6, 6])
    .onUpdate((event) => setDragged(ratingAt(event.x)))
    .onEnd((event) => onChange(ratingAt(event.x)))
    .onFinalize(() => setDragged(null))
    .withTestId('rating-drag');

  return (
    <GestureDetector gesture={Gesture.Exclusive(drag, tap)}>
      <View style={styles.bar} testID="rating-bar" accessibilityLabel={`${shown} of ${BELLS} bells`}>
        {Array.from({ length: BELLS }, (_, index) => (
          <Bell key={index} lit={Math.min(1, Math.max(0, shown - index))} />
        ))}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'center' },
  cell: { width: CELL, height: CELL, padding: GAP },
  bell: { width: BELL, height: BELL },
  litPart: { position: 'absolute', left: 0, top: 0, height: BELL, overflow: 'hidden' },
});
