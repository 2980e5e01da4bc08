/*
 * Shows a bordered, pressable box that opens the gallery and passes the chosen file to its parent.
 * The box keeps no picture of its own: it draws whatever `picked` holds, so the parent must store
 * the file from `onPicked` for it to appear.
 */
import { useRef } from 'react';
import { Image, Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { assetImage } from '@/assets';
import { MediaPicker } from '@/platform/media_picker';
import type { PickedFile } from '@/platform/media_picker_types';
import { w } from '@/platform/scale';
import { grey300 } from '@/styles/colors';

type Props = {
  /** The picture picked so far, or none (the camera icon). */
  picked: PickedFile | null;
  onPicked: (file: PickedFile) => void;
  label: string;
  /**
   * Only the height is set here; the width comes from the parent's layout.
   */
  height: number;
};

/** A framed box that picks a picture from the gallery and shows it. */
export function PicturePickBox({ picked, onPicked, label, height }: Props) {
  // Blocks a second tap while the gallery is open; a ref changes at once, where state would wait
  // for the next render.
  const picking = useRef(false);
  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    // The `finally` frees the box after a cancelled or failed pick too; otherwise it would ignore
    // every later tap.
    try {
      const file = await MediaPicker.pickImage({ source: 'gallery' });
      // Cancelling keeps the picture picked before.
      if (file) onPicked(file);
    } finally {
      picking.current = false;
    }
  };
  const box: StyleProp<ViewStyle> = [styles.box, { height }];
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => void pick()} style={box}>
      {picked ? (
        <Image source={{ uri: picked.uri }} resizeMode="stretch" style={styles.fill} testID="picked-image" />
      ) : (
        <Image source={assetImage('assets/icons/Camera 1.png')} resizeMode="contain" style={styles.camera} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: grey300,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  camera: { width: w(80), height: w(80) },
});
