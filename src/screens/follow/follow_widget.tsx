/*
 * Draws one row of a follow list from a FollowModel: a grey disc, the username above the name, and
 * a pill with the unfollow label. It is purely visual, with no state and no press handler on the
 * row or the pill.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translateKey } from '@/langs/translate';
import { FollowModel } from '@/models/follow_model';
import { h } from '@/platform/scale';
import { black, grey500, grey600, paleGrey, red } from '@/styles/colors';

/** One person of a follower or following list. */
export function FollowWidget({ person }: { person: FollowModel }) {
  // The follow-row testID is what the list tests count, so it must stay on the outer view, once
  // per person.
  return (
    <View style={styles.row} testID="follow-row">
      <View style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.username}>{person.username}</Text>
        <Text style={styles.name}>{person.name}</Text>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{translateKey('unfollow')}</Text>
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 24 is half its side of 48, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    height: h(64),
    borderRadius: 45,
    backgroundColor: paleGrey,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: grey500 },
  texts: { flex: 1, marginLeft: 10 },
  username: { fontWeight: '500', color: black },
  name: { color: grey600, fontSize: 12, fontWeight: '300' },
  pill: {
    height: h(35),
    borderRadius: 25,
    borderWidth: 3,
    borderColor: red,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: red, fontSize: 12, fontWeight: '700' },
});
