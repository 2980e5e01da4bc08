/*
 * Shows the user's notifications and lets them be marked read or deleted. The list loads through
 * the user controller and uses that controller's version as its reload key, so the rows hold no
 * copy of the data to keep in step. A tap goes straight to the controller, while a swipe or the
 * accessibility action first opens a dialog, whose first button does the removal. The back control
 * and title sit outside the list and stay visible while it loads.
 */
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '@/assets';
import { UserController } from '@/controllers/user_controller';
import { formatDate, localDate, writtenDate } from '@/helpers/date_format';
import { Notifications } from '@/models/notifications_model';
import { AppNavigator } from '@/platform/navigator';
import { useController } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { Path, Svg } from '@/platform/svg';
import { black, charcoal, grey600, navy, red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { CustomTwoButtonsDialog } from '@/widgets/custom_two_buttons_dialog';
import { CloseIcon, IconProps } from '@/widgets/icons';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { SwipeRow, useSwipeToDelete } from '@/widgets/swipe_row';
import { useLoaded } from '@/widgets/use_loaded';
import { translateKey } from '@/langs/translate';

/** "dateSent" in the device's local time as "dd/MM/yyyy"; nothing for a missing or unreadable date. */
export function notificationDate(dateSent: string | undefined): string {
  // Covers undefined and the empty string, so the code below has real text to work on.
  if (!dateSent) return '';
  // A bare date is that day wherever the device is; a date-time is the moment it names.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(dateSent) ? writtenDate(dateSent) : localDate(dateSent);
  // "2024-03-05" becomes "05/03/2024". The pattern is anchored at both ends, so
  // "2024-03-05T23:30:00" takes the local-time path. It tests only the shape of the text; when the
  // helper returns no date, the result is empty.
  return date ? formatDate(date, 'dd/MM/yyyy') : '';
}

/**
 * A constant outside the component, so it is the version, not a new function at each render, that
 * marks a reload.
 */
const loadNotifications = () => find(UserController).getNotifications();

/** The user's notifications: a tap marks one read, a swipe to the left deletes one after a question. */
export function NotificationsScreen() {
  return (
    <CustomSafeArea>
      <ScrollView testID="notifications-screen">
        <BackControl style={styles.back} />
        <Text style={styles.title}>Notifications</Text>
        <NotificationList />
      </ScrollView>
    </CustomSafeArea>
  );
}

/** Loaded again whenever the session controller signals a change (a mark or a delete); its rows stay meanwhile. */
function NotificationList() {
  // Subscribes this component to the controller. The version passed below changes with each
  // signal, so a load that itself signalled a change would set off the next one.
  const user = useController(UserController);
  const notifications = useLoaded(loadNotifications, user.peekVersion(), { keepWhileReloading: true });
  // Null means that no list has come yet, which is different from an empty list, and must be
  // tested before `length` is read.
  if (notifications === null) return <LoadingAnimation size={w(45)} style={styles.loading} />;
  if (notifications.length === 0) return <Text style={styles.empty}>No Notifications.</Text>;
  // The divider belongs to the row below it and the first row has none, so three rows get two
  // dividers. A notification without an id is keyed by its position instead.
  return (
    <View style={styles.list}>
      {notifications.map((notification, index) => (
        <Fragment key={notification.id ?? `row-${index}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <NotificationRow notification={notification} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Both buttons close the dialog without a value, so the caller cannot learn from the result which
 * one was pressed.
 */
function askToDelete(notification: Notifications): Promise<unknown> {
  return AppNavigator.showDialog((close) => (
    <CustomTwoButtonsDialog
      height={h(200)}
      title="Are you sure you want to delete this notification?"
      firstButtonText="Yes"
      secondButtonText="No"
      icon={CloseIcon}
      onFirstButton={() => {
        // The dialog stays up while the removal runs and closes once it has resolved.
        void find(UserController)
          .removeNotification(notification)
          .then(() => close());
      }}
      onSecondButton={() => close()}
    />
  ));
}

/**
 * The swipe hook runs for rows without an id as well: React needs the same hooks in the same order
 * at each render, so the early return has to come after it.
 */
function NotificationRow({ notification }: { notification: Notifications }) {
  // A row without an id cannot be deleted, so it does not swipe.
  const deletable = Boolean(notification.id);
  // The question gives the swipe no answer: the row slides back, and a deleted one leaves with the reload.
  const { confirmDelete, onTap, swipeProps } = useSwipeToDelete(() => askToDelete(notification));
  // The dot needs `isRead` to be exactly false; a notification that lacks the field shows none.
  // Missing title and body are drawn as empty text.
  const row = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notification.title}
      accessibilityActions={deletable ? [{ name: 'delete', label: translateKey('delete') }] : undefined}
      onAccessibilityAction={(event) => {
        // Gives screen reader users the same question as the swipe. The action is declared only
        // for rows that have an id.
        if (event.nativeEvent.actionName === 'delete') void confirmDelete();
      }}
      onPress={onTap(() => void find(UserController).readNotification(notification))}
      style={styles.row}
      testID="notification-row"
    >
      <View style={styles.logoColumn}>
        <View style={styles.disc}>
          <Image source={assetImage('assets/images/logooo.png')} style={styles.logo} />
        </View>
      </View>
      <View style={{ width: w(10) }} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          {notification.isRead === false ? <View style={styles.dot} testID="unread-dot" /> : null}
          <Text style={styles.rowTitle}>{notification.title ?? ''}</Text>
        </View>
        <Text numberOfLines={3} style={styles.body}>
          {notification.body ?? ''}
        </Text>
        <Text style={styles.date}>{notificationDate(notification.dateSent)}</Text>
      </View>
    </Pressable>
  );
  // Without an id the bare row is returned: it can still be tapped, but has no delete band behind
  // it.
  if (!deletable) return row;
  return (
    <SwipeRow action={<DeleteBand />} {...swipeProps}>
      {row}
    </SwipeRow>
  );
}

/**
 * Lies behind the row. Its icon is aligned to the right because a swipe to the left uncovers that
 * edge first.
 */
function DeleteBand() {
  return (
    <View style={styles.band}>
      <BinIcon size={30} color={white} />
    </View>
  );
}

/**
 * Drawn in a box of 24 units and scaled to `size`: at 30 the factor is 1.25, so the 1.8 stroke
 * comes out 2.25 wide. The shape is all outline, hence no fill.
 */
function BinIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 7h16M10 11v6M14 11v6M6 7l1 12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2l1-12M9 7V4h6v3"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The logo column and the texts share the width left by padding and spacer 2 to 10: of 300, the
 * logo gets 50 and the texts 250. The disc is at most 80 wide, so a radius of 40 keeps it round at
 * each size. The row needs its white background to hide the red band until it is swiped.
 */
const styles = StyleSheet.create({
  back: { marginLeft: 20, marginTop: 10 },
  title: {
    ...face('robotoMono', '500'),
    fontSize: sp(25),
    color: black,
    marginLeft: 20,
    marginTop: 10,
  },
  loading: { alignSelf: 'center', marginTop: 40 },
  empty: { color: red, fontSize: 18, textAlign: 'center', marginTop: 220 },
  list: { paddingTop: 10, paddingBottom: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: charcoal },
  row: { flexDirection: 'row', backgroundColor: white, paddingHorizontal: 20, paddingVertical: 5 },
  logoColumn: { flex: 2, justifyContent: 'center' },
  disc: {
    width: '100%',
    maxWidth: 80,
    aspectRatio: 1,
    borderRadius: 40,
    backgroundColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: '70%', height: '70%', margin: 8, resizeMode: 'contain' },
  texts: { flex: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: red, marginRight: 10 },
  rowTitle: { flexShrink: 1, color: red, fontSize: 17, fontWeight: 'bold' },
  body: { marginTop: 5, color: black },
  date: { marginTop: 5, color: grey600, textAlign: 'right' },
  band: { flex: 1, backgroundColor: red, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 20 },
});
