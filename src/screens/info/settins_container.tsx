import { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { h, sp } from '@/platform/scale';
import { black, menuRowBlue } from '@/styles/colors';

/** A row of the information menu: its icon and title on a pale pill; the menu handles the tap. */
export function SettinsContainer({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <View style={styles.pill}>
      {icon}
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: h(55),
    borderRadius: 40,
    backgroundColor: menuRowBlue,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 25,
  },
  title: { marginLeft: 15, fontSize: sp(14), color: black },
});
