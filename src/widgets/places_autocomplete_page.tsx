/*
 * Turns typed text into a list of place suggestions and hands the tapped one to `onClose`. Each
 * keystroke updates the field and is passed to a `TypeAhead`, which calls the places search and
 * publishes its state in `box`; the list is drawn from that state. Failures travel separately
 * through `failed`, because the search answers an error with an empty list. The helper is created
 * once per mounted page and disposed with it.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PlacePrediction, PlacesApi } from '@/apis/places_api';
import { assetSvg } from '@/assets';
import { debugLog } from '@/helpers/debug_log';
import { TypeAhead } from '@/helpers/type_ahead';
import { translateKey } from '@/langs/translate';
import { useValue } from '@/platform/reactive';
import { sp } from '@/platform/scale';
import { noFocusOutline } from '@/platform/text_field';
import { SvgXml } from '@/platform/svg';
import { black, grey300, grey500, grey500At90, orange, paleGrey, white } from '@/styles/colors';
import { BackControl } from './back_control';
import { useRowKeys } from './row_keys';

/**
 * One shared empty array, so renders without suggestions pass the same reference to `useRowKeys`
 * and the list instead of a new array each time.
 */
const NO_PLACES: readonly PlacePrediction[] = [];
const placeId = (place: PlacePrediction) => place.placeId;

/**
 * `memo` skips rows whose `place` and `onPick` are unchanged, so typing need not redraw them. This
 * relies on the parent passing a stable `onClose`.
 */
const PlaceRow = memo(function PlaceRow({
  place,
  onPick,
}: {
  place: PlacePrediction;
  onPick: (choice: PlacePrediction) => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPick(place)} style={styles.row}>
      <Text style={styles.rowText}>{place.description}</Text>
    </Pressable>
  );
});

/** The full-screen place search: suggestions 300 ms after the last keystroke; a tap on one chooses it. */
export function PlacesAutocompletePage({ onClose }: { onClose: (choice?: PlacePrediction) => void }) {
  const [failed, setFailed] = useState(false);
  // The initializer function runs on the first render only, so the pending input and results live
  // in one instance across renders.
  const [typeAhead] = useState(
    () =>
      new TypeAhead<PlacePrediction>({
        minLength: 1,
        // Does not reject: an error is logged, raises `failed` and yields no suggestions. A
        // success clears `failed`, even when nothing was found, so an empty result shows no error
        // line.
        search: async (input) => {
          try {
            const found = await PlacesApi.autocomplete(input);
            setFailed(false);
            return found;
          } catch (error) {
            debugLog(`Place suggestions failed: ${String(error)}`);
            setFailed(true);
            return [];
          }
        },
      }),
  );
  // The effect does nothing on mount; its cleanup disposes the helper when the page goes away.
  useEffect(() => () => typeAhead.dispose(), [typeAhead]);
  const [text, setText] = useState('');
  const box = useValue(typeAhead.box);
  // Any state other than 'items' is drawn as an empty list.
  const items = box.kind === 'items' ? box.items : NO_PLACES;
  const placeKey = useRowKeys(items, placeId);
  const renderPlace = useCallback(
    ({ item }: { item: PlacePrediction }) => <PlaceRow place={item} onPick={onClose} />,
    [onClose],
  );

  return (
    <SafeAreaView style={styles.page} testID="places-autocomplete">
      <View style={styles.top}>
        <BackControl />
        <View style={styles.field}>
          <SvgXml xml={assetSvg('assets/svg/search.svg')} width={20} height={20} fill={grey500At90} />
          <TextInput
            autoFocus
            value={text}
            onChangeText={(next) => {
              setText(next);
              // Emptying the field removes the error line at once, rather than leaving it until a
              // later search succeeds.
              if (next.length === 0) setFailed(false);
              typeAhead.textChanged(next);
            }}
            placeholder="Search..."
            placeholderTextColor={grey500}
            style={[styles.input, noFocusOutline]}
            accessibilityLabel="Search..."
          />
        </View>
      </View>
      {failed ? <Text style={styles.error}>{translateKey('errorOccur')}</Text> : null}
      <FlatList
        keyboardShouldPersistTaps="handled"
        data={items}
        keyExtractor={placeKey}
        renderItem={renderPlace}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: white },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: paleGrey,
    borderRadius: 50,
    paddingHorizontal: 12,
    height: 44,
  },
  input: { flex: 1, marginLeft: 8, fontSize: sp(14), color: black, paddingVertical: 0 },
  error: { color: orange, fontSize: 13, paddingHorizontal: 24, paddingVertical: 4 },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: grey300,
  },
  rowText: { fontSize: 14, color: black },
});
