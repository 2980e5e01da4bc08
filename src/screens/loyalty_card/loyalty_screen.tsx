/*
 * Lists the guest's loyalty rewards under a two-column header, with name and period on the left
 * and the value on the right. The load result picks one of three bodies: an animation while it is
 * null, a text when the list is empty, otherwise the card of rows. The app bar stays in place
 * through all three, and the status bar is navy while the page has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserController } from '@/controllers/user_controller';
import { formatDate, writtenDate } from '@/helpers/date_format';
import { setStatusBarColor } from '@/helpers/status_bar';
import { interfaceLocale, translateKey } from '@/langs/translate';
import { LoyalityModel } from '@/models/loyalty_model';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black, grey300, grey600, navy, red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { rowKeys } from '@/widgets/row_keys';
import { useLoaded } from '@/widgets/use_loaded';
import { AccountListBar } from './app_bar';

/** A reward's date as its text writes it, with the weekday and the month's name; nothing when unreadable. */
export function rewardDate(text: string | undefined): string {
  // Turns the text into a date first, so unreadable input ends as an empty string. The fifth of
  // March 2024 follows the pattern "Tuesday, March 5, 2024" in English; the French pattern puts
  // the day before the month and has no commas. `peek` reads the language without subscribing to
  // it.
  const date = writtenDate(text);
  if (!date) return '';
  return formatDate(date, interfaceLocale.peek() === 'fr' ? 'EEEE d MMMM y' : 'EEEE, MMMM d, y');
}

/**
 * Redrawn only when it gets another reward object.
 */
const RewardRow = memo(function RewardRow({ reward }: { reward: LoyalityModel }) {
  // Either side may be empty: a reward with neither date shows just the dash.
  const dates = `${rewardDate(reward.dateGiven)} - ${rewardDate(reward.expiryDate)}`;
  return (
    <Pressable android_ripple={{ color: grey300 }} style={styles.row} testID="loyalty-row">
      <View style={styles.left}>
        <Text style={styles.business}>{`${reward.business?.name ?? ''} `}</Text>
        <Text style={styles.dates}>{dates}</Text>
      </View>
      <Text style={styles.value}>{`% ${reward.value ?? ''}`}</Text>
    </Pressable>
  );
});

/**
 * Rewards without an id all yield the same empty string, which cannot serve as a React key among
 * siblings, so the list goes through rowKeys.
 */
const rewardId = (reward: LoyalityModel) => reward.id ?? '';
/**
 * Defined outside the component so that useLoaded gets the same function at each render.
 */
const loadLoyalty = () => find(UserController).getLoyalty();

/** The guest's loyalty rewards, asked for afresh each time the page opens. */
export function LoyaltyScreen() {
  // The callback must keep its identity: useFocusEffect runs its effect again for a new function,
  // which would reset the bar color on each render.
  useFocusEffect(
    useCallback(() => {
      setStatusBarColor(navy);
      // Runs on losing focus as well as on unmounting, so also when another page covers this one;
      // coming back sets navy again.
      return () => setStatusBarColor();
    }, []),
  );
  const rewards = useLoaded(loadLoyalty);
  let body;
  // Null has to be ruled out first, because the next test reads `length`.
  if (rewards === null) body = <LoadingAnimation size={45} style={styles.loading} />;
  else if (rewards.length === 0) body = <Text style={styles.empty}>{translateKey('noDataFound')}</Text>;
  else {
    // Keys run parallel to `rewards`: the key at an index belongs to the reward at that index.
    const keys = rowKeys(rewards, rewardId);
    body = (
      <View style={styles.card}>
        <View style={styles.header}>
          <Text style={styles.headerText}>Business</Text>
          <Text style={styles.headerText}>Amount</Text>
        </View>
        {rewards.map((reward, index) => (
          <RewardRow key={keys[index]} reward={reward} />
        ))}
      </View>
    );
  }
  return (
    <CustomSafeArea>
      <AccountListBar title="Available Loyalty" />
      <ScrollView contentContainerStyle={styles.body} testID="loyalty-screen">
        {body}
      </ScrollView>
    </CustomSafeArea>
  );
}

/**
 * The card's hidden overflow clips the red header to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: w(16), paddingBottom: 20 },
  loading: { alignSelf: 'center', marginTop: 10 },
  empty: { textAlign: 'center', marginTop: 10, marginBottom: 15, color: black },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: white,
    borderWidth: 1,
    borderColor: grey300,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: red,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  headerText: { color: white, fontWeight: '700', fontSize: sp(14) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: grey300,
  },
  left: { flex: 1, paddingRight: 10 },
  business: { color: black, fontSize: sp(15), fontWeight: '600' },
  dates: { color: grey600, fontSize: sp(12), marginTop: 2 },
  value: { ...face('roboto', '700'), fontSize: 18, color: black },
});
