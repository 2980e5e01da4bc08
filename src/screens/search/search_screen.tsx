/*
 * Draws the search tab and connects it to controllers that live in the registry, outside the
 * screen. The atmosphere strip follows the FilterController's values as they change, while the
 * restaurant cards come from a first page loaded here for the current locale. Mounting empties the
 * shared search text before anything is painted. The status bar follows focus rather than
 * mounting, because the tab stays mounted under the screens pushed from it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assetImage, assetSvg } from '@/assets';
import { AtmosphereController } from '@/controllers/atmosphere_controller';
import { FilterController } from '@/controllers/filter_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey, useLocale } from '@/langs/translate';
import { Details } from '@/models/filter_details_model';
import { AppNavigator } from '@/platform/navigator';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { black, charcoal, grey700, navy, paleGrey, red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { HeaderWidget } from '@/widgets/header_widget';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { RestaurantCardColumn } from '@/widgets/restaurant_cards';
import { useLoaded } from '@/widgets/use_loaded';
import { CustomSearch } from './custom_search';
import { RoundedTrianglePainter } from './rounded_triangle';

// Every atmosphere shows the same picture, shipped with the app.
const ATMOSPHERE_PICTURE = 'assets/images/resto1.jpg';

/**
 * The controller's values are read inside the ReactiveView's function, so a change redraws the
 * strip without rendering the whole screen. Its fixed height keeps the content below in place
 * whether it holds the spinner, the entries or nothing.
 */
function AtmosphereStrip({ filters }: { filters: FilterController }) {
  return (
    <View style={styles.strip} testID="atmosphere-strip">
      <ReactiveView>
        {() => {
          const loading = filters.isFilterLoading.value;
          const entries = filters.filterDetails.value?.atmosphere;
          // Entries win over the loading flag, so a list already held stays visible during a
          // reload. Without one, the spinner shows while loading and nothing shows otherwise. An
          // empty list is not caught here: it gives an empty scroll view.
          if (!entries) return loading ? <LoadingAnimation size={45} style={styles.stripLoading} /> : null;
          return (
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {entries.map((entry: Details, index) => (
                <Pressable
                  key={`${entry.id}-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={entry.name}
                  onPress={() => AppNavigator.push('Atmosphere', { entry })}
                  style={styles.stripEntry}
                >
                  <RoundedTrianglePainter picture={assetImage(ATMOSPHERE_PICTURE)} />
                  <Text style={styles.stripName}>{entry.name}</Text>
                </Pressable>
              ))}
            </ScrollView>
          );
        }}
      </ReactiveView>
    </View>
  );
}

/**
 * The text belongs to the registry's controller and not to the screen, so a newly mounted tab
 * would otherwise start with what was typed earlier.
 */
function emptySearchBox(): void {
  find(RestaurantController).searchTextController.value = '';
}

/**
 * Kept outside the component so that useLoaded receives the same function on every render and only
 * the locale can differ.
 */
const loadFirstPage = () => find(RestaurantController).getRestaurantList(1);

/** The search tab: the location bar, the atmospheres, the name search, the filters and the first restaurants. */
export function SearchScreen() {
  // The initialiser runs on the first render only, so the strip keeps the same controller for as
  // long as the tab is mounted.
  const [{ filters }] = useState(() => ({
    restaurants: find(RestaurantController),
    filters: find(FilterController),
    atmospheres: find(AtmosphereController),
  }));
  // Each new tab state starts with an empty search box; emptied before the first frame is drawn.
  useLayoutEffect(() => emptySearchBox(), []);
  // The restaurant request carries the language, as in language=en&limit=5&page=1, so a loaded
  // page belongs to one locale and the locale is passed along with the loader.
  const locale = useLocale();
  const firstPage = useLoaded(loadFirstPage, locale);

  // A plain effect would not run again when the guest comes back from a pushed screen, as the tab
  // was never unmounted. The empty useCallback matters too: useFocusEffect runs again whenever its
  // callback changes, so an inline function would reset and set the bar at every render.
  useFocusEffect(
    useCallback(() => {
      // Navy calls for light icons; the cleanup runs on blur as well as on unmount.
      setStatusBarColor(navy);
      // The white screens pushed over the tab, and the other tabs, want dark icons again.
      return () => setStatusBarColor();
    }, []),
  );

  // Only the top inset is taken here. Taps are persisted as "handled" so that a control inside the
  // scroll view reacts to the first tap while the keyboard is open, instead of that tap only
  // closing the keyboard. In the search row the box and the filter button share the width left by
  // the gap 8 to 1: of 315 points, 280 and 35.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="search-screen">
      <HeaderWidget />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: w(15) }} />
        <Text style={styles.heading}>{translateKey('atmosphere')}</Text>
        <View style={{ height: 30 }} />
        <AtmosphereStrip filters={filters} />
        <View style={{ height: 10 }} />
        <View style={styles.searchRow}>
          <View style={{ flex: 8 }}>
            <CustomSearch />
          </View>
          <View style={{ width: w(5) }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translateKey('a11yFilter')}
            onPress={() => AppNavigator.push('FilterScreen')}
            style={styles.filterButton}
          >
            <SvgXml xml={assetSvg('assets/svg/filter.svg')} width={22} height={22} fill={grey700} />
          </Pressable>
        </View>
        <View style={{ height: 20 }} />
        <Pressable
          accessibilityRole="link"
          onPress={() => AppNavigator.push('AllRestaurants')}
          style={styles.viewAllLine}
        >
          <Text style={styles.viewAll}>{translateKey('viewAll')}</Text>
        </Pressable>
        <View style={{ height: 10 }} />
        <RestaurantCardColumn restaurants={firstPage} />
        <View style={{ height: 40 }} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The strip's height scales with w, but the filter button's 40 is fixed; its radius of 30 exceeds
 * half of that, so the ends are fully round.
 */
const styles = StyleSheet.create({
  // Navy behind the status bar (the app draws under it), white below.
  screen: { flex: 1, backgroundColor: navy },
  scroll: { flex: 1, backgroundColor: white },
  content: { marginHorizontal: 10 },
  heading: { ...face('poppins', '400'), fontSize: sp(18), color: black },
  strip: { height: w(110) },
  stripLoading: { flex: 1 },
  stripEntry: { alignItems: 'center', marginRight: 12 },
  stripName: { color: charcoal, fontSize: 12, marginTop: 4 },
  searchRow: { flexDirection: 'row', alignItems: 'flex-start' },
  filterButton: {
    flex: 1,
    height: 40,
    backgroundColor: paleGrey,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewAllLine: { alignItems: 'flex-end' },
  viewAll: { color: red, fontSize: 12 },
});
