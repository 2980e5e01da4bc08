/*
 * Places a round button that opens the add-story page over the corner of a plain title page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '@/platform/navigator';
import { red, white } from '@/styles/colors';
import { StandInPage } from './stand_in_screen';

/** The reels tab until it comes: its title and the "+" that opens the add-story page. */
export function ReelsStandIn() {
  // The button stands before the page in the tree, and the page fills the space with a white
  // background, so the button needs its `zIndex` to stay visible and tappable.
  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="add story"
        onPress={() => AppNavigator.push('AddStoryScreen')}
        style={styles.plus}
      >
        <Text style={styles.plusText}>+</Text>
      </Pressable>
      <StandInPage titleKey="book" />
    </View>
  );
}

/**
 * A radius of 17 is half of the 34 x 34 box, which makes the button a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  plus: {
    position: 'absolute',
    top: 10,
    right: 20,
    zIndex: 1,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: white, fontSize: 22, lineHeight: 24, fontWeight: '700' },
});
