/*
 * Asks about location access with two buttons and, on one of the answers, sends the user to the
 * system settings. The dialog's result carries the choice: `close(true)` leads on to
 * `PermissionGate`, while any other result ends the function. The promise has no value, so a
 * caller learns that the question is over but not which button was pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/helpers/debug_log';
import { translateKey } from '@/langs/translate';
import { PermissionGate } from '@/platform/device_location';
import { AppNavigator } from '@/platform/navigator';
import { black, blackAt70, red, white } from '@/styles/colors';

/** The question shown when the location was refused for ever; settles when it has closed. */
export async function showLocationPermissionDialog(): Promise<void> {
  const openSettings = await AppNavigator.showDialog<boolean>((close) => (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.title}>{translateKey('locationPermission')}</Text>
      <Text style={styles.content}>{translateKey('thisAppNeedLocation')}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.action}>
          <Text style={styles.actionText}>{translateKey('deny')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.action}>
          <Text style={styles.actionText}>{translateKey('openSettings')}</Text>
        </Pressable>
      </View>
    </View>
  ));
  // Strict comparison: "deny" gives false, and a dialog that closes without a value must not open
  // the settings either.
  if (openSettings === true) {
    // Awaited, so the caller goes on only after this call has settled; a rejection ends in the log
    // and does not reach the caller.
    await PermissionGate.openAppSettings().catch((error: unknown) => {
      debugLog(`Opening the system settings failed: ${String(error)}`);
    });
  }
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: white,
    borderRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    marginHorizontal: 40,
    minWidth: 280,
  },
  title: { color: black, fontSize: 20, fontWeight: '500' },
  content: { marginTop: 16, color: blackAt70, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
  actionText: { color: red, fontSize: 14, fontWeight: '500' },
});
