/*
 * Lets the guest pick filter values, a sort field and a sort direction, then apply or clear them.
 * The choices live in the FilterController found in the registry; the screen itself holds just a
 * count of running applies. Chip sections and sort rows are built from two tables, and a tap calls
 * into the controller, whose observables the ReactiveViews read to redraw. The vocabulary is not
 * requested here: the sections show a spinner for as long as the controller says it is loading.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FilterController, Selection } from '@/controllers/filter_controller';
import type { TranslationKey } from '@/langs/en';
import { translateKey } from '@/langs/translate';
import { Details, FilterDetailsModel, SampleItem, sortDirectionOf } from '@/models/filter_details_model';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { Circle, Path, Svg } from '@/platform/svg';
import { black, grey200, grey500, navy, red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { RedTitleBar } from '@/widgets/back_control';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';

/**
 * Ties one vocabulary list to the selection that marks its chips and to the setter a tap calls.
 * The three must belong to the same choice, or tapping a chip would change another section's
 * marks.
 */
type Section = {
  titleKey: TranslationKey;
  /**
   * Called with undefined while the controller holds no vocabulary, so an entry has to cope with
   * that.
   */
  entries: (vocabulary: FilterDetailsModel | undefined) => Details[];
  selection: Selection;
  toggle: (controller: FilterController, entry: Details) => void;
};

/**
 * Sections are drawn in this order. The title key doubles as the React key, so it must not be
 * repeated.
 */
const SECTIONS: Section[] = [
  {
    titleKey: 'place',
    // A missing vocabulary and a missing list both give an empty array: the section keeps its
    // title and shows no chips. The other sections follow the same pattern.
    entries: (v) => v?.place ?? [],
    selection: 'selectedPlaces',
    // The entry is passed whether or not its chip is selected; whether that adds or removes it is
    // the controller's decision.
    toggle: (c, e) => c.setPlaces(e),
  },
  {
    titleKey: 'view',
    entries: (v) => v?.view ?? [],
    selection: 'selectedViews',
    toggle: (c, e) => c.setViews(e),
  },
  {
    titleKey: 'music',
    entries: (v) => v?.music ?? [],
    selection: 'selectedMusic',
    toggle: (c, e) => c.setMusic(e),
  },
  {
    titleKey: 'cuisine',
    entries: (v) => v?.cuisine ?? [],
    selection: 'selectedCuisines',
    toggle: (c, e) => c.setCuisines(e),
  },
  {
    titleKey: 'atmosphere',
    entries: (v) => v?.atmosphere ?? [],
    selection: 'selectedAtmospheres',
    toggle: (c, e) => c.setAtmosphere(e),
  },
];

/**
 * The value is what is stored in sortBy and compared to mark a row, while titleKey serves the
 * label alone. The 'location' value is also tested by name in chooseSort and SortRow, so changing
 * it means changing those too.
 */
const SORT_ROWS: { titleKey: TranslationKey; value: string }[] = [
  { titleKey: 'price', value: 'price' },
  { titleKey: 'recent', value: 'recent' },
  { titleKey: 'rate', value: 'rate' },
  { titleKey: 'location', value: 'location' },
];

/** The "location" sort: the field is chosen at once, the position follows when the device gives one. */
export async function chooseLocationSort(controller: FilterController): Promise<void> {
  // Set before the wait, so the row counts as chosen even if the position is slow or never comes.
  controller.sortBy.value = 'location';
  const position = await controller.getCurrentLocation();
  // Without a position the sort field stays on location, and lng and lat keep whatever they held
  // before.
  if (!position) return;
  controller.lng = position.longitude;
  controller.lat = position.latitude;
}

/**
 * Sorting by location needs a device position besides the field, so it takes its own path; the
 * other values just set the field. The tap does not wait for the position.
 */
function chooseSort(controller: FilterController, value: string): void {
  if (value === 'location') {
    void chooseLocationSort(controller);
    return;
  }
  controller.sortBy.value = value;
}

/** Apply: the filtered query with 10 and 1; its reply opens the results screen. */
async function apply(controller: FilterController, busy: ObservableValue<number>): Promise<void> {
  // A count, not a flag, because Apply can be pressed again while a query runs. Two overlapping
  // presses take it from 0 to 2; the first to end leaves 1 and the spinner stays, the second
  // brings it back to 0.
  busy.value = busy.peek() + 1;
  try {
    await controller.applyFilter(10, 1);
  } finally {
    // Lowered on failure as well, or the spinner would never give way to the button again.
    busy.value = busy.peek() - 1;
  }
}

/**
 * Holds no state of its own: the selected flag comes from the controller through the parent, and
 * sets both the colours and what a screen reader is told.
 */
function Chip({ entry, selected, onPress }: { entry: Details; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <Text style={[styles.chipText, { color: selected ? white : black }]}>{entry.name}</Text>
    </Pressable>
  );
}

/**
 * In a box of 22 the ring has radius 9 and a stroke of 2, so it spans 8 to 10 from the centre and
 * is not cut off at the edge. The dot of radius 5 leaves a gap of 3 inside it.
 */
function RadioMark({ active }: { active: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={9} stroke={active ? red : grey500} strokeWidth={2} fill="none" />
      {active ? <Circle cx={11} cy={11} r={5} fill={red} /> : null}
    </Svg>
  );
}

/**
 * Three dots of radius 2 in one path, centred at heights 6, 12 and 18 of the 24-high box.
 */
function MenuIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"
        fill={black}
      />
    </Svg>
  );
}

function openDirectionMenu(controller: FilterController): void {
  // The menu closes on a choice: the one held when it opens is the one it marks.
  const held = controller.sortItem.peek();
  const items: { item: SampleItem; titleKey: TranslationKey }[] = [
    { item: SampleItem.itemOne, titleKey: 'ascending' },
    { item: SampleItem.itemTwo, titleKey: 'descending' },
  ];
  // The dialog's promise settles with the value given to close, so the controller is written in
  // one place after the menu has gone, not in each item's press handler.
  void AppNavigator.showDialog<SampleItem>((close) => (
    <View style={styles.menu}>
      {items.map(({ item, titleKey }) => (
        <Pressable
          key={item}
          accessibilityRole="menuitem"
          accessibilityState={{ checked: held === item }}
          onPress={() => close(item)}
          style={[styles.menuItem, held === item && styles.menuItemChosen]}
        >
          <Text style={styles.menuText}>{translateKey(titleKey)}</Text>
        </Pressable>
      ))}
    </View>
  )).then((chosen) => {
    // No choice was made, so item and direction stay as they were. The test is against undefined,
    // not for truth, so an enum member with the value 0 would still count as a choice.
    if (chosen === undefined) return;
    // The item decides which entry the menu marks next time, and the direction is derived from the
    // same item. Writing both together keeps them in step.
    controller.sortItem.value = chosen;
    controller.sortDirection = sortDirectionOf(chosen);
  });
}

function SortRow({
  controller,
  titleKey,
  value,
}: {
  controller: FilterController;
  titleKey: TranslationKey;
  value: string;
}) {
  return (
    <ReactiveView>
      {() => {
        // The test on the value comes first, so the other rows do not read the loading flag. While
        // it is set, the spinner stands in for the location row, which cannot be tapped meanwhile.
        if (value === 'location' && controller.isLocationLoading.value) {
          return <LoadingAnimation size={w(30)} style={styles.radioRow} />;
        }
        // Each row compares itself with the one shared field, so no two rows with different values
        // are marked together.
        const active = controller.sortBy.value === value;
        return (
          <Pressable
            accessibilityRole="radio"
            accessibilityState={{ checked: active }}
            accessibilityLabel={translateKey(titleKey)}
            // A tap on the row already chosen changes nothing.
            onPress={() => {
              // For the location row this also means no second request for the position: another
              // field has to be chosen before it is asked for again.
              if (controller.sortBy.peek() !== value) chooseSort(controller, value);
            }}
            style={styles.radioRow}
          >
            <RadioMark active={active} />
            <Text style={styles.radioText}>{translateKey(titleKey)}</Text>
          </Pressable>
        );
      }}
    </ReactiveView>
  );
}

/** The guest's filter choices, sort direction and sort field, then apply or reset. */
export function FilterScreen() {
  const [controller] = useState(() => find(FilterController));
  // Made once per mount and kept out of the controller, as it concerns nothing but this screen's
  // Apply button.
  const [busy] = useState(() => new ObservableValue(0));
  // The Pressable around the content closes the keyboard on a tap beside the controls; it is
  // marked not accessible so that screen readers still reach the controls inside. Chip keys join
  // id and index, so two entries with id 7 at places 0 and 3 become "7-0" and "7-3" and do not
  // collide. The bottom bar sits outside the ScrollView and stays in view while the choices
  // scroll.
  return (
    <CustomSafeArea>
      <View style={styles.screen} testID="filter-screen">
        <RedTitleBar title={translateKey('filter')} />
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
            <View style={{ height: w(10) }} />
            {SECTIONS.map((section) => (
              <View key={section.titleKey} style={styles.section}>
                <Text style={styles.sectionTitle}>{translateKey(section.titleKey)}</Text>
                <ReactiveView>
                  {() =>
                    controller.isFilterLoading.value ? (
                      <LoadingAnimation size={w(45)} />
                    ) : (
                      <View style={styles.chips}>
                        {section.entries(controller.filterDetails.value).map((entry, index) => (
                          <Chip
                            key={`${entry.id}-${index}`}
                            entry={entry}
                            selected={controller.isSelected(section.selection, entry)}
                            onPress={() => section.toggle(controller, entry)}
                          />
                        ))}
                      </View>
                    )
                  }
                </ReactiveView>
              </View>
            ))}
            <View style={styles.sortHeader}>
              <Text style={styles.sectionTitle}>{translateKey('sortBy')}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translateKey('a11ySortDirection')}
                hitSlop={8}
                onPress={() => openDirectionMenu(controller)}
              >
                <MenuIcon />
              </Pressable>
            </View>
            {SORT_ROWS.map((row) => (
              <SortRow key={row.value} controller={controller} titleKey={row.titleKey} value={row.value} />
            ))}
            <View style={{ height: w(40) }} />
          </Pressable>
        </ScrollView>
        <View style={styles.bottomBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translateKey('apply')}
            style={styles.bottomSlot}
            onPress={() => void apply(controller, busy)}
          >
            <ReactiveView>
              {() =>
                busy.value > 0 ? (
                  <LoadingAnimation size={w(45)} />
                ) : (
                  <View style={[styles.pill, styles.applyPill]}>
                    <Text style={[styles.pillText, { color: white }]}>{translateKey('apply')}</Text>
                  </View>
                )
              }
            </ReactiveView>
          </Pressable>
          <View style={{ width: w(10) }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={translateKey('reset')}
            style={styles.bottomSlot}
            onPress={() => controller.clearData()}
          >
            <View style={[styles.pill, styles.resetPill]}>
              <Text style={[styles.pillText, { color: navy }]}>{translateKey('reset')}</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </CustomSafeArea>
  );
}

/**
 * The pill, its slot and the Apply spinner share the size w(45), so swapping the pill for the
 * spinner does not change the bar's height. The location spinner borrows radioRow to keep that
 * row's padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1, paddingHorizontal: 25 },
  section: { marginBottom: w(15) },
  sectionTitle: { ...face('robotoMono', '500'), fontSize: sp(18), color: black },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 25, borderWidth: 1, margin: 5, padding: 8 },
  chipSelected: { backgroundColor: red, borderColor: red },
  chipIdle: { backgroundColor: white, borderColor: grey500 },
  chipText: { ...face('roboto', '300'), fontSize: 16 },
  sortHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  radioText: { ...face('roboto', '300'), fontSize: 16, color: black },
  menu: { backgroundColor: white, borderRadius: 4, paddingVertical: 8, minWidth: 200, alignSelf: 'center' },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuItemChosen: { backgroundColor: grey200 },
  menuText: { fontSize: 16, color: black },
  bottomBar: { flexDirection: 'row', margin: 20 },
  bottomSlot: { flex: 1, height: w(45), alignItems: 'center', justifyContent: 'center' },
  pill: { height: w(45), width: '100%', borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  applyPill: { backgroundColor: navy },
  resetPill: { backgroundColor: white, borderColor: navy, borderWidth: 2 },
  pillText: { fontSize: sp(15), fontWeight: '700' },
});
