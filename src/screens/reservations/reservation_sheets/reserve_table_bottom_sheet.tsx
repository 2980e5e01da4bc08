/*
 * Lets the guest choose a floor and a table, or go on without a table, and leads to the
 * confirmation screen. The floors are loaded before the sheet opens; choosing another floor then
 * reloads the tables while the sheet stays up. Floors, tables and the selected table live in the
 * shared reservations controller, and only the shown floor name and the busy flag belong to one
 * opening. The confirmation screen is pushed without the table as a parameter, so the controller's
 * selected table is what separates the two ways of booking.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { ReservationsController } from '@/controllers/reservations_controller';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { TableModel } from '@/models/reservation_model';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { h, r, sp } from '@/platform/scale';
import { Path, Svg, SvgXml } from '@/platform/svg';
import { black, greenAt60, grey500, red, redAt40, white } from '@/styles/colors';
import { DropDownList } from '@/widgets/drop_down_list';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { BookingButton } from '@/screens/reservations/booking_button';
import { BookingSheetFrame } from './booking_sheet_frame';

/**
 * Maps a table's shape text to its picture. A text not listed here gives undefined, and the cell
 * then shows only the chair count inside its circle.
 */
const SHAPES: Record<string, string> = {
  triangle: 'assets/svg/triangle_shape.svg',
  circle: 'assets/svg/circle_shape.svg',
  rectangle: 'assets/svg/rectangle_shape.svg',
  square: 'assets/svg/square_test.svg',
};

/** What one opening of the table sheet holds: the floor shown and the busy flag of a floor change. */
class TableSheetState {
  /**
   * A name and not an id, because the drop-down takes and returns names.
   */
  readonly floorName: ObservableValue<string>;
  /**
   * Set only around a floor change; the first load of the floors happens before this object
   * exists.
   */
  readonly isBusy = new ObservableValue(false);

  constructor(firstFloorName: string) {
    this.floorName = new ObservableValue(firstFloorName);
  }
}

// A second tap while the floors load opens no second sheet.
let opening = false;

/** Loads the restaurant's floors, then opens the floor and table sheet over the slot sheet. */
export async function reserveTableBottomSheet(restaurant: RestaurantModel, fromVr: boolean): Promise<void> {
  // The flag belongs to the module, so it holds back a call for any restaurant; such a call
  // resolves at once without loading anything.
  if (opening) return;
  const reservations = find(ReservationsController);
  opening = true;
  let floors;
  try {
    floors = await reservations.getfloors(restaurant.id);
  } finally {
    // Cleared on failure too, since otherwise no later tap could open the sheet. It covers only
    // the loading and not the time the sheet is open; an error still passes on to the caller, and
    // no sheet appears.
    opening = false;
  }
  // A failed request has shown its message; a restaurant without floors still gets a sheet that says so.
  if (floors.length === 0 && !reservations.isFloorsLoaded.peek()) return;
  // The grid holds the tables of the kept floor, so the drop-down names that floor, not the first.
  const shown = floors.find((floor) => floor.id === reservations.floor) ?? floors[0];
  // Without floors the name is an empty string. The state is made outside the builder, so a
  // rebuilt sheet would keep its chosen floor.
  const state = new TableSheetState(shown?.name ?? '');
  void AppNavigator.showBottomSheet(() => (
    <TableSheet restaurant={restaurant} fromVr={fromVr} state={state} />
  ));
}

/**
 * Switches the sheet to another floor. The table request receives only the restaurant id, so the
 * controller's floor has to be set before it is sent.
 */
async function chooseFloor(
  reservations: ReservationsController,
  restaurant: RestaurantModel,
  state: TableSheetState,
  name: string,
) {
  // The drop-down shows the new name at once, before the tables arrive.
  state.floorName.value = name;
  // The name is turned back into an id by the first floor that bears it; a name that matches none
  // leaves the floor undefined.
  reservations.floor = reservations.floors.peek().find((floor) => floor.name === name)?.id;
  state.isBusy.value = true;
  try {
    await reservations.getTablesInfo(restaurant.id);
  } finally {
    // Reset even if the request throws, or the loading animation would stay in place of the
    // tables.
    state.isBusy.value = false;
  }
}

/**
 * Tapping the selected table clears it, and that test comes first, so a selected table can be
 * released even if it is marked unavailable. Otherwise an unavailable table ignores the tap.
 * Tables are compared as objects and not by id, so a selection matches only the very object held
 * in the grid.
 */
function tapTable(reservations: ReservationsController, table: TableModel): void {
  if (reservations.selectedTable.peek() === table) reservations.selectedTable.value = undefined;
  else if (table.isAvailable) reservations.selectedTable.value = table;
}

/**
 * Clears the selection before the push, so a table picked earlier does not reach the confirmation
 * screen through the controller.
 */
function bookAnyTable(restaurant: RestaurantModel, fromVr: boolean): void {
  find(ReservationsController).selectedTable.value = undefined;
  AppNavigator.push('ConfirmReservation', { restaurant, fromVr });
}

/**
 * Four filled rectangles drawn on a 24 by 24 grid and scaled to the given size.
 */
function ChairIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 3h10v9H7zM5 13h14v2H5zM6 15h2v6H6zM16 15h2v6h-2z" fill={color} />
    </Svg>
  );
}

/**
 * Draws one table from its props alone. An unavailable one gets a paler border, a half-transparent
 * picture and a grey name, and is announced as disabled, but its press still goes through:
 * tapTable is what refuses it.
 */
function TableCell({ table, chosen, onPress }: { table: TableModel; chosen: boolean; onPress: () => void }) {
  const shape = SHAPES[table.shape];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`table ${table.name}`}
      accessibilityState={{ selected: chosen, disabled: !table.isAvailable }}
      onPress={onPress}
      style={styles.cell}
    >
      <View
        style={[
          styles.tableBox,
          { backgroundColor: chosen ? greenAt60 : white, borderColor: table.isAvailable ? red : redAt40 },
        ]}
      >
        {shape ? (
          <View style={[styles.shape, { opacity: table.isAvailable ? 1 : 0.5 }]}>
            <SvgXml xml={assetSvg(shape)} width={r(40)} height={r(40)} />
          </View>
        ) : null}
        <View style={styles.chairs}>
          <ChairIcon size={r(12)} color={black} />
          <Text style={styles.chairCount}>{table.maxChairs}</Text>
        </View>
      </View>
      <Text numberOfLines={1} style={[styles.tableName, { color: table.isAvailable ? black : grey500 }]}>
        {table.name}
      </Text>
    </Pressable>
  );
}

/**
 * Nests its reactive parts by how often they change. The outer one chooses between the tables
 * block and the empty message, the next between the loading animation and the list, and the
 * innermost draws the grid. The empty message therefore appears only when no floor change is
 * running.
 */
function TableSheet({
  restaurant,
  fromVr,
  state,
}: {
  restaurant: RestaurantModel;
  fromVr: boolean;
  state: TableSheetState;
}) {
  const reservations = find(ReservationsController);
  return (
    <BookingSheetFrame heightShare={0.8} testID="table-sheet">
      <ReactiveView>
        {() => (
          <DropDownList
            accessibilityLabel="floor"
            entries={reservations.floors.value.map((floor) => floor.name)}
            value={state.floorName.value}
            onChange={(name) => void chooseFloor(reservations, restaurant, state, name)}
          />
        )}
      </ReactiveView>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{translateKey('chooseATable')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`360 ${translateKey('view')}`}
          onPress={() => AppNavigator.push('View360', { restaurant })}
          style={styles.tourButton}
        >
          <SvgXml xml={assetSvg('assets/svg/video.svg')} width={r(20)} height={r(20)} />
          <Text style={styles.tourText}>{`360 ${translateKey('view')}`}</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>{translateKey('chooseATable360')}</Text>
      <ReactiveView>
        {() =>
          // A floor change empties the list while it loads: the block stays, with the loading animation.
          state.isBusy.value || reservations.tables.value.length > 0 ? (
            <View style={styles.tablesBlock}>
              <ReactiveView>
                {() =>
                  state.isBusy.value ? (
                    <LoadingAnimation size={45} />
                  ) : (
                    <ScrollView nestedScrollEnabled>
                      <ReactiveView>
                        {() => {
                          // The selection is read in the innermost view, inside the scroll view,
                          // so a tap redraws the grid without rebuilding the scroller around it.
                          // The cell keys carry the index as well as the id, which keeps them
                          // distinct even if two tables share an id.
                          const chosen = reservations.selectedTable.value;
                          return (
                            <View style={styles.grid}>
                              {reservations.tables.value.map((table, index) => (
                                <TableCell
                                  key={`${index}-${table.id}`}
                                  table={table}
                                  chosen={table === chosen}
                                  onPress={() => tapTable(reservations, table)}
                                />
                              ))}
                            </View>
                          );
                        }}
                      </ReactiveView>
                    </ScrollView>
                  )
                }
              </ReactiveView>
            </View>
          ) : (
            <Text style={styles.noTable}>{translateKey('noTableFound')}</Text>
          )
        }
      </ReactiveView>
      <View style={styles.buttonArea}>
        <ReactiveView>
          {() =>
            reservations.selectedTable.value === undefined ? (
              <BookingButton
                text={translateKey('iDontMindAnyTable')}
                outlined
                onPress={() => bookAnyTable(restaurant, fromVr)}
              />
            ) : (
              <BookingButton
                text={translateKey('reserveATable')}
                onPress={() => {
                  // This button was drawn while a table was selected, but the selection may have
                  // been cleared since. Reading it again at the press stops a reservation for a
                  // particular table from going on without one.
                  if (reservations.selectedTable.peek() === undefined) {
                    showErrorSnackBar(translateKey('selectTableOrclick'));
                    return;
                  }
                  // The parameters are the same as in bookAnyTable; only the table left in the
                  // controller differs.
                  AppNavigator.push('ConfirmReservation', { restaurant, fromVr });
                }}
              />
            )
          }
        </ReactiveView>
      </View>
    </BookingSheetFrame>
  );
}

/**
 * Half of this size is used as the corner radius, which makes the box a circle: an unscaled 62
 * gives a radius of 31.
 */
const CELL_BOX = r(62);

/**
 * Cells are a quarter of the width, so nine tables take three rows of four, four and one. The
 * block has a fixed height and longer lists scroll inside it. The shape is positioned absolutely
 * and drawn first, so the chair count lies on top of it.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: h(16) },
  title: { fontSize: sp(16), fontWeight: '700', color: black },
  tourButton: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  tourText: { marginLeft: 6, fontSize: sp(13), fontWeight: '600', color: red },
  hint: { fontSize: sp(12), color: grey500, marginTop: h(6) },
  tablesBlock: { height: h(260), marginTop: h(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', marginBottom: h(12) },
  tableBox: {
    width: CELL_BOX,
    height: CELL_BOX,
    borderRadius: CELL_BOX / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shape: { position: 'absolute' },
  chairs: { flexDirection: 'row', alignItems: 'center' },
  chairCount: { marginLeft: 2, fontSize: sp(12), fontWeight: '700', color: black },
  tableName: { marginTop: 4, fontSize: sp(12) },
  noTable: { fontSize: sp(14), color: grey500, textAlign: 'center', marginVertical: h(30) },
  buttonArea: { marginTop: h(20), alignItems: 'center' },
});
