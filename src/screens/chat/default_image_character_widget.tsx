import { StyleSheet, Text, View } from 'react-native';

import { initialsOf } from '@/helpers/initials';
import { red, white } from '@/styles/colors';

/** A person's initials in a red circle, where their picture is missing. */
export function DefaultImageCharacterWidget({ fname, lname }: { fname: string; lname: string }) {
  return (
    <View style={styles.circle}>
      <Text style={styles.initials} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 20}>
        {initialsOf(fname, lname)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    flex: 1,
    alignSelf: 'stretch',
    aspectRatio: 1,
    borderRadius: 9999,
    padding: 5,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: white, fontWeight: '700', fontSize: 20, textAlign: 'center' },
});
