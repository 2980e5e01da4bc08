/*
 * Draws the followers list and the following list with one shared component. Each screen hands
 * FollowList a title key, a count already turned into text and a loader; FollowList then shows a
 * spinner while the result is null, a "no data" text when it is empty, or one row per person.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FollowerController } from '@/controllers/follower_controller';
import type { TranslationKey } from '@/langs/en';
import { translateKey } from '@/langs/translate';
import { FollowModel } from '@/models/follow_model';
import { ScreenProps } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { useLoaded } from '@/widgets/use_loaded';
import { FollowWidget } from './follow_widget';

/**
 * The count is shown as given and is not taken from the loaded list, so it appears before the
 * people do and can differ from the number of rows.
 */
function FollowList({
  titleKey,
  count,
  load,
}: {
  titleKey: TranslationKey;
  count: string;
  load: () => Promise<FollowModel[]>;
}) {
  // Rows are keyed by the person's id alone, so the loader must not return the same id twice.
  const people = useLoaded(load);

  return (
    <CustomSafeArea>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ height: w(30) }} />
        <BackControl />
        <View style={{ height: w(20) }} />
        <View style={styles.titleRow} testID="follow-title">
          <Text style={styles.title}>{translateKey(titleKey)}</Text>
          <Text style={styles.count}>{count}</Text>
        </View>
        <View style={{ height: w(30) }} />
        {people === null ? (
          <LoadingAnimation size={w(45)} style={styles.loading} />
        ) : people.length === 0 ? (
          <Text style={styles.empty}>{translateKey('noDataFound')}</Text>
        ) : (
          people.map((person) => (
            <View key={person.id} style={styles.row}>
              <FollowWidget person={person} />
            </View>
          ))
        )}
      </ScrollView>
    </CustomSafeArea>
  );
}

/**
 * Both loaders stand outside the components and so stay the same functions across renders.
 */
const loadFollowers = () => find(FollowerController).getFollowers();
const loadFollowing = () => find(FollowerController).getFollowingList();

/** The followers of the record it was opened from: its own count; no count when it gave none. */
export function FollowersScreen({ route }: ScreenProps<'FollowersScreen'>) {
  // The route may come without params, which gives undefined. The comparison below blanks the
  // count for undefined alone: a count of 0 is still shown as "0", where a plain truth test would
  // hide it.
  const count = route.params?.followersCount;
  return (
    <FollowList titleKey="followers" count={count === undefined ? '' : String(count)} load={loadFollowers} />
  );
}

// No record carries a following count, so none is shown.
export function FollowingScreen() {
  return <FollowList titleKey="following" count="" load={loadFollowing} />;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { ...face('robotoMono', '500'), fontSize: sp(30), color: black },
  count: { fontSize: sp(30), fontWeight: '300', color: black },
  loading: { alignSelf: 'center', marginTop: 10 },
  empty: { textAlign: 'center', color: black },
  row: { marginBottom: 8 },
});
