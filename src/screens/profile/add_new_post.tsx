/*
 * Lets the guest pick a picture, write a caption and upload both as a post. The draft lives in the
 * highlight controller and not in the page: the picture box, the caption field and the button each
 * read their part from it through useValue. Adding checks the draft, hands the upload to the
 * controller together with a function that closes this page, and clears the draft only after
 * acceptance.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { HighlightController } from '@/controllers/highlight_controller';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { setStatusBarColor } from '@/helpers/status_bar';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { authInputStyle } from '@/styles/auth_input_style';
import { black, navy, red, white } from '@/styles/colors';
import { AuthTextField } from '@/widgets/auth_text_field';
import { ThreeDotBounce } from '@/widgets/three_dot_bounce';
import { PicturePickBox } from '@/widgets/picture_pick_box';
import { NavyAppBar } from './navy_app_bar';

/**
 * Subscribes to the picked image by itself, so choosing a picture does not render the whole page
 * again.
 */
function PictureBox() {
  const highlights = find(HighlightController);
  const picked = useValue(highlights.pickedImage);
  return (
    <PicturePickBox
      picked={picked}
      onPicked={(file) => highlights.choosePicture(file)}
      label="Add Image"
      height={h(220)}
    />
  );
}

function AddButton({ onPress }: { onPress: () => void }) {
  // The button stays pressable while the dots show; such taps still reach add, which drops them.
  // The slot has a fixed height, so swapping the content does not move the layout.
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
  // Makes the field controlled: typing calls writeCaption, and the new value returns through this
  // subscription.
  const caption = useValue(highlights.captionController);
  // The route key names this very instance, so a close that comes after a long upload is aimed at
  // this page and not at whichever is on top.
  const page = { key: route.key, name: route.name };
  const closePage = () => AppNavigator.closeScreen(page);
  // Has no dependency list, so it runs after every render, including the one each caption change
  // causes.
  useEffect(() => setStatusBarColor(navy));

  const back = () => {
    // The controller outlives the page, so a draft left here would reappear the next time the page
    // opens.
    highlights.clearNewPost();
    closePage();
  };

  const add = async () => {
    // One upload at a time: taps while it runs are ignored.
    if (highlights.isBusy.peek()) return;
    // Peek reads the values as they are at the tap, not as last rendered. Either one missing stops
    // the upload with a single message.
    if (highlights.captionController.peek() === '' || !highlights.pickedImage.peek()) {
      showErrorSnackBar('All Field Required');
      return;
    }
    let accepted: boolean;
    try {
      // The controller is given closePage, so this function never closes the page itself on
      // success.
      accepted = await highlights.addPost(closePage);
    } catch {
      // The REST client has shown why.
      return;
    }
    // A refused post keeps its caption and picture, so the guest can try again without entering
    // them anew.
    if (!accepted) return;
    highlights.clearNewPost();
    // Not awaited: the post is already accepted, and the guest's own list refreshes in the
    // background.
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
  addSlot: { marginTop: h(30), height: 50, justifyContent: 'center' },
  add: { backgroundColor: red, borderRadius: 12, height: 50, alignItems: 'center', justifyContent: 'center' },
  addText: { color: white, fontSize: sp(16), fontWeight: '700' },
});
