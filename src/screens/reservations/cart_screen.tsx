/*
 * Shows the dishes ordered for one reservation and, when its status allows it, the sums and the
 * way to pay them. The screen keeps the loaded rows in its own state, while the sums, the redeem
 * tick and the chosen reward live in UserController and are read inside reactive regions. A
 * changed reward choice raises a counter in the screen, and that counter makes the cart load
 * again. The reservation arrives with the route and gives way to a freshly read copy after an
 * accepted payment report; until that copy is there, the panel shows a spinner in place of the pay
 * button.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { heldRewards, keptReportOf, payCart, reportKeptOrders } from '@/controllers/order_payments';
import { useCurrentReservation } from './current_reservation';
import { RefusedReport } from './refused_report';
import { UserController } from '@/controllers/user_controller';
import { centsOf, dollarsOf } from '@/helpers/cart_totals';
import { realText } from '@/helpers/number_format';
import { pictureAddress } from '@/helpers/picture_address';
import { LanguageController } from '@/langs/language_controller';
import { translateKey } from '@/langs/translate';
import { CartModel } from '@/models/cart_model';
import { LoyalModel, Reservation } from '@/models/reservation_model';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black, green, grey300, grey600, navy, red, white } from '@/styles/colors';
import { BackArrowControl } from '@/widgets/back_control';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { DropDownList } from '@/widgets/drop_down_list';
import { TickIcon } from '@/widgets/icons';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { rowKeys } from '@/widgets/row_keys';
import { PressableRoundedButton } from '@/widgets/rounded_button';
import { useReturnCount } from '@/widgets/use_focus_count';
import { openWebViewPage } from '@/controllers/payment_page';

/** The statuses whose cart shows its totals and can be paid. */
const PAYABLE_STATUSES = ['approved', 'arrived'];

/**
 * Memoised on the row object, so a new render of the screen leaves the dishes alone as long as the
 * same row objects are kept in its state. The language is read when the row is drawn.
 */
const CartRow = memo(function CartRow({ row }: { row: CartModel }) {
  const language = find(LanguageController).languageCode;
  const dish = row.dish;
  // A row may come without its dish, or a dish without a picture: the texts then fall back to
  // empty, the price shows only its "$", and the picture is left out instead of being asked for
  // with an empty path.
  const path = dish?.image?.path;
  return (
    <View style={styles.row} testID="cart-row">
      <View style={styles.rowTexts}>
        <Text style={styles.dishName}>{dish?.name?.inLanguage(language) ?? ''}</Text>
        <Text style={styles.description} numberOfLines={3}>
          {dish?.description?.inLanguage(language) ?? ''}
        </Text>
        <Text style={styles.price}>{`$ ${dish?.price ?? ''}`}</Text>
      </View>
      {path ? <CachedWebImage uri={pictureAddress(path)} style={styles.picture} /> : null}
    </View>
  );
});

/**
 * Rows without an id all give '', which is why the list does not use this directly as a key but
 * passes it to rowKeys together with all the rows.
 */
const cartRowId = (row: CartModel) => row.id ?? '';

/**
 * The value arrives as finished text and only gets its sign here, behind the number: "12.5" is
 * shown as "12.5 $".
 */
function TotalLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.totalLine} testID="total-line">
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue}>{`${value} $`}</Text>
    </View>
  );
}

/**
 * The rewards a cart can take off: those with a percentage, less those another kept payment has spent. A
 * reactive region that reads them follows the kept payments.
 */
function usableRewards(reservation: Reservation): LoyalModel[] {
  // A reward is matched with the held ones by its id, so one without an id cannot be matched and
  // stays usable. The percentage is compared with undefined, not tested for truth, so a reward of
  // 0 passes this filter. With rewards a (10) and b (20) and b held by another payment, only a is
  // left.
  const held = heldRewards(reservation.id);
  return reservation.loyalties.filter(
    (reward) => reward.value !== undefined && (reward.id === undefined || !held.has(reward.id)),
  );
}

/**
 * This text is both what the list shows and what a choice is found by again, so the entries and
 * the shown value must be built by the same function.
 */
const rewardText = (reward: LoyalModel) => `${reward.value} %`;

/**
 * The tick box and, once ticked, the list of rewards. It stores the choice in UserController and
 * calls changed so that the screen loads the cart again with it.
 */
function RedeemRow({ rewards, changed }: { rewards: LoyalModel[]; changed: () => void }) {
  const user = find(UserController);
  return (
    <ReactiveView>
      {() => {
        // Read through .value inside the region, so a tick or a choice redraws this row without a
        // new render of the panel around it.
        const isRedeem = user.isRedeem.value;
        const chosen = user.selectedLoyalty.value;
        const entries = rewards.map(rewardText);
        return (
          <View style={styles.redeem}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="Redeem Code"
              accessibilityState={{ checked: isRedeem }}
              onPress={() => {
                // isRedeem still holds the state from before the tap. If it was true, the box has
                // just been cleared and the cart must be loaded again; ticking it loads nothing
                // yet, because the load follows when a reward is picked.
                user.setRedeem(!isRedeem);
                if (isRedeem) changed();
              }}
              style={styles.redeemBox}
            >
              <View style={[styles.checkBox, isRedeem && styles.checkBoxOn]}>
                {isRedeem ? <TickIcon size={14} color={white} /> : null}
              </View>
              <Text style={styles.redeemText}>Redeem Code</Text>
            </Pressable>
            {isRedeem ? (
              <View style={styles.rewards}>
                <DropDownList
                  accessibilityLabel="reward"
                  entries={entries}
                  value={chosen ? rewardText(chosen) : 'Select'}
                  onChange={(entry) => {
                    // The list hands back a text, and its position in entries is the position in
                    // rewards. A text that is not an entry gives index -1, hence undefined, and is
                    // ignored; of two rewards with equal percentages the first is taken.
                    const reward = rewards[entries.indexOf(entry)];
                    if (!reward) return;
                    // The choice is stored before the reload is asked for, so the load that
                    // follows already finds it in the controller.
                    user.chooseLoyalty(reward);
                    changed();
                  }}
                />
              </View>
            ) : null}
          </View>
        );
      }}
    </ReactiveView>
  );
}

/**
 * The sums and what may be done about them. The last part has a fixed order of precedence: a
 * spinner while the reservation is read again, then "Paid", then the refused report, and only when
 * none of these applies the button.
 */
function TotalsPanel({
  reservation,
  reading,
  changed,
}: {
  reservation: Reservation;
  /**
   * True while the reservation is out of date after an accepted report. It is tested before
   * isPaid, because the old copy may still call a paid cart unpaid.
   */
  reading: boolean;
  changed: () => void;
}) {
  const user = find(UserController);
  return (
    <View style={styles.panel} testID="cart-totals">
      <ReactiveView>
        {() => {
          // Computed inside the region, so a reward taken by another kept payment disappears from
          // the list while the cart is open; with no reward left the whole redeem row goes.
          const rewards = usableRewards(reservation);
          return rewards.length > 0 ? <RedeemRow rewards={rewards} changed={changed} /> : null;
        }}
      </ReactiveView>
      <ReactiveView>
        {() => {
          // The subtraction is done in cents and the result turned back into dollars. Done on
          // dollar fractions, 0.3 - 0.1 would give 0.19999999999999998.
          const afterDiscount = dollarsOf(
            centsOf(user.totalPrice.value) - centsOf(reservation.chargeBankAmount),
          );
          // Taken from the controller as it stands, not derived from the line above it.
          const afterRedeem = user.totalAfterRedeem.value;
          // Shown whenever a reward is taken off, also when it leaves nothing to pay.
          const rewardApplies = user.isRedeem.value && user.selectedLoyalty.value?.value !== undefined;
          // A report still kept for this reservation decides the button: if it was refused, its
          // own view replaces the button; if it merely waits, the notice appears and the button
          // reads "send again". Both button texts lead to the same payCart call.
          const kept = keptReportOf('payment', reservation.id);
          return (
            <>
              <TotalLine label="Total Cart:" value={realText(user.cartTotal.value)} />
              <TotalLine label="Charge Discount:" value={String(reservation.chargeBankAmount)} />
              <TotalLine label="Total After Discount:" value={realText(afterDiscount)} />
              {rewardApplies ? (
                <TotalLine label="Total After Redeem :" value={realText(afterRedeem)} />
              ) : null}
              {reading ? (
                <LoadingAnimation size={45} style={styles.centred} />
              ) : reservation.isPaid ? (
                // A paid cart is not paid a second time.
                <Text style={styles.paid}>{translateKey('Paid')}</Text>
              ) : kept?.refused !== undefined ? (
                <RefusedReport kept={kept} />
              ) : (
                <>
                  {kept ? <Text style={styles.notice}>{translateKey('keptOrderPaymentNotice')}</Text> : null}
                  <PressableRoundedButton
                    text={kept ? translateKey('sendAgain') : 'payNow'}
                    textColor={white}
                    backgroundColor={red}
                    borderWidth={0}
                    height={45}
                    busy={user.isPaying.value}
                    onPress={() => void payCart(reservation, openWebViewPage)}
                    style={styles.pay}
                  />
                </>
              )}
            </>
          );
        }}
      </ReactiveView>
    </View>
  );
}

/** The dishes ordered into one reservation's cart; once approved or arrived, its totals and the pay button. */
export function CartScreen({ route }: ScreenProps<'CartScreen'>) {
  const { businessId, reservationId } = route.params;
  const user = find(UserController);
  // null means that no load has finished yet and shows the spinner; an empty array is a finished
  // load without dishes and shows the "no data" text.
  const [rows, setRows] = useState<CartModel[] | null>(null);
  // Only a trigger: its number is shown nowhere, but a change of it reruns the load effect below.
  const [choices, setChoices] = useState(0);
  // One count serves two readers: it makes the cart load again, and it lets the reservation be
  // asked for again if it is still out of date.
  const returns = useReturnCount();
  const given = route.params.reservation;
  const { reservation, reading } = useCurrentReservation(given, returns);

  // Before the first load: the redeem choice of another cart does not follow the guest here.
  useEffect(() => {
    // React runs a component's effects in the order they are written, so this one has to stay
    // above the load effect for the cart to be opened first.
    user.openCart(given);
    void reportKeptOrders();
    // The ordering grid behind "+" finds this restaurant's lists.
    void user.loadOrderingLists(businessId);
    // The cleanup closes over the reservation it opened. When another one is given, React runs it
    // with the old id before the effect opens the new cart.
    return () => user.closeCart(given.id);
  }, [user, given, businessId]);
  // The reservation read again may carry another charge.
  useEffect(() => user.openCart(reservation), [user, reservation]);

  // Loaded when the cart opens, when the guest comes back to it and when the reward choice changes.
  useEffect(() => {
    // Belongs to this one run of the effect. If the reward choice goes from 0 to 1 while the first
    // load is under way, the cleanup sets the first run's flag to false, and its late answer
    // cannot replace the rows of the second.
    let current = true;
    // The old rows stay on the screen until the new ones arrive; the spinner is for the first load
    // only.
    void user.loadCart(reservationId).then((loaded) => {
      if (current) setRows(loaded);
    });
    return () => {
      current = false;
    };
  }, [user, reservationId, choices, returns]);

  // Counts from the latest state instead of the value of this render, so two calls before the next
  // render still add two.
  const changed = () => setChoices((n) => n + 1);
  // Placed above the body once a load has finished, also when no row could be shown, so an empty
  // list caused by unreadable rows is explained.
  const unread = (
    <ReactiveView>
      {() =>
        user.cartRowsUnread.value > 0 ? (
          <Text style={styles.notice} testID="cart-unread">
            {translateKey('cartRowUnreadable')}
          </Text>
        ) : null
      }
    </ReactiveView>
  );
  let body;
  if (rows === null) body = <LoadingAnimation size={45} style={styles.centred} />;
  else if (rows.length === 0) body = <Text style={styles.empty}>{translateKey('noDataFound')}</Text>;
  else {
    // Made over the whole list and matched by position: keys[index] belongs to rows[index].
    const keys = rowKeys(rows, cartRowId);
    // The rows scroll in a box of their own, at most half the screen high (400 on a height of
    // 800), so a long cart does not push the sums far down. The sums are added only for a payable
    // status.
    body = (
      <>
        <ScrollView style={{ maxHeight: AppNavigator.screenSize().height / 2 }} testID="cart-rows">
          {rows.map((row, index) => (
            <CartRow key={keys[index]} row={row} />
          ))}
        </ScrollView>
        {PAYABLE_STATUSES.includes(reservation.status) ? (
          <TotalsPanel reservation={reservation} reading={reading} changed={changed} />
        ) : null}
      </>
    );
  }

  return (
    <CustomSafeArea>
      <View style={styles.page} testID="cart-screen">
        <View style={styles.bar}>
          <BackArrowControl color={black} />
          <Text style={styles.title}>{translateKey('reservationCart')}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translateKey('a11yAddDishes')}
            onPress={() => AppNavigator.push('AddToCartScreen', { reservationId, businessId })}
            style={styles.plus}
          >
            <Text style={styles.plusText}>+</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          {rows === null ? null : unread}
          {body}
        </ScrollView>
      </View>
    </CustomSafeArea>
  );
}

/**
 * The w() and sp() sizes are worked out once, when the module loads, unlike the height of the row
 * box, which is read at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: 12, gap: 12 },
  title: { flex: 1, color: black, fontSize: sp(18), fontWeight: '600' },
  plus: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: white, fontSize: 24, fontWeight: '600', lineHeight: 28 },
  body: { paddingHorizontal: w(16), paddingBottom: 30 },
  centred: { alignSelf: 'center', marginTop: 30 },
  empty: { textAlign: 'center', marginTop: 30, color: black },
  row: { flexDirection: 'row', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: grey300 },
  rowTexts: { flex: 1, paddingRight: 10 },
  dishName: { color: black, fontSize: sp(15), fontWeight: '600' },
  description: { color: grey600, fontSize: sp(12), marginTop: 2 },
  price: { color: red, marginTop: 4 },
  picture: { width: w(80), height: w(80), borderRadius: 10 },
  panel: { marginTop: 16 },
  redeem: { marginBottom: 10 },
  redeemBox: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  checkBox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: navy },
  redeemText: { color: black, fontSize: sp(14) },
  rewards: { marginTop: 6 },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  totalLabel: { color: black, fontSize: sp(14), fontWeight: '500' },
  totalValue: { color: black, fontSize: sp(14), fontWeight: '700' },
  notice: { color: red, fontSize: sp(13), marginTop: 10 },
  pay: { marginTop: 14 },
  paid: { color: green, fontSize: sp(16), fontWeight: '700', textAlign: 'center', marginTop: 14 },
});
