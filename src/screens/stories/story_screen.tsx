import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ListRenderItemInfo,
  PanResponder,
  PanResponderGestureState,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
  ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StoriesModel } from '@/models/story_model';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { black } from '@/styles/colors';
import { StoryWidget } from './story_widget';

/** A vertical move this far, and taller than it is wide, is a swipe; a wider one is the pager's. */
const SWIPE_SLOP = 20;
/** How far down a swipe must go, or how fast (px per ms), to close the viewer. */
const CLOSING_DRAG = 80;
const CLOSING_SPEED = 0.8;

/** The touch handling of the swipe down: it takes vertical moves only and closes on a downward one. */
function createSwipeDown(close: () => void) {
  const isVertical = (_: unknown, { dx, dy }: PanResponderGestureState) =>
    Math.abs(dy) > SWIPE_SLOP && Math.abs(dy) > Math.abs(dx);
  return PanResponder.create({
    // Taken before the pager sees the move, but only when it is vertical.
    onMoveShouldSetPanResponderCapture: isVertical,
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_, { dy, vy }) => {
      if (dy > CLOSING_DRAG || (dy > 0 && vy > CLOSING_SPEED)) close();
    },
  }).panHandlers;
}

// The browser keeps sideways scrolling to the pager and leaves vertical moves to the swipe.
const WEB_TOUCH = Platform.OS === 'web' ? ({ touchAction: 'pan-x' } as ViewStyle) : null;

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

  const [swipeDown] = useState(() => createSwipeDown(close));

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
    <View style={[styles.screen, WEB_TOUCH]} testID="story-screen" {...swipeDown}>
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
    </View>
  );
}

const VIEWABILITY = { itemVisiblePercentThreshold: 60 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: black },
});
