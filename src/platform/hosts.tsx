import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocale } from '@/langs/translate';
import { blackAt54, red, white } from '@/styles/colors';
import { useOverlayBackButton } from './navigator';
import { Overlay, overlays, topScreenKey, visibleOverlays } from './overlays';
import { useValue } from './reactive';
import { currentSnackBar } from './snack_bar';

/** The snack bar at the top of the screen. */
export function SnackBarHost() {
  const bar = useValue(currentSnackBar);
  const insets = useSafeAreaInsets();
  if (!bar) return null;
  return (
    <View pointerEvents="none" style={[styles.snackWrap, { top: insets.top + 8 }]}>
      <View
        style={[styles.snack, bar.color ? { backgroundColor: bar.color } : null]}
        accessibilityRole="alert"
        testID="snack-bar"
      >
        {bar.title ? <Text style={[styles.snackText, styles.snackTitle]}>{bar.title}</Text> : null}
        <Text style={styles.snackText}>{bar.message}</Text>
      </View>
    </View>
  );
}

function OverlayView({ overlay }: { overlay: Overlay }) {
  const dismiss = () => {
    if (overlay.dismissible) overlay.close();
  };
  if (overlay.kind === 'dialog') {
    return (
      <View style={styles.fill}>
        <Pressable
          testID="overlay-barrier"
          accessibilityLabel="barrier"
          style={[styles.fill, styles.barrier]}
          onPress={dismiss}
        />
        <View style={styles.dialogCenter} pointerEvents="box-none">
          {overlay.render(overlay.close)}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <Pressable
        testID="overlay-barrier"
        accessibilityLabel="barrier"
        style={[styles.fill, styles.barrier]}
        onPress={dismiss}
      />
      <View style={styles.sheet}>{overlay.render(overlay.close)}</View>
    </View>
  );
}

/** Dialogs and sheets above every screen, newest on top. */
export function OverlayHost() {
  const list = visibleOverlays(useValue(overlays), useValue(topScreenKey));
  useLocale();
  useOverlayBackButton();
  return (
    <>
      {list.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  barrier: { backgroundColor: blackAt54 },
  dialogCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '92%',
    backgroundColor: white,
    borderRadius: 30,
    overflow: 'hidden',
  },
  snackWrap: {
    position: 'absolute',
    left: 12,
    right: 12,
    alignItems: 'stretch',
    zIndex: 1000,
    elevation: 1000,
  },
  snack: { backgroundColor: red, borderRadius: 4, paddingVertical: 14, paddingHorizontal: 16 },
  snackText: { color: white, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  snackTitle: { fontWeight: '700', marginBottom: 2 },
});
