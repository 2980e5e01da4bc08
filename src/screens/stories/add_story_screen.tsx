/*
 * Lets the guest fill in a story whose inputs all live in the StoriesController. The page and its
 * smaller parts subscribe to the values they show and send each change back through the
 * controller's methods, so the components hold no copy of the input. Saving is left to the
 * controller, which is handed the function that closes this page.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StoriesController } from '@/controllers/stories_controller';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey } from '@/langs/translate';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp } from '@/platform/scale';
import { authInputStyle } from '@/styles/auth_input_style';
import { black, navy, red, white } from '@/styles/colors';
import { AuthTextField } from '@/widgets/auth_text_field';
import { DropDownList } from '@/widgets/drop_down_list';
import { PressableRoundedButton } from '@/widgets/rounded_button';
import { PicturePickBox } from '@/widgets/picture_pick_box';
import { NavyAppBar } from '../profile/navy_app_bar';

/**
 * Serves twice: as the drop-down's accessibility label and as the text shown until a business is
 * selected.
 */
const SELECT_HINT = 'Select Business';

/**
 * Subscribes on its own, so a newly picked picture redraws this box without rendering the rest of
 * the page.
 */
function PictureBox() {
  const stories = find(StoriesController);
  const picked = useValue(stories.pickedImage);
  return (
    <PicturePickBox
      picked={picked}
      onPicked={(file) => stories.choosePicture(file)}
      label="Story Photo"
      height={h(200)}
    />
  );
}

/**
 * The chosen entry is matched by identity, so the selected business has to be the very object from
 * the list; an equal copy would show its name but mark no entry. A selected business without a
 * name shows as blank, not as the hint, which stands for no selection at all.
 */
function BusinessDropDown() {
  const stories = find(StoriesController);
  const businesses = useValue(stories.businesses);
  const selected = useValue(stories.selectedBusiness);
  return (
    <DropDownList
      accessibilityLabel={SELECT_HINT}
      entries={businesses}
      labelOf={(business) => business.name ?? ''}
      value={selected ? (selected.name ?? '') : SELECT_HINT}
      isChosen={(business) => business === selected}
      onChange={(business) => stories.selectBusiness(business)}
    />
  );
}

/**
 * Watches isSaving here, so starting and ending a save redraws the button alone. The handler comes
 * from the page, which knows how to close itself.
 */
function SaveRegion({ onSave }: { onSave: () => void }) {
  const saving = useValue(find(StoriesController).isSaving);
  return (
    <View style={styles.save}>
      <PressableRoundedButton
        text={translateKey('save')}
        textColor={white}
        backgroundColor={red}
        borderWidth={0}
        height={50}
        busy={saving}
        onPress={onSave}
      />
    </View>
  );
}

/** The page on which the guest adds a story: a picture, a caption and the restaurant it mentions. */
export function AddStoryScreen({ route }: ScreenProps<'AddStoryScreen'>) {
  const stories = find(StoriesController);
  // Both texts are subscribed to at page level, so every keystroke renders the whole page; the
  // fields show the controller's value and not a state of their own.
  const description = useValue(stories.descriptionController);
  const businessName = useValue(stories.businessNameController);
  // Key and name are fixed at the first render, so closePage keeps naming this one visit to the
  // screen.
  const [page] = useState(() => ({ key: route.key, name: route.name }));
  // Shared by the back control and saveStory. It names the page explicitly, since a save is
  // asynchronous and another screen may be on top by the time it is called.
  const closePage = () => AppNavigator.closeScreen(page);
  // Without a dependency list this runs after every render of the page, so the navy bar is set
  // again each time and not only on opening.
  useEffect(() => setStatusBarColor(navy));

  // The business can be given in two ways, picked from the list or typed below it. The page passes
  // both on as they are and leaves it to the controller to decide between them.
  return (
    <View style={styles.screen} testID="add-story">
      {/* Leaving keeps the inputs in the controller for the next visit. */}
      <NavyAppBar title="Add Story" onBack={closePage} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Story Photo</Text>
        <PictureBox />
        <Text style={styles.heading}>Story Caption</Text>
        <AuthTextField
          decoration={authInputStyle('Caption')}
          value={description}
          onChangeText={(text) => stories.writeDescription(text)}
          cursorColor={red}
          selectionColor={red}
          keyboardType="email-address"
          returnKeyType="next"
        />
        <Text style={styles.heading}>Business Mention</Text>
        <BusinessDropDown />
        <Text style={styles.or}>Or</Text>
        <AuthTextField
          decoration={authInputStyle('Business Name')}
          value={businessName}
          onChangeText={(text) => stories.writeBusinessName(text)}
          cursorColor={red}
          selectionColor={red}
          keyboardType="email-address"
          returnKeyType="next"
        />
        <SaveRegion onSave={() => void stories.saveStory(closePage)} />
      </ScrollView>
    </View>
  );
}

/**
 * The save region's fixed 50 equals the button's height, so it takes the same room whether or not
 * the button is busy, while the margins around it scale with the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: white },
  heading: { color: black, fontSize: sp(16), fontWeight: '600', marginTop: h(16), marginBottom: h(8) },
  or: { color: black, fontSize: sp(14), textAlign: 'center', marginVertical: h(10) },
  save: { marginTop: h(30), marginBottom: h(20), height: 50, justifyContent: 'center' },
});
