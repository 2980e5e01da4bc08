import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ListRenderItemInfo, StyleSheet, useWindowDimensions, ViewToken } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoriesModel } from '@/models/story_model';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { black } from '@/styles/colors';
import { StoryWidget } from './story_widget';

/** How far down a drag must go, or how fast, to close the viewer. */
const CLOSING_DRAG = 80;
const CLOSING_SPEED = 800;

/**
 * The story viewer: one page per story, each shown for its time in order; the viewer closes after the last
 * one, and a swipe down closes it at any time.
 */
export function StoryScreen({ route }: ScreenProps<'StoryScreen'>) {
  const { stories } = route.params;
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pager = useRef<FlatList<StoriesModel>>(null);
  const [shown, setShown] = useState(0);
  const [page] = useState(() => ({ key: route.key, name: route.name }));
  const close = useCallback(() => AppNavigator.closeScreen(page), [page]);

  // Nothing to play: the viewer does not stay open on a black page.
  useEffect(() => {
    if (stories.length === 0) close();
  }, [stories.length, close]);

  const onCompleted = useCallback(
    (index: number) => {
      if (index >= stories.length - 1) {
        close();
        return;
      }
      setShown(index + 1);
      pager.current?.scrollToIndex({ index: index + 1, animated: true });
    },
    [stories.length, close],
  );

  // A page swiped into view by hand plays from its start.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const index = viewableItems[0]?.index;
    if (typeof index === 'number') setShown(index);
  }, []);

  const swipeDown = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY(20)
    .failOffsetX([-20, 20])
    .onEnd((event) => {
      if (event.translationY > CLOSING_DRAG || event.velocityY > CLOSING_SPEED) close();
    })
    .withTestId('story-swipe-down');

  const renderItem = ({ item, index }: ListRenderItemInfo<StoriesModel>) => (
    <StoryWidget
      story={item}
      stories={stories}
      index={index}
      playing={index === shown}
      width={width}
      height={height}
      topInset={insets.top}
      onCompleted={onCompleted}
    />
  );

  return (
    <GestureHandlerRootView style={styles.screen} testID="story-screen">
      {/* The browser keeps sideways scrolling to the pager; only the vertical drag is the gesture's. */}
      <GestureDetector gesture={swipeDown} touchAction="pan-x">
        <FlatList
          ref={pager}
          data={stories}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          extraData={shown}
          initialScrollIndex={0}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
        />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
});
