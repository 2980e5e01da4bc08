import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { storedPictureAddress } from '@/helpers/picture_address';
import { StoriesModel } from '@/models/story_model';
import { black, whiteAt50, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';

/** How long one picture is shown. */
export const STORY_ITEM_MS = 5000;

// Transforms run on the UI thread on the device; the browser has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** The bar of the story playing: it fills from the left over the story's time. */
function PlayingBar() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A width cannot run on the native driver, so the full bar is scaled from its left edge instead.
    const filling = Animated.timing(progress, {
      toValue: 1,
      duration: STORY_ITEM_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    filling.start();
    return () => filling.stop();
  }, [progress]);
  return (
    <Animated.View
      style={[styles.fill, styles.full, styles.fromLeft, { transform: [{ scaleX: progress }] }]}
      testID="story-progress"
    />
  );
}

/** One bar per story: those before `index` full, the one at `index` filling while it plays. */
function ProgressBars({
  count,
  index,
  playing,
  top,
}: {
  count: number;
  index: number;
  playing: boolean;
  top: number;
}) {
  return (
    <View style={[styles.bars, { top: top + 8 }]} pointerEvents="none">
      {Array.from({ length: count }, (_, at) => (
        <View key={at} style={styles.track}>
          {at < index ? <View style={[styles.fill, styles.full]} /> : null}
          {at === index && playing ? <PlayingBar /> : null}
        </View>
      ))}
    </View>
  );
}

export type StoryWidgetProps = {
  /** The page's own story. */
  story: StoriesModel;
  /** The whole list the viewer shows; the bars stand for it. */
  stories: readonly StoriesModel[];
  /** The page's place in `stories`. */
  index: number;
  /** Whether this page is the one shown: only the shown page plays, from its start each time it is shown. */
  playing: boolean;
  width: number;
  height: number;
  /** The status bar's height: the bars stand below it. */
  topInset: number;
  /** Called once the page's picture has had its time. */
  onCompleted: (index: number) => void;
};

/** One page of the story viewer: the story's picture on black, shown for its time under the progress bars. */
export const StoryWidget = memo(function StoryWidget({
  story,
  stories,
  index,
  playing,
  width,
  height,
  topInset,
  onCompleted,
}: StoryWidgetProps) {
  useEffect(() => {
    if (!playing) return;
    const timer = setTimeout(() => onCompleted(index), STORY_ITEM_MS);
    return () => clearTimeout(timer);
  }, [playing, index, onCompleted]);

  return (
    <View
      style={[styles.page, { width, height }]}
      testID="story-page"
      accessibilityLabel={`Story ${index + 1} of ${stories.length}`}
      aria-selected={playing}
    >
      <CachedWebImage
        uri={storedPictureAddress(story.image?.path)}
        resizeMode="contain"
        style={[styles.picture, { width }]}
        testID="story-picture"
      />
      <ProgressBars count={stories.length} index={index} playing={playing} top={topInset} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: black, justifyContent: 'center' },
  picture: { flex: 1, backgroundColor: black },
  bars: { position: 'absolute', left: 8, right: 8, flexDirection: 'row', gap: 4 },
  track: { flex: 1, height: 3, borderRadius: 2, backgroundColor: whiteAt50, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: white },
  full: { width: '100%' },
  fromLeft: { transformOrigin: 'left' },
});
