import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/platform/scale';
import { black, grey300, grey500, navy, white } from '@/styles/colors';

export type DropDownListProps<T> = {
  /** The entries, each handed back as it is when chosen, so two entries with the same text stay apart. */
  entries: readonly T[];
  /** The text an entry shows; the entry itself for texts. */
  labelOf?: (entry: T) => string;
  /** The text the closed field shows: the chosen entry's, or a hint. */
  value: string;
  /** Whether `entry` is the one chosen; by its text unless given. */
  isChosen?: (entry: T) => boolean;
  onChange: (entry: T) => void;
  accessibilityLabel?: string;
};

/** A field showing the chosen entry; a tap unfolds the entries beneath it. */
export function DropDownList<T>({
  entries,
  labelOf = String,
  value,
  isChosen,
  onChange,
  accessibilityLabel,
}: DropDownListProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={styles.field}
      >
        <Text style={styles.value}>{value}</Text>
        <Text style={styles.chevron}>{open ? '▴' : '▾'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.menu}>
          {entries.map((entry, index) => {
            const label = labelOf(entry);
            const chosen = isChosen ? isChosen(entry) : label === value;
            return (
              <Pressable
                key={`${index}-${label}`}
                accessibilityRole="menuitem"
                accessibilityLabel={label}
                accessibilityState={{ selected: chosen }}
                onPress={() => {
                  setOpen(false);
                  onChange(entry);
                }}
                style={styles.entry}
              >
                <Text style={[styles.value, chosen && styles.current]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: grey500,
    borderRadius: 10,
    paddingHorizontal: w(12),
    paddingVertical: 10,
  },
  value: { fontSize: sp(14), color: black },
  current: { fontWeight: '700', color: navy },
  chevron: { fontSize: sp(14), color: navy },
  menu: { marginTop: 4, borderWidth: 1, borderColor: grey300, borderRadius: 10, backgroundColor: white },
  entry: { paddingHorizontal: w(12), paddingVertical: 10 },
});
