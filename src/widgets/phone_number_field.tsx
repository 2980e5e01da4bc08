import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, TextInputProps, View } from 'react-native';

import { Country, countryOfDialCode } from '@/helpers/countries';
import { Path, Svg } from '@/platform/svg';
import { black, grey300, grey600 } from '@/styles/colors';
import { openCountryPicker } from './country_picker_sheet';

type Props = {
  number: string;
  onChangeNumber: (text: string) => void;
  /** The chosen country's dial code, digits only. */
  dialCode: string;
  onPickCountry: (country: Country) => void;
  hint: string;
  onFocus?: TextInputProps['onFocus'];
};

/**
 * A national number behind a country button (flag, "+" and dial code); the button opens the searchable
 * country list. The country shown is always the one of `dialCode`, so the code sent is the code shown.
 */
export function PhoneNumberField({ number, onChangeNumber, dialCode, onPickCountry, hint, onFocus }: Props) {
  // The country picked here, kept while the dial code is its own (several countries share one code).
  const [picked, setPicked] = useState<Country | null>(null);
  const country = picked && picked.dialCode === dialCode ? picked : countryOfDialCode(dialCode);

  const pick = async () => {
    const chosen = await openCountryPicker();
    if (!chosen) return;
    setPicked(chosen);
    onPickCountry(chosen);
  };

  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${country.name} +${country.dialCode}`}
        onPress={() => void pick()}
        style={styles.country}
        testID="country-button"
      >
        <Text style={styles.flag}>{country.flag}</Text>
        <Text style={styles.dialCode}>+{country.dialCode}</Text>
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Path d="M7 10l5 5 5-5z" fill={grey600} />
        </Svg>
      </Pressable>
      <TextInput
        value={number}
        onChangeText={onChangeNumber}
        onFocus={onFocus}
        keyboardType="phone-pad"
        autoComplete="tel-national"
        placeholder={hint}
        placeholderTextColor={grey600}
        accessibilityLabel={hint}
        style={[styles.input, number === '' && styles.hint]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    borderWidth: 1,
    borderColor: grey300,
    paddingLeft: 12,
    overflow: 'hidden',
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    height: '100%',
    paddingRight: 8,
    borderRightWidth: 1,
    borderRightColor: grey300,
    gap: 4,
  },
  flag: { fontSize: 20 },
  dialCode: { fontSize: 14, color: black },
  input: { flex: 1, height: '100%', paddingHorizontal: 12, paddingVertical: 0, fontSize: 14, color: black },
  hint: { fontWeight: '300' },
});
