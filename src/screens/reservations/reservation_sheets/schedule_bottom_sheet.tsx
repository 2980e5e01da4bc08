/*
 * Shows a restaurant's time slots in a bottom sheet and moves the guest on to a table once one is
 * chosen. The slots, the chosen start and end and the loading flag live in ReservationsController,
 * not in component state. Tapping a chip writes the two times; the button then checks the start,
 * fetches tables and picks the next step. That step is the table sheet, the confirmation screen
 * for a guest coming from the tour, or an error message.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ReservationsController } from '@/controllers/reservations_controller';
import { clockTime } from '@/helpers/clock_time';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, sp } from '@/platform/scale';
import { black, grey500, white } from '@/styles/colors';
import { BookingChip, ChipRow } from './booking_chip';
import { BookingSheetFrame, SheetStepButton } from './booking_sheet_frame';
import { reserveTableBottomSheet } from './reserve_table_bottom_sheet';

/** Opens the serving-time slot sheet over the first sheet. */
export function scheduleBottomSheet(restaurant: RestaurantModel, fromVr: boolean): void {
  void AppNavigator.showBottomSheet(() => <ScheduleSheet restaurant={restaurant} fromVr={fromVr} />);
}

async function continueToTables(
  reservations: ReservationsController,
  restaurant: RestaurantModel,
  fromVr: boolean,
) {
  // A tap made while the loading flag is up is dropped, so it cannot start a second request.
  if (reservations.isTablesLoading.peek()) return;
  // An empty start time means no slot has been chosen yet, so the guest is told before any request
  // is made.
  if (reservations.fromTime.peek() === '') {
    showErrorSnackBar(translateKey('chooseTimeToContinue'));
    return;
  }
  const tables = await reservations.getTablesInfo(restaurant.id);
  // Without floors there are no tables to list, yet the table sheet still books "any table".
  if (tables.length === 0 && !fromVr && reservations.hasNoFloors(restaurant.id)) {
    void reserveTableBottomSheet(restaurant, fromVr);
    return;
  }
  // Reached with no tables when the guest comes from the tour or when hasNoFloors is false: the
  // booking stops here with a message.
  if (tables.length === 0) {
    showErrorSnackBar('No tables available for now');
    return;
  }
  // The tour already picked the table: straight to the summary, with the table's price known.
  if (fromVr) {
    // The confirmation screen is pushed only after chooseTourTable has resolved to a truthy
    // result, because it relies on that choice being made.
    if (await reservations.chooseTourTable(restaurant.id))
      AppNavigator.push('ConfirmReservation', { restaurant, fromVr });
    else showErrorSnackBar(translateKey('tourTableNotFound'));
  } else void reserveTableBottomSheet(restaurant, fromVr);
}

function ScheduleSheet({ restaurant, fromVr }: { restaurant: RestaurantModel; fromVr: boolean }) {
  const reservations = find(ReservationsController);
  return (
    <BookingSheetFrame heightShare={0.7} testID="schedule-sheet">
      <Text style={styles.title}>{translateKey('scheduleAvailable')}</Text>
      <ReactiveView>
        {() => {
          const slots = reservations.schedules.value;
          if (slots.length === 0) return <Text style={styles.empty}>{translateKey('noDataFound')}</Text>;
          // Read inside the ReactiveView function, so writing a new start time redraws the chips
          // with the new highlight.
          const chosenStart = reservations.fromTime.value;
          return (
            <ChipRow>
              {slots.map((slot, index) => {
                const chosen = slot.from === chosenStart;
                // A slot time for which clockTime yields null or undefined shows as --:--, so the
                // slot still gets a chip.
                const start = clockTime(slot.from) ?? '--:--';
                const end = clockTime(slot.to) ?? '--:--';
                const color = chosen ? white : black;
                return (
                  <BookingChip
                    key={`${index}-${slot.from}`}
                    label={`${start} - ${end}`}
                    look={chosen ? 'chosen' : 'plain'}
                    onPress={() => {
                      // Both ends are taken from the same slot, so start and end stay a matching
                      // pair.
                      reservations.fromTime.value = slot.from;
                      reservations.toTime.value = slot.to;
                    }}
                  >
                    <View style={styles.slotRow}>
                      <Text style={[styles.slotText, { color }]}>{start}</Text>
                      <Text style={[styles.slotText, { color }]}>{' - '}</Text>
                      <Text style={[styles.slotText, { color }]}>{end}</Text>
                    </View>
                  </BookingChip>
                );
              })}
            </ChipRow>
          );
        }}
      </ReactiveView>
      <SheetStepButton
        text={translateKey('reserveATable')}
        busy={reservations.isTablesLoading}
        onPress={() => void continueToTables(reservations, restaurant, fromVr)}
      />
    </BookingSheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: sp(18), fontWeight: '700', color: black, marginBottom: h(16) },
  empty: { fontSize: sp(14), color: grey500, marginVertical: h(20), textAlign: 'center' },
  slotRow: { flexDirection: 'row' },
  slotText: { fontSize: sp(13), fontWeight: '500' },
});
