/*
 * Draws a tab with two chips over one of two story pages, with the choice held in ReelController
 * rather than in the component. TabState ties one mounted screen to that controller: the first
 * render shows the header with no page, then a layout effect makes the choice and sets the flag
 * that lets a page be built. After that a chip press goes to the controller, and the reactive part
 * redraws the chips and the page from its values.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReelController } from '@/controllers/reel_controller';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { black, navy, red, reelChipGrey, reelChipText, white } from '@/styles/colors';
import { PlusIcon } from '@/widgets/post_icons';
import { ForMeReels, RestaurantReels } from './reels_pages';

/**
 * Holds no state of its own: the caller says whether it is chosen, and the same flag sets the
 * colours and the selected state for screen readers.
 */
function Chip({
  label,
  chosen,
  left,
  onPress,
}: {
  label: string;
  chosen: boolean;
  /**
   * Offset in the header, since the chips are absolutely placed. With offsets 0 and 140 and a
   * width of 150, the two overlap by 10, and the second is drawn over the first.
   */
  left: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.chip, { left, backgroundColor: chosen ? white : reelChipGrey }]}
    >
      <Text style={[styles.chipText, chosen ? styles.chosenText : styles.plainText]}>{label}</Text>
    </Pressable>
  );
}

class TabState {
  readonly reels = find(ReelController);
  /** Set once the choice below is made, so a page left chosen on an earlier visit is never built. */
  readonly opened = new ObservableValue(false);

  /** The tab opens on the restaurants' stories, whichever page was chosen when it was left. */
  open(): void {
    // The choice comes before the flag: with the order reversed, a redraw between the two lines
    // could build the page left from the earlier visit.
    this.reels.chooseMyRestaurants();
    this.opened.value = true;
  }
}

/** The reels tab: the restaurants' stories or the stories for the guest, chosen by two chips. */
export function ReelsScreen() {
  // The initializer function makes one TabState per mounted screen, so the flag starts at false on
  // each mount and survives redraws.
  const [tab] = useState(() => new TabState());
  const { reels } = tab;
  // A layout effect runs after the first commit but before painting, so the pageless first render
  // need not be seen.
  useLayoutEffect(() => tab.open(), [tab]);
  useEffect(() => setStatusBarColor(white));

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} testID="reels-screen">
      <ScrollView>
        <ReactiveView>
          {() => {
            // Both values are read inside the reactive function because the component body uses no
            // hook that watches them.
            const myRestaurants = reels.isMyRestaurants.value;
            // Only lights the second chip; the page below depends on the other flag alone.
            const forMe = reels.isForMe.value;
            return (
              <>
                <View style={styles.header} accessibilityRole="tablist">
                  <Chip
                    label={translateKey('myRestaurants')}
                    chosen={myRestaurants}
                    left={0}
                    onPress={() => reels.chooseMyRestaurants()}
                  />
                  <Chip
                    label={translateKey('forMe')}
                    chosen={forMe}
                    left={140}
                    onPress={() => reels.chooseForMe()}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={translateKey('a11yAddStory')}
                    onPress={() => AppNavigator.push('AddStoryScreen')}
                    style={styles.plus}
                  >
                    <PlusIcon size={20} color={white} />
                  </Pressable>
                </View>
                {!tab.opened.value ? null : myRestaurants ? <RestaurantReels /> : <ForMeReels />}
              </>
            );
          }}
        </ReactiveView>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
  header: { height: 40, marginHorizontal: 10, marginTop: 8, justifyContent: 'center' },
  chip: {
    position: 'absolute',
    top: 5,
    width: 150,
    height: 30,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: sp(13) },
  chosenText: { color: navy, fontWeight: '500' },
  plainText: { color: reelChipText, fontWeight: '400' },
  plus: {
    position: 'absolute',
    right: 20,
    top: 3,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
