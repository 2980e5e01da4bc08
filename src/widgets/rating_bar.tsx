import { useRef, useState } from 'react';
import { AccessibilityActionEvent, GestureResponderEvent, StyleSheet, View } from 'react-native';

import { assetSvg } from '@/assets';
import { translateKey, useLocale } from '@/langs/translate';
import { SvgXml } from '@/platform/svg';
import { lightGrey } from '@/styles/colors';
import { AssetIcon } from './icons';

const BELL = 40;
const GAP = 2;
const CELL = BELL + 2 * GAP;
const BELLS = 5;
/** How far a finger moves sideways before a touch is a drag rather than a tap. */
const DRAG_SLOP = 6;

/** The rating under a point `x` of the bar: the left half of bell n gives n - 0.5, its right half n; at least 1. */
export function ratingAt(x: number): number {
  const halves = Math.ceil(x / (CELL / 2));
  return Math.min(BELLS, Math.max(1, halves / 2));
}

/** The next value a screen reader's swipe up (+1) or down (-1) chooses: half a bell, 1 first when none is lit. */
export function steppedRating(shown: number, direction: 1 | -1): number {
  if (shown < 1) return 1;
  return Math.min(BELLS, Math.max(1, shown + direction / 2));
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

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
 * null) and reports each value chosen. A screen reader adjusts it in half steps.
 */
export function RatingBar({ value, onChange }: { value: number | null; onChange: (rating: number) => void }) {
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? value ?? 0;

  const touch = useRef<{ startX: number; x: number; dragging: boolean } | null>(null);
  const at = (event: GestureResponderEvent) => event.nativeEvent.locationX;
  const locale = useLocale();
  const spoken =
    shown === 0
      ? translateKey('ratingNone')
      : `${locale === 'fr' ? String(shown).replace('.', ',') : shown} ${translateKey('ratingOfFiveBells')}`;
  const onAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'increment' || name === 'decrement')
      onChange(steppedRating(shown, name === 'increment' ? 1 : -1));
  };

  return (
    // The bells take no touches of their own, so every position is measured from the bar's left edge.
    <View
      pointerEvents="box-only"
      style={styles.bar}
      testID="rating-bar"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={translateKey('rating')}
      aria-valuemin={1}
      aria-valuemax={BELLS}
      aria-valuenow={shown === 0 ? undefined : shown}
      aria-valuetext={spoken}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAction}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        touch.current = { startX: at(event), x: at(event), dragging: false };
      }}
      onResponderMove={(event) => {
        const current = touch.current;
        if (!current) return;
        current.x = at(event);
        if (Math.abs(current.x - current.startX) > DRAG_SLOP) current.dragging = true;
        if (current.dragging) setDragged(ratingAt(current.x));
      }}
      onResponderRelease={(event) => {
        touch.current = null;
        setDragged(null);
        // A tap chooses the value under it; a drag the value where the finger leaves.
        onChange(ratingAt(at(event)));
      }}
      onResponderTerminate={() => {
        touch.current = null;
        setDragged(null);
      }}
    >
      {Array.from({ length: BELLS }, (_, index) => (
        <Bell key={index} lit={Math.min(1, Math.max(0, shown - index))} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'center' },
  cell: { width: CELL, height: CELL, padding: GAP },
  bell: { width: BELL, height: BELL },
  litPart: { position: 'absolute', left: 0, top: 0, height: BELL, overflow: 'hidden' },
});
