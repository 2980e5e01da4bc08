/*
 * Draws a page of stories as a row of cards swiped sideways. A page joins two sources: an
 * operation of the reel controller, of which only the completion or failure counts, and an
 * observable list of the stories controller, which supplies the cards. The exported pages choose
 * the operation, list and spacing; the shared page turns them into a loading animation, a message
 * or the pager.
 */
import { useEffect, useState } from 'react';
import { FlatList, ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { ReelController } from '@/controllers/reel_controller';
import { StoriesController } from '@/controllers/stories_controller';
import { translateKey } from '@/langs/translate';
import { ReelModel } from '@/models/reel_model';
import { StoriesModel } from '@/models/story_model';
import { AppNavigator } from '@/platform/navigator';
import { ObservableList } from '@/platform/observable';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp } from '@/platform/scale';
import { white } from '@/styles/colors';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { ReelsWidget } from './reels_widget';

/**
 * The pager gets what the top padding leaves of the region: 555 - 20 = 535, before scaling.
 */
const REGION_HEIGHT = 555;
const PAGER_TOP = 20;

type Waiting = { kind: 'waiting' } | { kind: 'ready' } | { kind: 'failed'; text: string };

/** Waits for the page's sample operation, asked for once each time the page is built. */
function useSamples(load: () => Promise<ReelModel[]>): Waiting {
  // The state does not go back to waiting when load changes, and a new load function starts the
  // operation again, so callers keep theirs the same between renders.
  const [state, setState] = useState<Waiting>({ kind: 'waiting' });
  useEffect(() => {
    let current = true;
    load().then(
      () => current && setState({ kind: 'ready' }),
      (error: unknown) => current && setState({ kind: 'failed', text: String(error) }),
    );
    // After unmounting, a late answer finds current false and sets no state.
    return () => {
      current = false;
    };
  }, [load]);
  return state;
}

/** The stories side by side, one card a page, swiped sideways. */
function ReelsPager({ stories }: { stories: readonly StoriesModel[] }) {
  const width = AppNavigator.screenSize().width;
  const height = h(REGION_HEIGHT - PAGER_TOP);
  const render = ({ item }: ListRenderItemInfo<StoriesModel>) => (
    <ReelsWidget story={item} width={width} height={height} />
  );
  // The key joins index and id, so stories with the same id or none still differ, as in "0-" and
  // "1-". Each page is exactly as wide as the list, which paging relies on: at a width of 390 the
  // third story, index 2, starts at 780.
  return (
    <View style={{ height: h(REGION_HEIGHT), paddingTop: h(PAGER_TOP) }}>
      <FlatList
        testID="reels-pager"
        data={stories}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(story, index) => `${index}-${story.id ?? ''}`}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={render}
        style={{ width, height }}
      />
    </View>
  );
}

function ReelsPage({
  load,
  stories,
  loadingTop,
  testID,
}: {
  load: () => Promise<ReelModel[]>;
  stories: ObservableList<StoriesModel>;
  loadingTop: number;
  testID: string;
}) {
  const waiting = useSamples(load);
  // A list that arrives after the page was built is shown too.
  const list = useValue(stories);
  // The order of the cases matters. An empty list is reported only once the operation has
  // finished, and a failure shows its text even if the list holds stories.
  let content;
  if (waiting.kind === 'waiting') content = <LoadingAnimation size={45} style={{ marginTop: loadingTop }} />;
  else if (waiting.kind === 'failed') content = <Text style={styles.message}>{waiting.text}</Text>;
  else if (list.length === 0) content = <Text style={styles.message}>{translateKey('noDataFound')}</Text>;
  else content = <ReelsPager stories={list} />;
  return <View testID={testID}>{content}</View>;
}

/** The "myRestaurants" page: the restaurants' stories. */
export function RestaurantReels() {
  const [{ reels, stories }] = useState(() => ({
    reels: find(ReelController),
    stories: find(StoriesController),
  }));
  // The outer arrow is the initialiser React calls once; the inner one is the value kept. A plain
  // arrow would be new at each render of this component and make the effect run the operation
  // again.
  const [load] = useState(() => () => reels.getFollowingReels());
  return (
    <ReelsPage load={load} stories={stories.restaurantStories} loadingTop={5} testID="restaurant-reels" />
  );
}

/** The "forMe" page: the stories for the guest. */
export function ForMeReels() {
  const [{ reels, stories }] = useState(() => ({
    reels: find(ReelController),
    stories: find(StoriesController),
  }));
  const [load] = useState(() => () => reels.getInterestReels());
  return <ReelsPage load={load} stories={stories.storiesForMe} loadingTop={10} testID="for-me-reels" />;
}

const styles = StyleSheet.create({
  message: { color: white, fontSize: sp(14), textAlign: 'center', marginTop: 20, marginBottom: 15 },
});
