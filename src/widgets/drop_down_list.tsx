/*
 * A field with a fold-out menu, split between two owners: the parent holds the chosen text and
 * gets each choice through onChange, while the open flag lives here. The menu sits in the normal
 * layout flow, so opening it pushes the content below down instead of covering it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '@/platform/scale';
import { black, grey300, grey500, navy, white } from '@/styles/colors';

export type DropDownListProps = {
  /** The entries, each shown and chosen by its text. */
  entries: readonly string[];
  /**
   * Shown as given, even when it is not among the entries; in that case no entry is highlighted.
   */
  value: string;
  /**
   * Also runs when the current entry is tapped again.
   */
  onChange: (entry: string) => void;
  accessibilityLabel?: string;
};

/** A field showing the chosen entry; a tap unfolds the entries beneath it. */
export function DropDownList({ entries, value, onChange, accessibilityLabel }: DropDownListProps) {
  // A tap on the field or on an entry closes the menu; a tap elsewhere leaves it open.
  const [open, setOpen] = useState(false);
  // Entry keys join index and text, so a repeated text still gets distinct keys, such as 0-A and
  // 1-A.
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
          {entries.map((entry, index) => (
            <Pressable
              key={`${index}-${entry}`}
              accessibilityRole="menuitem"
              accessibilityLabel={entry}
              onPress={() => {
                // Folding comes first, so the menu closes even if onChange throws.
                setOpen(false);
                onChange(entry);
              }}
              style={styles.entry}
            >
              <Text style={[styles.value, entry === value && styles.current]}>{entry}</Text>
            </Pressable>
          ))}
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
