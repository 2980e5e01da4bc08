import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { overlays } from '@/platform/overlays';
import { w } from '@/platform/scale';
import { black, navy, white } from '@/styles/colors';
import { LoadingProgressWidget } from '@/widgets/loading_progress_widget';

/**
 * The modal busy overlay; neither a tap outside nor the system back closes it. The function returned closes
 * that one, whatever has opened above it since (`AppNavigator.back` closes it while it is on top).
 */
export function showLoadingDialog(): () => void {
  void AppNavigator.showDialog(() => <LoadingProgressWidget caption="" />, {
    dismissible: false,
    onSystemBack: () => undefined,
  });
  const shown = overlays.peek().at(-1);
  return () => shown?.close();
}

/** A yes/no question; true only for "yes" (back, or a tap outside, answer false). */
export async function showBackStepsDialog(
  title: string,
  content: string,
  /** Fixed button texts, for a screen whose texts are not translated. */
  buttons?: { no: string; yes: string },
): Promise<boolean> {
  const answer = await AppNavigator.showDialog<boolean>((close) => (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={[styles.button, styles.no]}>
          <Text style={styles.noText}>{buttons?.no ?? translateKey('no')}</Text>
        </Pressable>
        <View style={{ width: w(50) }} />
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.button, styles.yes]}>
          <Text style={styles.yesText}>{buttons?.yes ?? translateKey('yes')}</Text>
        </Pressable>
      </View>
    </View>
  ));
  return answer === true;
}

const styles = StyleSheet.create({
  box: { backgroundColor: white, borderRadius: 12, padding: 20, marginHorizontal: 32, minWidth: 260 },
  title: { color: navy, fontSize: 18, fontWeight: '600' },
  content: { marginTop: 12, fontSize: 15, color: black },
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  button: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 22, borderWidth: 1, borderColor: navy },
  no: { backgroundColor: white },
  yes: { backgroundColor: navy },
  noText: { color: navy, fontWeight: '600' },
  yesText: { color: white, fontWeight: '600' },
});
