/*
 * Shows the guest's reservations in two tabs and lets an upcoming one be paid, discussed or added
 * to. On opening, the screen sends again the payment reports that were kept; the count of accepted
 * reports is part of the key under which the upcoming list is loaded, so an accepted report leads
 * to a fresh list. Each upcoming card takes its actions from upcomingPills, except that the charge
 * pill also consults the kept reports and can appear when the reservation alone would not offer
 * it. The pager hands each tab its visit count, which forms another part of the loading key.
 */
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { keptReportOf, payCharge, reportKeptOrders } from '@/controllers/order_payments';
import { ReservationsController } from '@/controllers/reservations_controller';
import { UserController } from '@/controllers/user_controller';
import { pictureAddress } from '@/helpers/picture_address';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey } from '@/langs/translate';
import { Reservation } from '@/models/reservation_model';
import { AppNavigator } from '@/platform/navigator';
import { ReactiveView, useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { Path, Svg, SvgXml } from '@/platform/svg';
import { black, green, grey600, navy, paleGrey, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { useRowKeys } from '@/widgets/row_keys';
import { TabPager } from '@/widgets/tab_pager';
import { useReturnCount } from '@/widgets/use_focus_count';
import { useLoaded } from '@/widgets/use_loaded';
import { openWebViewPage } from '@/controllers/payment_page';
import { ActionPill } from './action_pill';
import { Past } from './past_reservations';
import { RefusedReport } from './refused_report';
import {
  openReservationCart,
  reservationDay,
  reservationTime,
  statusColor,
  upcomingPills,
} from './reservation_cards';

/**
 * Stands in for a restaurant picture that cannot be shown. It is drawn from an inline path, so it
 * needs no picture request of its own.
 */
function PictureError() {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24" testID="picture-error">
      <Path
        d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z"
        fill={grey600}
      />
    </Svg>
  );
}

/**
 * Columns share their row equally through flex: 1, so a row of two gives each a half, and the row
 * with a charge amount gives each a third.
 */
function Column({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function openChat(reservation: Reservation): void {
  const { business } = reservation;
  // The other party is the restaurant, so its id and name fill the person fields, and the
  // reservation's id is the reference. isPast is fixed to false because this is opened from the
  // upcoming card.
  AppNavigator.push('MessageScreen', {
    isPast: false,
    otherId: business.id,
    fname: business.name,
    lname: '',
    referenceNb: reservation.id,
    image: business.image,
  });
}

/**
 * The charge pill: a kept, unreported charge payment is sent again instead of a new payment, and is shown
 * whatever the reservation's status has become since it was paid.
 */
function PayChargePill({ reservation, offered }: { reservation: Reservation; offered: boolean }) {
  // Held outside the ReactiveView function, because hooks belong to the component body and the
  // flag has to outlast the redraws of the pill.
  const [busy, setBusy] = useState(false);
  const onPress = () => {
    setBusy(true);
    // The same call serves both labels; the pill does not pass on whether a report is kept.
    // finally clears the flag on success and on failure alike, otherwise a failed payment would
    // leave the pill busy for good.
    void payCharge(reservation, openWebViewPage).finally(() => setBusy(false));
  };
  return (
    <ReactiveView>
      {() => {
        // Looked up inside the ReactiveView function because the card around it is memoised, and a
        // change in the kept reports does not by itself alter the card's props.
        const kept = keptReportOf('charge', reservation.id);
        // Nothing is drawn only when both reasons are missing. A kept report on a reservation that
        // is now 'approved' passes this test although offered is false.
        if (!kept && !offered) return null;
        // Compared with undefined rather than tested for truth, so a refusal with a blank reason
        // still counts as one. It comes before the pill so that a report refused for good is not
        // offered for sending again.
        if (kept?.refused !== undefined) return <RefusedReport kept={kept} />;
        return (
          <ActionPill
            text={kept ? translateKey('sendAgain') : translateKey('payCharge')}
            busy={busy}
            onPress={onPress}
          />
        );
      }}
    </ReactiveView>
  );
}

/** One upcoming reservation: its visit, its status and its actions. */
export const UpcomingWidget = memo(function UpcomingWidget({ reservation }: { reservation: Reservation }) {
  const { business } = reservation;
  // For example, an unpaid pending reservation with a charge of 20 and isBankApproved false gives
  // payCharge and cart true, paid false. Once isPaid is true, payCharge and cart are false and the
  // green Paid pill is the one left.
  const pills = upcomingPills(reservation);
  // PayChargePill is mounted for any unpaid reservation, even when pills.payCharge is false, since
  // only the pill itself knows of a kept report. The charge column is left out when the amount is
  // 0. The table price is cut, not rounded: 12.9 shows as "$ 12".
  return (
    <View
      style={styles.card}
      testID="upcoming-card"
      accessibilityLabel={`${business.name} ${reservationDay(reservation.from)}`}
    >
      <Text style={styles.date}>{reservationDay(reservation.from)}</Text>
      <CachedWebImage uri={pictureAddress(business.image)} style={styles.picture} error={<PictureError />} />
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {business.name}
        </Text>
        <View
          style={[styles.chip, { backgroundColor: statusColor(reservation.status) }]}
          testID="status-chip"
        >
          <Text style={styles.chipText}>{reservation.status}</Text>
        </View>
      </View>
      <View style={styles.line}>
        <Text style={styles.address} numberOfLines={1}>
          {business.address}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('chats')}
          onPress={() => openChat(reservation)}
          style={styles.chat}
        >
          <Text style={styles.chatText}>{translateKey('chats')}</Text>
          <SvgXml xml={assetSvg('assets/svg/message.svg')} width={14} height={14} fill={white} />
        </Pressable>
      </View>
      <View style={styles.columns}>
        <Column caption={translateKey('people')} value={`${reservation.nbPeople.max} pers.`} />
        {reservation.chargeBankAmount !== 0 ? (
          <Column
            caption={translateKey('chargeAmount')}
            value={`${reservation.chargeBankAmount} ${reservation.chargeBankCurrency}`}
          />
        ) : null}
        <Column caption={translateKey('time')} value={reservationTime(reservation.from)} />
      </View>
      <View style={styles.columns}>
        <Column
          caption={translateKey('dinoraTablePrice')}
          value={`$ ${Math.trunc(reservation.table.pricePerson)}`}
        />
        <Column caption={translateKey('tableName')} value={reservation.table.name} />
      </View>
      {reservation.isPaid ? null : <PayChargePill reservation={reservation} offered={pills.payCharge} />}
      {pills.cart ? (
        <>
          <ActionPill
            text={translateKey('addItemToCart')}
            onPress={() =>
              AppNavigator.push('AddToCartScreen', { reservationId: reservation.id, businessId: business.id })
            }
          />
          <ActionPill text={translateKey('viewCart')} onPress={() => openReservationCart(reservation)} />
        </>
      ) : null}
      {pills.paid ? <ActionPill text={translateKey('Paid')} color={green} /> : null}
    </View>
  );
});

/**
 * A module-level function keeps its identity between renders, so the list does not see a new
 * renderItem each time and the memoised cards can be left alone.
 */
const renderUpcoming = ({ item }: { item: Reservation }) => <UpcomingWidget reservation={item} />;
const reservationId = (reservation: Reservation) => reservation.id;
/**
 * Fixed outside the component, so the key passed beside it is what varies between loads. The
 * controller is looked up at the time of the call.
 */
const loadUpcoming = () => find(ReservationsController).getUpcommingReservationsFunction();

/** The upcoming reservations, asked for when the tab opens and whenever the guest comes back to it. */
function Upcoming({ visits }: { visits: number }) {
  // Read again once a payment's report is accepted: the list read before may still offer that payment.
  const accepted = useValue(find(UserController).keptReports.accepted);
  // Return count 1, visit 0 and 2 accepted reports give "1/0:2"; one more accepted report makes it
  // "1/0:3". Dropping the last part would leave a settled payment on offer until the guest left
  // and came back.
  const reservations = useLoaded(loadUpcoming, `${useReturnCount()}/${visits}:${accepted}`);
  // Runs ahead of the returns below to keep the order of hooks constant, with an empty list in
  // place of null.
  const keyOf = useRowKeys(reservations ?? [], reservationId);
  // Null is the state before a result; an empty array goes on to the text on the next line.
  if (reservations === null) return <LoadingAnimation size={45} style={styles.centred} />;
  if (reservations.length === 0) return <Text style={styles.empty}>No upcoming reservation</Text>;
  return (
    <FlatList
      testID="upcoming-list"
      data={reservations}
      keyExtractor={keyOf}
      renderItem={renderUpcoming}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Placed by the list between neighbouring cards only, so the first and last card take their outer
 * space from the list's own padding.
 */
function Separator() {
  return <View style={{ height: 15 }} />;
}

/** The guest's reservations: upcoming and past, in two tabs. */
export function ReservationsScreen() {
  // A cart or charge payment whose report never got through is reported now, whatever its visit's status.
  useEffect(() => {
    // Started once per mount and not awaited, so the tabs are drawn and loaded without waiting for
    // it. Upcoming hears of the outcome through the accepted count.
    void reportKeptOrders();
  }, []);
  // useFocusEffect runs at each focus, not just at mount, because a screen opened on top may have
  // set the status bar differently. Without useCallback the effect would be a new function on each
  // render and would run again each time.
  useFocusEffect(
    useCallback(() => {
      setStatusBarColor();
    }, []),
  );
  // The order matters: renderPage below draws the upcoming list for index 0 and the past list for
  // any other index.
  const labels = [translateKey('upcoming'), translateKey('pastReservations')];
  return (
    <CustomSafeArea>
      <View style={styles.page} testID="reservations-screen">
        <View style={styles.head}>
          <BackControl />
          <Text style={styles.title}>{translateKey('reservations')}</Text>
        </View>
        <TabPager
          labels={labels}
          scrollable
          renderPage={(index, visits) =>
            index === 0 ? <Upcoming visits={visits} /> : <Past visits={visits} />
          }
        />
      </View>
    </CustomSafeArea>
  );
}

/**
 * In the address line the text has flex: 1 and takes what the chat button leaves, so a long
 * address is shortened and the button stays whole. The name and the status chip share their line
 * in the same way.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: w(15), paddingTop: w(10) },
  title: {
    ...face('robotoMono', '500'),
    fontSize: sp(30),
    color: black,
    marginTop: w(10),
  },
  centred: { alignSelf: 'center', marginTop: 20 },
  empty: { textAlign: 'center', marginTop: 20, color: black },
  list: { paddingHorizontal: w(15), paddingVertical: 15 },
  card: { backgroundColor: paleGrey, borderRadius: 12, padding: w(12) },
  date: { color: black, fontWeight: '600', marginBottom: 6 },
  picture: { height: 150, width: '100%', borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  name: { flex: 1, color: black, fontSize: sp(16), fontWeight: '700' },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginLeft: 8 },
  chipText: { color: white, fontSize: sp(12), fontWeight: '600' },
  address: { flex: 1, color: grey600, fontSize: sp(11), fontStyle: 'italic' },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: navy,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginLeft: 8,
  },
  chatText: { color: white, fontSize: sp(12), fontWeight: '600' },
  columns: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  column: { flex: 1 },
  caption: { color: grey600, fontSize: sp(11) },
  value: { color: black, fontSize: sp(13), fontWeight: '500', marginTop: 2 },
});
