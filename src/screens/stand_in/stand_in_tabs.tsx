// The home and account tabs until their own pages come: each holds the one entry other screens need now.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '../../assets';
import { UserController } from '../../controllers/user_controller';
import { translateKey } from '../../langs/translate';
import { AppNavigator } from '../../platform/navigator';
import { useValue } from '../../platform/reactive';
import { find } from '../../platform/registry';
import { SvgXml } from '../../platform/svg';
import { navy, red, white } from '../../styles/colors';
import { StandInPage } from './stand_in_screen';

/** The home tab's notification bell; its badge is the unread count. */
function NotificationBell() {
  // Subscribing here rather than in the page means that a new count redraws the bell alone. With 3
  // unread the label reads "Notifications, 3 unread" and the badge shows 3; with 0 the label still
  // gives the count, but no badge is drawn.
  const count = useValue(find(UserController).notificationCount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Notifications, ${count} unread`}
      onPress={() => AppNavigator.push('NotificationsScreen', undefined, { transition: 'slide' })}
      style={styles.bell}
    >
      <SvgXml xml={assetSvg('assets/svg/notification.svg')} width={28} height={28} />
      {count > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="notification-badge">
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The bar takes only the height of the bell and its padding; the title page below fills what is
 * left and centres the title in that part, not in the whole tab.
 */
export function StandInHomePage() {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <NotificationBell />
      </View>
      <StandInPage titleKey="home" />
    </View>
  );
}

/**
 * Draws the text it is handed, so translating it and choosing the route are both left to the
 * caller.
 */
function AccountEntry({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={styles.entryText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The links reuse the home tab's bar: `entries` comes second in the style array and adds wrapping
 * and a gap, while the row direction, padding and right alignment still come from `bar`. A change
 * to `bar` therefore shows on both tabs.
 */
export function StandInAccountPage() {
  return (
    <View style={styles.page}>
      <View style={[styles.bar, styles.entries]}>
        <AccountEntry text="Information" onPress={() => AppNavigator.push('MainInfoScreen')} />
        <AccountEntry
          text={translateKey('myreservations')}
          onPress={() => AppNavigator.push('ReservationsScreen')}
        />
        <AccountEntry text={translateKey('wallet')} onPress={() => AppNavigator.push('DepositScreen')} />
        <AccountEntry text={translateKey('loyalty')} onPress={() => AppNavigator.push('LoyaltyScreen')} />
        <AccountEntry text={translateKey('reviews')} onPress={() => AppNavigator.push('MainReviews')} />
      </View>
      <StandInPage titleKey="account" />
    </View>
  );
}

/**
 * The badge sits in the bell's top right corner, outside the layout, so its coming and going does
 * not move the icon. One digit fits the minimum width of 18, which with a radius of 9 gives a
 * circle; a longer count widens it into a pill because only the height is fixed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 16 },
  bell: { padding: 6 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: white, fontSize: 11, fontWeight: '700' },
  entries: { flexWrap: 'wrap', gap: 8 },
  entry: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 20, borderWidth: 1, borderColor: navy },
  entryText: { color: navy, fontWeight: '600' },
});
