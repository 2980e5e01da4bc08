/*
 * Shows the booking about to be made and starts it with one button. The choices are read from
 * ReservationsController inside three reactive regions: the price or notice, the details, and the
 * button. The first and the last both go through one helper, so text and button judge the same
 * table, charge and kept payment. A kept payment comes before the current choice in both: its
 * notice replaces the price, and the button offers to send its report again. The press itself is
 * handed to the controller's confirmBooking.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSvg } from '@/assets';
import { KeptPayment } from '@/controllers/kept_payments';
import { chargeOf, ReservationsController } from '@/controllers/reservations_controller';
import { clockTime } from '@/helpers/clock_time';
import { formatDate } from '@/helpers/date_format';
import { pictureAddress } from '@/helpers/picture_address';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey } from '@/langs/translate';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { navy, red, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { BookingButton } from './booking_button';

/** The number of guests: the tour's maximum in the tour flow, else the party's; "11+" has no maximum. */
function guestsText(reservations: ReservationsController, fromVr: boolean): string {
  // In the tour flow the party size chosen elsewhere is not looked at; without a tour maximum the
  // text stays empty.
  if (fromVr) return reservations.webView.maxChairs.value ?? '';
  // The maximum wins over the minimum: 4 to 6 guests read "6", a minimum of 11 without a maximum
  // reads "11+", and with neither the text is empty.
  const max = reservations.maxPeople.value;
  if (max !== undefined) return String(max);
  const min = reservations.minPeople.value;
  return min !== undefined ? `${min}+` : '';
}

/** Which booking a kept payment is for, and what is left to do. */
function keptNotice(kept: KeptPayment): string {
  // Built from what was stored with the payment, not from the current choices, which may by now be
  // for another table, day or restaurant.
  const booking = `${kept.restaurantName}, ${translateKey('keptPaymentTable')} '${kept.tableName}', ${translateKey('on')} ${kept.day} ${translateKey('at')} ${kept.time}`;
  return `${translateKey('keptPaymentNotice')}\n${booking}`;
}

/** What the summary offers, read inside a region so that it follows the choices and the kept payment. */
function offer(reservations: ReservationsController) {
  // Read with .value, which ties the calling region to the table; called outside a region, this
  // would give the same result but nothing would redraw on a change.
  const table = reservations.selectedTable.value;
  return { table, charge: chargeOf(table), kept: reservations.keptPayments.current() };
}

/** The booking summary: the choices over the restaurant's picture, and the one button. */
export function ConfirmReservation({ route }: ScreenProps<'ConfirmReservation'>) {
  const { restaurant, fromVr } = route.params;
  const reservations = find(ReservationsController);
  const insets = useSafeAreaInsets();
  // Set during the render, so the bar already matches the navy page when it is drawn. The effect
  // below has no dependencies, so its cleanup runs only when the screen is removed and not between
  // renders.
  setStatusBarColor(navy);
  useEffect(() => () => setStatusBarColor(), []);
  // Opening the summary again sends the report of a payment that is still kept.
  useEffect(() => {
    // Not awaited: the page is usable for reading at once, and the button shows itself busy
    // through isReporting while the report is on its way.
    void reservations.keptPayments.report();
  }, [reservations]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: h(30) }}
      testID="confirm-reservation"
    >
      <View style={[styles.archFrame, { marginTop: insets.top + h(10) }]}>
        <CachedWebImage uri={pictureAddress(restaurant.image.path)} style={styles.picture} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translateKey('a11yBack')}
        hitSlop={10}
        onPress={() => AppNavigator.back()}
        style={[styles.back, { top: insets.top + h(16) }]}
      >
        <SvgXml xml={assetSvg('assets/svg/white_back.svg')} width={28} height={28} />
      </Pressable>
      <Text style={styles.booking}>
        {`${translateKey('yourBookingAt')} ${restaurant.name} ${translateKey('attendingConfirmation')}`}
      </Text>
      <ReactiveView>
        {() => {
          // The kept payment is tested first, because the price of a new choice would be
          // misleading while the button only sends the old report.
          const { table, charge, kept } = offer(reservations);
          if (kept) return <Text style={styles.notice}>{keptNotice(kept)}</Text>;
          // Only a charge of kind "paid" carries an amount in dollars. A free or refused one shows
          // no price line.
          if (table === undefined || charge.kind !== 'paid') return null;
          return (
            <Text
              style={styles.price}
            >{`To confirm the reservation of table '${table.name}', You need to pay $${charge.dollars}`}</Text>
          );
        }}
      </ReactiveView>
      <View style={styles.divider} />
      <ReactiveView>
        {() => (
          <>
            <Text style={styles.detail}>
              {`${translateKey('bookedFor')} ${guestsText(reservations, fromVr)} ${translateKey('guest')}`}
            </Text>
            <Text
              style={styles.detail}
            >{`${translateKey('on')} ${formatDate(reservations.selectedDate.value, 'yyyy-MM-dd', 'en')}`}</Text>
            <Text
              style={styles.detail}
            >{`${translateKey('at')} ${clockTime(reservations.fromTime.value) ?? ''}`}</Text>
          </>
        )}
      </ReactiveView>
      <View style={styles.buttonArea}>
        <ReactiveView>
          {() => {
            // The order of the cases matters: a kept payment wins whatever table is chosen, then
            // comes a booking with nothing to pay. What remains is a table with a charge that is
            // not free, which includes a refused price.
            const { table, charge, kept } = offer(reservations);
            // While a taken payment is unreported, sending its report again is all the summary offers.
            const text = kept
              ? translateKey('sendAgain')
              : table === undefined || charge.kind === 'free'
                ? translateKey('confirm')
                : 'Pay And Confirm';
            // Three separate activities make the button busy: the checkout as a whole, the
            // creation of a reservation, and a report, including the one sent when the page opens.
            // Any one of them is enough.
            return (
              <BookingButton
                text={text}
                busy={
                  reservations.isCheckingOut.value ||
                  reservations.isCreating.value ||
                  reservations.keptPayments.isReporting.value
                }
                onPress={() => void reservations.confirmBooking(restaurant, fromVr)}
              />
            );
          }}
        </ReactiveView>
      </View>
    </ScrollView>
  );
}

/**
 * Shared by the frame's width and its two upper corner radii. With half the width as radius, 280
 * wide gives two corners of 140 that meet in the middle as a round arch.
 */
const ARCH_WIDTH = w(280);

/**
 * The arch frame hides what overflows, which is what cuts the square picture to its round top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: navy },
  archFrame: {
    alignSelf: 'center',
    width: ARCH_WIDTH,
    height: h(300),
    borderTopLeftRadius: ARCH_WIDTH / 2,
    borderTopRightRadius: ARCH_WIDTH / 2,
    borderWidth: 3,
    borderColor: red,
    overflow: 'hidden',
  },
  picture: { flex: 1 },
  back: { position: 'absolute', left: w(16) },
  booking: {
    color: white,
    fontSize: sp(16),
    fontWeight: '600',
    textAlign: 'center',
    marginTop: h(20),
    marginHorizontal: w(24),
  },
  price: { color: white, fontSize: sp(14), textAlign: 'center', marginTop: h(12), marginHorizontal: w(24) },
  notice: { color: white, fontSize: sp(13), textAlign: 'center', marginTop: h(10), marginHorizontal: w(24) },
  divider: { height: 1, backgroundColor: red, marginHorizontal: w(24), marginVertical: h(16) },
  detail: { color: white, fontSize: sp(15), marginHorizontal: w(32), marginBottom: h(6) },
  buttonArea: { marginTop: h(24), alignItems: 'center', paddingHorizontal: w(20) },
});
