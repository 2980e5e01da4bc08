/*
 * Shows a bottom sheet in which a country is found by typing and chosen by a tap. The typed term
 * is the sheet's only state: each change redraws it, searches again and feeds the matches to the
 * list. A tapped row hands its country to the close function received from the navigator, so the
 * choice travels back to the caller through the returned promise.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { assetSvg } from '@/assets';
import { Country, searchCountries } from '@/helpers/countries';
import { AppNavigator } from '@/platform/navigator';
import { SvgXml } from '@/platform/svg';
import { black, grey300, grey500, grey600, paleGrey, textGreyColor } from '@/styles/colors';

// The control's own label, the same in both interface languages, as are the countries' English names.
const SEARCH_LABEL = 'Search Country';

/** The searchable list of every country; resolves with the one tapped, or nothing when closed. */
export function openCountryPicker(): Promise<Country | undefined> {
  // The sheet's close function serves directly as onPick, so the sheet itself needs no knowledge
  // of the promise. Callers have to handle undefined as well as a country.
  return AppNavigator.showBottomSheet<Country>((close) => <CountryPickerSheet onPick={close} />);
}

function CountryPickerSheet({ onPick }: { onPick: (country: Country) => void }) {
  const [term, setTerm] = useState('');
  // Worked out on each render instead of being kept in state, so the list cannot fall out of step
  // with the term.
  const found = searchCountries(term);
  // The height is a fixed share of the screen, 600 on one 800 high, so the sheet does not shrink
  // as matches grow fewer. Letting the list's rows handle taps while the keyboard is up matters
  // too: otherwise the first tap after typing would just dismiss the keyboard. Rows are keyed by
  // iso, which therefore has to be unique.
  return (
    <View style={[styles.sheet, { height: AppNavigator.screenSize().height * 0.75 }]} testID="country-picker">
      <View style={styles.search}>
        <SvgXml xml={assetSvg('assets/svg/search.svg')} width={18} height={18} fill={grey600} />
        <TextInput
          value={term}
          onChangeText={setTerm}
          placeholder={SEARCH_LABEL}
          placeholderTextColor={grey500}
          accessibilityLabel={SEARCH_LABEL}
          autoCorrect={false}
          style={styles.input}
        />
      </View>
      <FlatList
        data={found}
        keyExtractor={(country) => country.iso}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.name} +${item.dialCode}`}
            onPress={() => onPick(item)}
            style={styles.row}
          >
            <Text style={styles.flag}>{item.flag}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.dialCode}>+{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: paleGrey,
    gap: 8,
  },
  input: { flex: 1, fontSize: 14, color: black, paddingVertical: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: grey300,
    gap: 12,
  },
  flag: { fontSize: 22 },
  name: { flex: 1, fontSize: 15, color: black },
  dialCode: { fontSize: 14, color: textGreyColor },
});
