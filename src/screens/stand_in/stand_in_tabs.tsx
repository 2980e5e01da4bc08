// The home and account tabs until their own pages come: each holds the one entry other screens need now.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '../../assets';
import { UserController } from '../../controllers/user_controller';
import { AppNavigator } from '../../platform/navigator';
import { useValue } from '../../platform/reactive';
import { find } from '../../platform/registry';
import { SvgXml } from '../../platform/svg';
import { navy, red, white } from '../../styles/colors';
import { StandInPage } from './stand_in_screen';

/** The home tab's notification bell; its badge is the unread count. */
function NotificationBell() {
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
  entry: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 20, borderWidth: 1, borderColor: navy },
  entryText: { color: navy, fontWeight: '600' },
});
