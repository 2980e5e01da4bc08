import { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, ViewProps } from 'react-native';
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

// What is under an open dialog or sheet is out of TalkBack's reach (and, in the browser, of the keyboard too),
// so a screen reader meets only the overlay on top.
const HIDDEN_BELOW = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  ...(Platform.OS === 'web' ? { inert: true } : null),
} as ViewProps;

// The overlay on top is a modal dialog: VoiceOver and the browser keep their reading inside it.
const MODAL = {
  accessibilityViewIsModal: true,
  'aria-modal': true,
  role: 'dialog',
} as const satisfies ViewProps;

/** The dialogs and sheets drawn over the screen shown, newest last. */
function useOverlaysShown(): Overlay[] {
  return visibleOverlays(useValue(overlays), useValue(topScreenKey));
}

/**
 * The app's content that the hosts sit beside: hidden from screen readers while a dialog or sheet is open over
 * it, so the screen's buttons cannot be reached under the overlay.
 */
export function UnderOverlays({ children }: { children: ReactNode }) {
  const covered = useOverlaysShown().length > 0;
  return (
    <View style={styles.content} testID="under-overlays" {...(covered ? HIDDEN_BELOW : null)}>
      {children}
    </View>
  );
}

/** The dimmed backdrop: a tap on it closes a dismissible overlay; a screen reader does not announce it. */
function Barrier({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="overlay-barrier"
      accessible={false}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.fill, styles.barrier]}
      onPress={onPress}
    />
  );
}

function OverlayView({ overlay, covered }: { overlay: Overlay; covered: boolean }) {
  const dismiss = () => {
    if (overlay.dismissible) overlay.close();
  };
  const reach = covered ? null : MODAL;
  if (overlay.kind === 'dialog') {
    return (
      <View style={styles.fill} {...(covered ? HIDDEN_BELOW : null)}>
        <Barrier onPress={dismiss} />
        <View style={styles.dialogCenter} pointerEvents="box-none" {...reach}>
          {overlay.render(overlay.close)}
        </View>
      </View>
    );
  }
  return (
    <View style={styles.fill} {...(covered ? HIDDEN_BELOW : null)}>
      <Barrier onPress={dismiss} />
      <View style={styles.sheet} {...reach}>
        {overlay.render(overlay.close)}
      </View>
    </View>
  );
}

/** Dialogs and sheets above every screen, newest on top; only the top one is reached by a screen reader. */
export function OverlayHost() {
  const list = useOverlaysShown();
  useLocale();
  useOverlayBackButton();
  return (
    <>
      {list.map((overlay, index) => (
        <OverlayView key={overlay.id} overlay={overlay} covered={index < list.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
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
