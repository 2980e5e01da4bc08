/*
 * Runs the first step of a booking: the guest picks party size, day and meal, and the button then
 * loads the slots and opens the schedule sheet. The choices live in the shared reservations
 * controller and not in the sheet, so the chips, the calendar and the request read the same
 * values. Opening the sheet starts a booking on that controller before anything is drawn. When the
 * tour opened the sheet, the party size chips are left out and the tour's own chair count is
 * checked instead.
 */
import { StyleSheet, Text } from 'react-native';

import { ReservationsController } from '@/controllers/reservations_controller';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { addSeconds, formatDate, parseDateTime } from '@/helpers/date_format';
import { debugLog } from '@/helpers/debug_log';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { CategoriesModel, RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp } from '@/platform/scale';
import { black, grey600 } from '@/styles/colors';
import { cuisineLine } from '@/widgets/restaurant_widget';
import { WeekCalendar } from '@/widgets/week_calendar';
import { BookingChip, ChipLook, ChipRow } from './booking_chip';
import { BookingSheetFrame, SheetStepButton } from './booking_sheet_frame';
import { scheduleBottomSheet } from './schedule_bottom_sheet';

/**
 * 365 days of 86,400 seconds, so across a leap day the calendar's last day falls one date earlier
 * than the same date next year.
 */
const ONE_YEAR_SECONDS = 31_536_000;

/** Opens the first booking sheet (party size, day, meal) for `restaurant`; `fromVr` when the tour opened it. */
export function openReservationDataSheet(restaurant: RestaurantModel, fromVr: boolean): void {
  const reservations = find(ReservationsController);
  reservations.beginBooking(restaurant.id);
  // The tour picked the table: one picked earlier in the table sheet must not be charged for it.
  if (fromVr) reservations.selectedTable.value = undefined;
  // The close function exists only once the sheet's builder runs, yet the back handler is created
  // along with the call. The builder stores it here, and the optional call covers a back press
  // that comes before that.
  let closeSheet: (() => void) | undefined;
  void AppNavigator.showBottomSheet(
    (close) => {
      closeSheet = () => close();
      return <ReservationDataSheet restaurant={restaurant} fromVr={fromVr} />;
    },
    {
      // From the tour, back leaves the tour along with the sheet.
      onSystemBack: fromVr
        ? () => {
            closeSheet?.();
            AppNavigator.backScreen();
          }
        : undefined,
    },
  );
}

/** Whether a meal can be chosen for the chosen day: for today, only until its end has passed. */
export function isMealOpen(category: CategoriesModel, chosenDay: Date, now: Date): boolean {
  // Days are compared as text, which ignores the time of day; the fixed locale keeps the text in
  // the form that is parsed again below.
  const today = formatDate(now, 'yyyy-MM-dd', 'en');
  // Any day other than today counts as open, whatever the meal's hours.
  if (formatDate(chosenDay, 'yyyy-MM-dd', 'en') !== today) return true;
  // Places an hour on today's date, so "22:30" becomes today at 22:30; a missing hour gives null.
  const at = (time: string | undefined) => (time === undefined ? null : parseDateTime(`${today} ${time}`));
  const start = at(category.from);
  const end = at(category.to);
  // Hours that cannot be read cannot close the meal: the back-end decides.
  if (end === null || Number.isNaN(end.getTime())) return true;
  // With hours from 12:00 to 15:00 the meal is open at 14:59 and closed at 15:00. It is open at
  // 11:00 too, since the start does not hold it back. An unreadable start gives NaN, which equals
  // nothing, and leaves the decision to the end.
  return (start !== null && now.getTime() === start.getTime()) || now < end;
}

async function continueToSlots(
  reservations: ReservationsController,
  restaurant: RestaurantModel,
  fromVr: boolean,
) {
  // The same flag drives the button's loading animation; testing it here ignores a press made
  // while slots are loading.
  if (reservations.isScheduleLoading.peek()) return;
  // Outside the tour only the sheet's own party size counts; "11+" has no maximum and still leads on.
  const hasParty = fromVr ? reservations.webView.maxChairs.peek() !== null : reservations.hasPartySize();
  // The serving time is the id of the tapped meal, so it is undefined until a meal with an id is
  // tapped. Both gaps share one message, and no request is sent.
  if (reservations.servingTime === undefined || !hasParty) {
    showErrorSnackBar(translateKey('fillTheMissingField'));
    return;
  }
  try {
    // An empty answer opens no sheet and tells the guest so; the schedule sheet opens only with at
    // least one slot.
    const slots = await reservations.getScheduleList(restaurant.id, fromVr);
    if (slots.length > 0) scheduleBottomSheet(restaurant, fromVr);
    else showErrorSnackBar('No Schedule available');
  } catch (error) {
    // A failed load ends here in the debug log, so the promise that the button discards does not
    // reject.
    debugLog(`Error retrieving schedule data: ${String(error)}`);
  }
}

function ReservationDataSheet({ restaurant, fromVr }: { restaurant: RestaurantModel; fromVr: boolean }) {
  const reservations = find(ReservationsController);
  const restaurants = find(RestaurantController);
  return (
    <BookingSheetFrame heightShare={0.7} testID="reservation-data-sheet">
      <Text style={styles.name}>{restaurant.name}</Text>
      <Text style={styles.cuisine}>{cuisineLine(restaurant)}</Text>
      {fromVr ? null : (
        <>
          <Text style={styles.label}>{translateKey('people')}</Text>
          <ReactiveView>
            {() => {
              // Read once for the whole row, so a toggle redraws all the chips; a chip is lit when
              // its label is among the selected ones.
              const chosen = reservations.selectedPeople.value;
              return (
                <ChipRow>
                  {reservations.peopleRanges.map((label) => (
                    <BookingChip
                      key={label}
                      label={label}
                      look={chosen.includes(label) ? 'chosen' : 'plain'}
                      onPress={() => reservations.togglePeopleSelection(label)}
                    />
                  ))}
                </ChipRow>
              );
            }}
          </ReactiveView>
        </>
      )}
      <Text style={styles.label}>Date</Text>
      <ReactiveView>
        {() => {
          // One reading of the clock serves as today, as the first day and as the base of the last
          // day, so the three agree within a redraw.
          const now = new Date();
          return (
            <WeekCalendar
              selected={reservations.selectedDate.value}
              firstDay={now}
              lastDay={addSeconds(now, ONE_YEAR_SECONDS)}
              today={now}
              onSelect={(day) => {
                // Only the day changes here; the chosen meal is kept, and the meal chips below are
                // worked out again for the new day.
                reservations.selectedDate.value = day;
              }}
            />
          );
        }}
      </ReactiveView>
      <Text style={styles.label}>{translateKey('meal')}</Text>
      <ReactiveView>
        {() => {
          const now = new Date();
          const day = reservations.selectedDate.value;
          const chosenMeal = reservations.selectedMeal.value;
          return (
            <ChipRow>
              {restaurants.categories.map((category, index) => {
                const open = isMealOpen(category, day, now);
                const chosen = category.name === chosenMeal;
                // The "disabledChosen" look arises when a meal picked for tomorrow stays selected
                // while the day is moved back to today, after that meal has ended.
                const look: ChipLook = open
                  ? chosen
                    ? 'chosen'
                    : 'plain'
                  : chosen
                    ? 'disabledChosen'
                    : 'disabled';
                return (
                  <BookingChip
                    key={category.id ?? `meal-${index}`}
                    label={category.name ?? ''}
                    look={look}
                    onPress={() => {
                      // The two are set together: the name decides which chip is lit, and the id
                      // is what the continue step checks. The name must be the observable one, as
                      // it causes the redraw.
                      reservations.selectedMeal.value = category.name ?? '';
                      reservations.servingTime = category.id;
                    }}
                  />
                );
              })}
            </ChipRow>
          );
        }}
      </ReactiveView>
      <SheetStepButton
        text={translateKey('selectSchedule')}
        busy={reservations.isScheduleLoading}
        onPress={() => void continueToSlots(reservations, restaurant, fromVr)}
      />
    </BookingSheetFrame>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: sp(20), fontWeight: '700', color: black },
  cuisine: { fontSize: sp(13), color: grey600, marginTop: 4 },
  label: { fontSize: sp(15), fontWeight: '600', color: black, marginTop: h(16), marginBottom: h(8) },
});
