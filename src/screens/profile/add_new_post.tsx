import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/assets';
import { HighlightController } from '@/controllers/highlight_controller';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { setStatusBarColor } from '@/helpers/status_bar';
import { MediaPicker } from '@/platform/media_picker';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { authInputStyle } from '@/styles/auth_input_style';
import { black, grey300, navy, red, white } from '@/styles/colors';
import { AuthTextField } from '@/widgets/auth_text_field';
import { ThreeDotBounce } from '@/widgets/three_dot_bounce';
import { NavyAppBar } from './navy_app_bar';

function PictureBox() {
  const highlights = find(HighlightController);
  const picked = useValue(highlights.pickedImage);
  const picking = useRef(false);
  const pick = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const file = await MediaPicker.pickImage({ source: 'gallery' });
      // Cancelling keeps the picture picked before.
      if (file) highlights.choosePicture(file);
    } finally {
      picking.current = false;
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add Image"
      onPress={() => void pick()}
      style={styles.box}
    >
      {picked ? (
        <Image source={{ uri: picked.uri }} resizeMode="stretch" style={styles.fill} testID="picked-image" />
      ) : (
        <Image source={assetImage('assets/icons/Camera 1.png')} resizeMode="contain" style={styles.camera} />
      )}
    </Pressable>
  );
}

function AddButton({ onPress }: { onPress: () => void }) {
  const busy = useValue(find(HighlightController).isBusy);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Add" onPress={onPress} style={styles.addSlot}>
      {busy ? (
        <ThreeDotBounce color={red} />
      ) : (
        <View style={styles.add}>
          <Text style={styles.addText}>Add</Text>
        </View>
      )}
    </Pressable>
  );
}

/** The page on which the guest adds a post: a picture from the gallery and a caption. */
export function AddNewPost({ route }: ScreenProps<'AddNewPost'>) {
  const highlights = find(HighlightController);
  const caption = useValue(highlights.captionController);
  const page = { key: route.key, name: route.name };
  const closePage = () => AppNavigator.closeScreen(page);
  useEffect(() => setStatusBarColor(navy));

  const back = () => {
    highlights.clearNewPost();
    closePage();
  };

  const add = async () => {
    // One upload at a time: taps while it runs are ignored.
    if (highlights.isBusy.peek()) return;
    if (highlights.captionController.peek() === '' || !highlights.pickedImage.peek()) {
      showErrorSnackBar('All Field Required');
      return;
    }
    let accepted: boolean;
    try {
      accepted = await highlights.addPost(closePage);
    } catch {
      // The REST client has shown why.
      return;
    }
    if (!accepted) return;
    highlights.clearNewPost();
    void highlights.getMyPosts();
  };

  return (
    <View style={styles.screen} testID="add-new-post">
      <NavyAppBar title="Add New Post" onBack={back} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Add Image</Text>
        <PictureBox />
        <Text style={styles.label}>Caption</Text>
        <AuthTextField
          decoration={authInputStyle('Caption')}
          value={caption}
          onChangeText={(text) => highlights.writeCaption(text)}
          cursorColor={red}
          selectionColor={red}
          keyboardType="email-address"
          returnKeyType="next"
        />
        <AddButton onPress={() => void add()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: w(20), paddingBottom: h(30) },
  label: { color: black, fontSize: sp(16), fontWeight: '600', marginTop: h(20), marginBottom: h(10) },
  box: {
    height: h(220),
    borderRadius: 12,
    borderWidth: 1,
    borderColor: grey300,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  camera: { width: w(80), height: w(80) },
  addSlot: { marginTop: h(30), height: 50, justifyContent: 'center' },
  add: { backgroundColor: red, borderRadius: 12, height: 50, alignItems: 'center', justifyContent: 'center' },
  addText: { color: white, fontSize: sp(16), fontWeight: '700' },
});
