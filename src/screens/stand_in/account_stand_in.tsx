/*
 * Lays out the account tab as a block of links above the grid of the user's posts. Each link
 * except logout pushes a named route on the app's navigator; logout runs its flow directly.
 * Nothing is kept in state here, and the labels are looked up while rendering, apart from one
 * fixed English text.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logoutFunction } from '@/flows/logout';
import { translateKey } from '@/langs/translate';
import { AppNavigator } from '@/platform/navigator';
import { sp, w } from '@/platform/scale';
import { navy, red, white } from '@/styles/colors';
import { fonts } from '@/styles/text_styles';
import { MyPostsGrid } from '@/screens/profile/my_posts_grid';

/**
 * Shows `text` as given, so the caller translates it first. The component knows no route either:
 * the caller's `onPress` decides where the tap leads.
 */
function AccountEntry({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

/** The account tab until the profile tab comes: plain links to the account's pages, then the guest's own posts. */
export function AccountStandIn() {
  // The links' block has no `flex` and takes the height of its content, which leaves the rest of
  // the page to the grid. Logout returns a promise that is dropped with `void`: the tab does not
  // wait for it and does no navigation of its own afterwards.
  return (
    <View style={styles.page} testID="stand-in-account">
      <View style={styles.links}>
        <View style={styles.entries}>
          <AccountEntry text="Information" onPress={() => AppNavigator.push('MainInfoScreen')} />
          <AccountEntry
            text={translateKey('myreservations')}
            onPress={() => AppNavigator.push('ReservationsScreen')}
          />
          <AccountEntry text={translateKey('wallet')} onPress={() => AppNavigator.push('DepositScreen')} />
          <AccountEntry text={translateKey('loyalty')} onPress={() => AppNavigator.push('LoyaltyScreen')} />
          <AccountEntry text={translateKey('reviews')} onPress={() => AppNavigator.push('MainReviews')} />
        </View>
        <Text style={styles.title}>{translateKey('account')}</Text>
        <Text style={styles.link} accessibilityRole="link" onPress={() => AppNavigator.push('EditProfile')}>
          {translateKey('editProfile')}
        </Text>
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => AppNavigator.push('ChangePassword')}
        >
          {translateKey('changePassword')}
        </Text>
        <Text style={styles.link} accessibilityRole="link" onPress={() => void logoutFunction()}>
          {translateKey('logout')}
        </Text>
      </View>
      <MyPostsGrid />
    </View>
  );
}

/**
 * `entries` wraps, so long translations move a link to the next row instead of squeezing the
 * others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  links: { alignItems: 'center', gap: w(12), paddingVertical: w(16) },
  title: { fontFamily: fonts.robotoMono, fontWeight: '500', fontSize: sp(24), color: navy },
  link: { fontSize: sp(16), color: red, textDecorationLine: 'underline' },
  entries: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  entry: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 20, borderWidth: 1, borderColor: navy },
  entryText: { color: navy, fontWeight: '600' },
});
