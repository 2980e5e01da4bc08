/*
 * Holds the tab bar and the pager behind it, and starts the app's first loads when it mounts. A
 * tap goes to the main page controller, whose selected index comes back as a reactive value and
 * drives both the highlighted tab and the pager. The pager moves one wide track sideways and
 * mounts the pages it needs: one at rest, two during a slide. A page that has slid away is
 * unmounted and loses its local state.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSvg } from '@/assets';
import { FilterController } from '@/controllers/filter_controller';
import { HighlightController } from '@/controllers/highlight_controller';
import { MainPageController } from '@/controllers/main_page_controller';
import { reportKeptOrders } from '@/controllers/order_payments';
import { ReservationsController } from '@/controllers/reservations_controller';
import { StoriesController } from '@/controllers/stories_controller';
import { showExitAppDialog } from '@/flows/exit_app_dialog';
import { translateKey } from '@/langs/translate';
import { useSystemBack } from '@/platform/back_button';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { lightGrey, navy, white } from '@/styles/colors';
import { tabPages } from './tab_pages';

const PAGE_SLIDE_MS = 500;
/**
 * Height without the bottom inset, which is added as padding when drawn: an inset of 34 gives a
 * bar of 99.
 */
const BAR_HEIGHT = 65;
/**
 * Space below each icon, by tab position. The first icon is drawn at 32 instead of 24 and gets
 * none.
 */
const ICON_GAPS = [0, 9, 8, 7, 6];

/** The signed-in shell: five pages driven by the bottom bar. */
export function MainScreen() {
  // Looked up once and kept in state, so the effect below sees the same objects at each render and
  // does not start the loads again.
  const [{ main, filters, stories, highlights }] = useState(() => ({
    main: find(MainPageController),
    filters: find(FilterController),
    stories: find(StoriesController),
    highlights: find(HighlightController),
  }));

  useEffect(() => {
    // Started in this order and not awaited: each load reports its own failures.
    void filters.fetchFilterList();
    void stories.getAllStories();
    void stories.getAllStoriesForMe();
    void stories.getUsersStories();
    void stories.getAllBusinesses();
    void stories.getMyStories();
    void highlights.getAllPosts();
    void highlights.getMyPosts();
    // A table payment taken in an earlier run whose report never got through is reported now.
    void find(ReservationsController).keptPayments.report();
    void reportKeptOrders();
  }, [filters, stories, highlights]);

  // The labels are translated inside the callback, at the moment back is pressed, so they match
  // the language in use then.
  useSystemBack(() =>
    showExitAppDialog(
      200,
      { text: translateKey('exit'), leaves: true },
      { text: translateKey('cancel'), leaves: false },
    ),
  );

  // The bar keeps no selection of its own, so a change of this value from elsewhere moves the
  // highlight and the pager too.
  const selected = useValue(main.selectedIndex);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="main-screen">
      <TabPager index={selected} />
      <View
        style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
      >
        {tabPages.map((tab, i) => {
          const isSelected = i === selected;
          const label = translateKey(tab.label);
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: isSelected }}
              onPress={() => main.onTabItem(i)}
              style={styles.item}
            >
              <View style={{ marginBottom: ICON_GAPS[i] }}>
                <SvgXml
                  xml={assetSvg(isSelected ? tab.selectedIcon : tab.icon)}
                  width={i === 0 ? 32 : 24}
                  height={i === 0 ? 32 : 24}
                />
              </View>
              <Text numberOfLines={1} style={isSelected ? styles.selectedLabel : styles.label}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The five pages side by side; a change of `index` slides to it. Only the pages in view are built. */
function TabPager({ index }: { index: number }) {
  const { width } = useWindowDimensions();
  // One animated value for the pager's whole life, starting at the current page: index 2 at width
  // 400 gives -800.
  const [offset] = useState(() => new Animated.Value(-index * width));
  const [shown, setShown] = useState(index);
  const [built, setBuilt] = useState<number[]>([index]);
  // Setting state during render makes React render again before showing anything, so the incoming
  // page is there when the slide starts. Updating `shown` ends the repetition. Going from 0 to 3
  // builds [0, 3]; pages 1 and 2 pass by as blank panels.
  if (shown !== index) {
    // The page left and the page coming are both in view while the slide runs.
    setShown(index);
    setBuilt([shown, index]);
  }
  // The index the track was last sent to, which lets the effect tell a new page from a new window
  // width.
  const slid = useRef(index);

  useEffect(() => {
    // True on the first run and when only the width changed, as on rotation: the track jumps to
    // its place without a slide.
    if (slid.current === index) {
      offset.setValue(-index * width);
      return;
    }
    // Recorded before the slide starts, so that a later run for the same index is not taken for a
    // new page.
    slid.current = index;
    const slide = Animated.timing(offset, {
      toValue: -index * width,
      duration: PAGE_SLIDE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      // A stopped slide reports `finished` as false, so it cannot drop pages that a newer tab
      // change has just asked for.
      if (finished) setBuilt([index]);
    });
    // Runs before the next effect and on unmounting, so two slides never drive the offset at once.
    return () => slide.stop();
  }, [index, offset, width]);

  return (
    <View style={styles.pager}>
      <Animated.View
        style={[styles.track, { width: width * tabPages.length, transform: [{ translateX: offset }] }]}
      >
        {tabPages.map((tab, i) => {
          // Each page keeps a slot of full width even when nothing is built in it; the offset of
          // -index * width relies on that.
          const Page = tab.page;
          return (
            <View key={tab.label} style={{ width }}>
              {built.includes(i) ? <Page /> : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  pager: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  bar: { backgroundColor: navy, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: lightGrey, fontSize: sp(10), fontWeight: '400' },
  selectedLabel: { color: white, fontSize: sp(10), fontWeight: 'bold' },
});
