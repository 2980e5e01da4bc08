/*
 * Shows seven days at a time and reports the one pressed. The shown week is the component's own
 * state, while the chosen day belongs to the caller: a press goes out through `onSelect` and shows
 * as chosen once it returns as `selected`. The arrows and the swipe both move the week start by
 * seven days, and the cells, the month title and the arrows' enabled state are worked out from it
 * on each render. Days outside the given range are drawn without a press handler.
 */
import { useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { addDays, formatDate, isSameDay, startOfDay, startOfWeek } from '@/helpers/date_format';
import { Locale, translateKey, useLocale } from '@/langs/translate';
import { r, sp, w } from '@/platform/scale';
import { black, grey500, navy, red, white } from '@/styles/colors';

export type WeekCalendarProps = {
  /** The chosen day; its week is shown first. */
  selected: Date;
  /** The first and last days that can be chosen (only their calendar days count). */
  firstDay: Date;
  lastDay: Date;
  /** Today, drawn in navy whether chosen or not. */
  today: Date;
  onSelect: (day: Date) => void;
};

/**
 * In the gesture's own units: half of it claims the touch, the whole of it turns the week.
 */
const SWIPE_DISTANCE = 40;

// How a screen reader names a day: its weekday and date as the interface language writes them.
const SPOKEN_DAY = { en: 'EEEE, MMMM d, yyyy', fr: 'EEEE d MMMM yyyy' } as const;

/**
 * The patterns are looked up by locale, so a language added to `Locale` needs its own entry in
 * `SPOKEN_DAY`.
 */
export function spokenDay(day: Date, locale: Locale): string {
  return formatDate(day, SPOKEN_DAY[locale], locale);
}

function weekOf(day: Date): Date {
  return startOfWeek(day);
}

/** One week at a time from Sunday, moved by the header's arrows or a sideways swipe. */
export function WeekCalendar({ selected, firstDay, lastDay, today, onSelect }: WeekCalendarProps) {
  // Read from `selected` at mount only; a later choice moves the mark but leaves the shown week
  // where it is.
  const [weekStart, setWeekStart] = useState(() => weekOf(selected));
  // Month and day names are those of the interface language.
  const locale = useLocale();
  // The bounds lose their time of day because dates compare by the millisecond: a first day given
  // as 15:30 would otherwise rule out the earlier hours of that same day.
  const first = startOfDay(firstDay);
  const last = startOfDay(lastDay);
  // Going back needs the day before this week to be in range. With a week starting on the 8th, a
  // first day of the 7th allows it and one of the 8th does not; likewise, going on needs a last
  // day of the 15th or later.
  const canGoBack = addDays(weekStart, -1) >= first;
  const canGoOn = addDays(weekStart, 7) <= last;

  const move = (weeks: number) => setWeekStart((start) => addDays(start, 7 * weeks));
  // Made once and kept for the component's life, so its handlers would see only the first render's
  // `weekStart`; the updater form gives them the current one.
  const [swipe] = useState(() =>
    PanResponder.create({
      // A move of 30 across and 10 down is claimed; 30 across and 16 down is not, as 30 is under
      // twice 16. Smaller moves stay with the day or arrow being pressed.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > SWIPE_DISTANCE / 2 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
      onPanResponderRelease: (_event, gesture) => {
        // A claimed move let go before 40 leaves the week as it was. A move to the left brings the
        // next week.
        if (gesture.dx <= -SWIPE_DISTANCE) setWeekStart((start) => addDays(start, 7));
        else if (gesture.dx >= SWIPE_DISTANCE) setWeekStart((start) => addDays(start, -7));
      },
    }),
  );

  const days = Array.from({ length: 7 }, (_, index) => addDays(weekStart, index));

  // The title takes the month of the week's first day, so a week running from the 29th into the
  // next month carries the earlier name.
  return (
    <View {...swipe.panHandlers} testID="week-calendar">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yPreviousWeek')}
          disabled={!canGoBack}
          onPress={() => move(-1)}
          hitSlop={8}
        >
          <Text style={[styles.arrow, !canGoBack && styles.arrowOff]}>‹</Text>
        </Pressable>
        <Text style={styles.month}>{formatDate(weekStart, 'MMMM yyyy', locale)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yNextWeek')}
          disabled={!canGoOn}
          onPress={() => move(1)}
          hitSlop={8}
        >
          <Text style={[styles.arrow, !canGoOn && styles.arrowOff]}>›</Text>
        </Pressable>
      </View>
      {/* Each day's cell names its weekday itself. */}
      <View style={styles.row} aria-hidden>
        {days.map((day) => (
          <Text key={`label-${day.getDay()}`} style={styles.weekday}>
            {formatDate(day, 'EEE', locale)}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {days.map((day) => {
          // Both ends count as selectable.
          const selectable = day >= first && day <= last;
          const isToday = isSameDay(day, today);
          const isChosen = isSameDay(day, selected);
          // Always formatted in English, so a change of language keeps each cell's key.
          const key = formatDate(day, 'yyyy-MM-dd', 'en');
          const label = spokenDay(day, locale);
          if (!selectable) {
            return (
              <View
                key={key}
                style={styles.cell}
                accessibilityLabel={label}
                accessibilityState={{ disabled: true }}
              >
                <Text style={[styles.number, styles.numberOff]}>{formatDate(day, 'd', locale)}</Text>
              </View>
            );
          }
          // Today's navy wins over the chosen red, so when today is chosen only the accessibility
          // state tells it.
          const fill = isToday ? navy : isChosen ? red : undefined;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected: isChosen }}
              onPress={() => onSelect(day)}
              style={styles.cell}
            >
              <View style={[styles.circle, fill ? { backgroundColor: fill, borderColor: fill } : null]}>
                <Text style={[styles.number, fill ? styles.numberOnFill : null]}>
                  {formatDate(day, 'd', locale)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const CIRCLE = r(36);

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(8),
  },
  arrow: { fontSize: sp(26), color: navy, paddingHorizontal: w(8) },
  arrowOff: { color: grey500 },
  month: { fontSize: sp(16), fontWeight: '600', color: navy },
  row: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6 },
  weekday: { flex: 1, textAlign: 'center', fontSize: sp(12), color: grey500 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', height: CIRCLE + 6 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: grey500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: sp(14), color: black },
  numberOff: { color: grey500 },
  numberOnFill: { color: white },
});
