/*
 * Draws the tab of past reservations as a list of cards, each with a day badge, the restaurant,
 * the party size and the guest's actions. Past gets the list through the reservations controller
 * and shows a loading animation while the result is null, a line of text when it is empty, and
 * otherwise a FlatList of memoised cards. A card holds no state of its own: its buttons either
 * announce a review to the reviews controller and push the review screen, or open the cart through
 * the helper shared with the upcoming cards.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { ReservationsController } from '@/controllers/reservations_controller';
import { ReviewsController } from '@/controllers/reviews_controller';
import { formatDate, localDate } from '@/helpers/date_format';
import { translateKey } from '@/langs/translate';
import { Reservation } from '@/models/reservation_model';
import { AppNavigator } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { black, grey300, grey600, navy, red, white } from '@/styles/colors';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { useRowKeys } from '@/widgets/row_keys';
import { useReturnCount } from '@/widgets/use_focus_count';
import { useLoaded } from '@/widgets/use_loaded';
import { ActionPill } from './action_pill';
import { openReservationCart, reservationDay } from './reservation_cards';

/** The day badge's two lines: the reservation's own short weekday and day of the month, in local time. */
export function dayBadge(from: string): { weekday: string; day: string } {
  // localDate can yield no date; both lines are then blank and the badge keeps its fixed size. The
  // card's other date goes through reservationDay, which reads the text with writtenDate instead,
  // so the two readings are not interchangeable.
  const date = localDate(from);
  // The 'd' pattern is unpadded: the seventh of a month shows as 7, where reservationDay would
  // write 07.
  return date ? { weekday: formatDate(date, 'EEE'), day: formatDate(date, 'd') } : { weekday: '', day: '' };
}

function startReview(reservation: Reservation): void {
  // The controller is told of the new review before the push, so that call has been made by the
  // time AddReview is drawn.
  find(ReviewsController).beginReview();
  AppNavigator.push('AddReview', { reservation });
}

/** One past reservation: its day, restaurant and party, the review button once it is not pending, its cart. */
export const PastReservationsWidget = memo(function PastReservationsWidget({
  reservation,
}: {
  /**
   * memo compares this prop by reference: a new object redraws the card, while a reservation
   * changed in place would leave the old drawing on screen.
   */
  reservation: Reservation;
}) {
  const { business } = reservation;
  const badge = dayBadge(reservation.from);
  // The review button depends on the status text alone: 'approved', 'arrived', 'ghosted' and any
  // unknown status show it, and 'pending' hides it. The cart pill has no condition, unlike on the
  // upcoming card, where a paid reservation loses it.
  return (
    <View
      style={styles.card}
      testID="past-card"
      accessibilityLabel={`${business.name} ${reservationDay(reservation.from)}`}
    >
      <View style={styles.top}>
        <View style={styles.badge} testID="day-badge">
          <Text style={styles.badgeText}>{badge.weekday}</Text>
          <Text style={styles.badgeText}>{badge.day}</Text>
        </View>
        <View style={styles.details}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {business.name}
            </Text>
            <SvgXml xml={assetSvg('assets/svg/message.svg')} width={16} height={16} fill={navy} />
          </View>
          <Text style={styles.address} numberOfLines={2}>
            {business.address}
          </Text>
          <View style={styles.facts}>
            <SvgXml xml={assetSvg('assets/svg/peop.svg')} width={14} height={14} />
            <Text style={styles.fact}>{`${reservation.nbPeople.max} pers.`}</Text>
            <SvgXml xml={assetSvg('assets/svg/time_circle.svg')} width={14} height={14} />
            <Text style={styles.fact}>{reservationDay(reservation.from)}</Text>
            {reservation.status !== 'pending' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translateKey('review')}
                onPress={() => startReview(reservation)}
                style={styles.review}
              >
                <Text style={styles.reviewText}>{translateKey('review')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      <ActionPill text={translateKey('viewCart')} onPress={() => openReservationCart(reservation)} />
      <View style={styles.divider} />
    </View>
  );
});

/**
 * Kept outside the component so that the list gets the same function on each render and is not
 * given a changed prop for nothing.
 */
const renderPast = ({ item }: { item: Reservation }) => <PastReservationsWidget reservation={item} />;
const reservationId = (reservation: Reservation) => reservation.id;
/**
 * The controller is looked up when the load runs, not when the module is imported, so it need not
 * be registered before then.
 */
const loadPast = () => find(ReservationsController).getPastReservationsFunction();

/** The past reservations, asked for when the tab opens and whenever the guest comes back to it. */
export function Past({ visits }: { visits: number }) {
  // Either count changing makes a new key: return count 2 on visit 1 gives "2/1". The slash keeps
  // pairs apart, as 1 and 12 would otherwise read the same as 11 and 2.
  const reservations = useLoaded(loadPast, `${useReturnCount()}/${visits}`);
  // Called before the early returns because hooks must run in the same order on each render; the
  // empty array stands in while the list is still null.
  const keyOf = useRowKeys(reservations ?? [], reservationId);
  // Null means no result yet, which is not the same as an empty result; testing the length first
  // would fail on null.
  if (reservations === null) return <LoadingAnimation size={45} style={styles.centred} />;
  if (reservations.length === 0) return <Text style={styles.empty}>{translateKey('noReservationYet')}</Text>;
  return (
    <FlatList
      testID="past-list"
      data={reservations}
      keyExtractor={keyOf}
      renderItem={renderPast}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Built once when the module loads, so the scaled sizes are worked out then and not on each
 * render. The automatic left margin of the review button pushes it to the right end of its line,
 * and the facts wrap when they do not fit.
 */
const styles = StyleSheet.create({
  centred: { alignSelf: 'center', marginTop: 20 },
  empty: { textAlign: 'center', marginTop: 20, color: black },
  list: { paddingHorizontal: w(15), paddingVertical: 10 },
  card: { backgroundColor: white, paddingTop: 10 },
  top: { flexDirection: 'row' },
  badge: {
    width: w(52),
    height: w(60),
    borderRadius: 10,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: white, fontSize: sp(15), fontWeight: '700' },
  details: { flex: 1, marginLeft: w(12) },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, color: black, fontSize: sp(15), fontWeight: '700' },
  address: { color: grey600, fontSize: sp(11), marginTop: 2 },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, flexWrap: 'wrap' },
  fact: { color: black, fontSize: sp(12), marginRight: 6 },
  review: {
    borderRadius: 12,
    backgroundColor: red,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginLeft: 'auto',
  },
  reviewText: { color: white, fontSize: sp(12), fontWeight: '600' },
  divider: { height: 1, backgroundColor: grey300, marginTop: 10 },
});
