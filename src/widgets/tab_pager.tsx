import { ReactNode, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppNavigator } from '@/platform/navigator';
import { sp, w } from '@/platform/scale';
import { grey600, red } from '@/styles/colors';

type TabPagerProps = {
  labels: readonly string[];
  /** A tab strip that scrolls sideways, each tab as wide as its label; else tabs share the width. */
  scrollable?: boolean;
  /**
   * Every page is built at once, so each starts its own loads as the pager opens; `visits` counts the times the
   * guest has switched to that page since, a key for loading it again each time it is shown.
   */
  renderPage: (index: number, visits: number) => ReactNode;
};

/** A row of tabs over pages that swipe sideways; the selected tab's label and indicator are red. */
export function TabPager({ labels, scrollable = false, renderPage }: TabPagerProps) {
  const [selected, setSelected] = useState(0);
  const [visits, setVisits] = useState<readonly number[]>(() => labels.map(() => 0));
  const [width, setWidth] = useState(() => AppNavigator.screenSize().width);
  const [height, setHeight] = useState(0);
  const pager = useRef<ScrollView | null>(null);

  const show = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    setVisits((counts) => counts.map((count, page) => (page === index ? count + 1 : count)));
  };
  const choose = (index: number) => {
    show(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index >= 0 && index < labels.length) show(index);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: shown, height: tall } = event.nativeEvent.layout;
    if (shown > 0) setWidth(shown);
    setHeight(tall);
  };

  const tabs = labels.map((label, index) => {
    const isSelected = index === selected;
    return (
      <Pressable
        key={`${index}-${label}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
        onPress={() => choose(index)}
        style={[styles.tab, !scrollable && styles.fixedTab, isSelected && styles.tabSelected]}
      >
        <Text style={[styles.tabText, { color: isSelected ? red : grey600 }]}>{label}</Text>
      </Pressable>
    );
  });

  return (
    <View style={styles.frame}>
      {scrollable ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          accessibilityRole="tablist"
        >
          {tabs}
        </ScrollView>
      ) : (
        <View style={[styles.strip, styles.row]} accessibilityRole="tablist">
          {tabs}
        </View>
      )}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipe}
        onLayout={onLayout}
        style={styles.frame}
      >
        {labels.map((label, index) => (
          // Each page as tall as the pager, so a list inside it scrolls instead of being cut off.
          <View key={`${index}-${label}`} style={height > 0 ? { width, height } : { width }}>
            {renderPage(index, visits[index] ?? 0)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  strip: { flexGrow: 0 },
  row: { flexDirection: 'row' },
  tab: {
    paddingHorizontal: w(14),
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  fixedTab: { flex: 1, alignItems: 'center' },
  tabSelected: { borderBottomColor: red },
  tabText: { fontWeight: '500', fontSize: sp(13) },
});
