import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/assets';
import { AppNavigator } from '@/platform/navigator';
import { Overlay, overlays } from '@/platform/overlays';
import { sp, w } from '@/platform/scale';
import { navy, red, white } from '@/styles/colors';
import { LocationPinIcon } from './send_icons';

type Choice = { label: string; picture: React.ReactNode; onPress: () => void };

function SheetChoice({ label, picture, onPress }: Choice) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.choice}>
      <View style={styles.picture}>{picture}</View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const openSheets = new Set<Overlay>();

/**
 * The attachment sheet: Gallery and Camera call `onPick` (with `fromCamera`), Location calls `onLocation`.
 * It never closes itself on a choice; it completes when it closes.
 */
export async function attachmentDialogHelper(
  onPick: (fromCamera: boolean) => void,
  onLocation: () => void,
): Promise<void> {
  // A second tap on attach while the sheet is up opens no second sheet.
  if (openSheets.size > 0) return;
  const closed = AppNavigator.showBottomSheet(() => (
    <View style={styles.sheet} testID="attachment-sheet">
      <Text style={styles.title}>Choose From</Text>
      <View style={styles.row}>
        <SheetChoice
          label="Gallery"
          picture={<Image source={assetImage('assets/images/gallery.png')} style={styles.image} />}
          onPress={() => onPick(false)}
        />
        <SheetChoice
          label="Camera"
          picture={<Image source={assetImage('assets/images/camera.png')} style={styles.image} />}
          onPress={() => onPick(true)}
        />
        <SheetChoice
          label="Location"
          picture={<LocationPinIcon size={w(40)} color={red} />}
          onPress={onLocation}
        />
      </View>
    </View>
  ));
  const sheet = overlays.peek().at(-1);
  if (sheet) openSheets.add(sheet);
  await closed;
  if (sheet) openSheets.delete(sheet);
}

/** Closes the open attachment sheets, also one covered by a page pushed over it. */
export function closeAttachmentSheets(): void {
  for (const sheet of [...openSheets]) sheet.close();
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 20,
  },
  title: { color: navy, fontSize: sp(16), fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  choice: { alignItems: 'center' },
  picture: { width: w(50), height: w(50), alignItems: 'center', justifyContent: 'center' },
  image: { width: w(45), height: w(45), resizeMode: 'contain' },
  label: { color: navy, fontSize: sp(12), fontWeight: '500', marginTop: 6 },
});
