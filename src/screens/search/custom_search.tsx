/*
 * Offers a search field with restaurant suggestions below it. Typed text takes two paths: into the
 * controller's observable, which feeds the field's value, and into a `TypeAhead`, which calls the
 * controller's name search and publishes the state of the suggestion box. The component subscribes
 * to both and redraws when either changes. Picking a row opens the restaurant and then sends an
 * empty text down the same two paths.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { assetSvg } from '@/assets';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { pictureAddress } from '@/helpers/picture_address';
import { TypeAhead } from '@/helpers/type_ahead';
import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator } from '@/platform/navigator';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { noFocusOutline } from '@/platform/text_field';
import { Path, Svg, SvgXml } from '@/platform/svg';
import { black, grey500, grey900, navy, paleGrey, red600, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { restaurantId } from '@/widgets/restaurant_cards';
import { rowKeys } from '@/widgets/row_keys';

/**
 * Drawn on a 24 by 24 grid that the view box scales to `size`. The red stroke comes last so that
 * it lies over the frame and the landscape.
 */
function BrokenPictureIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="picture unavailable">
      <Path d="M4 5h16v14H4z" stroke={grey500} strokeWidth={1.6} fill="none" />
      <Path d="M4 16l5-5 4 4 2-2 5 5" stroke={grey500} strokeWidth={1.6} fill="none" />
      <Path d="M3 3l18 18" stroke={red600} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The broken picture appears in two cases: a restaurant without a path, for which no image is
 * requested, and a path whose image fails to load. Picture and substitute share the same 50 by 50
 * style, so rows line up either way.
 */
function SuggestionRow({ restaurant, onPick }: { restaurant: RestaurantModel; onPick: () => void }) {
  // Tested for truthiness below, so an empty path counts as no picture, just as a missing one
  // does.
  const path = restaurant.image.path;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={restaurant.name}
      onPress={onPick}
      style={styles.row}
    >
      {path ? (
        <CachedWebImage
          uri={pictureAddress(path)}
          style={styles.picture}
          placeholder={<LoadingAnimation size={15} />}
          error={<BrokenPictureIcon size={24} />}
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]}>
          <BrokenPictureIcon size={24} />
        </View>
      )}
      <Text style={styles.rowText}>{restaurant.name}</Text>
    </Pressable>
  );
}

/**
 * A plain function called during render, not a component, so it must not use hooks.
 */
function suggestionRows(
  restaurants: readonly RestaurantModel[],
  pick: (restaurant: RestaurantModel) => void,
) {
  // Keys are worked out for the whole list at once and matched by position, so the mapping below
  // has to walk the same array in the same order.
  const keys = rowKeys(restaurants, restaurantId);
  return restaurants.map((restaurant, index) => (
    <SuggestionRow key={keys[index]} restaurant={restaurant} onPick={() => pick(restaurant)} />
  ));
}

/** The typed text lives in the controller, so it outlives the box. */
function writeSearchText(text: string): void {
  find(RestaurantController).searchTextController.value = text;
}

/** The name search: suggestions 300 ms after typing stops, from two characters; a pick opens the restaurant. */
export function CustomSearch() {
  const restaurants = find(RestaurantController);
  // Created once and kept in state: a new instance on each render would lose the wait in progress
  // and the current suggestions.
  const [typeAhead] = useState(
    () => new TypeAhead<RestaurantModel>({ search: (text) => restaurants.seacrchRestaurantName(text) }),
  );
  // The effect does nothing but return its cleanup, so the type-ahead is disposed of when the
  // search leaves the screen and not on each redraw.
  useEffect(() => () => typeAhead.dispose(), [typeAhead]);
  const text = useValue(restaurants.searchTextController);
  const box = useValue(typeAhead.box);

  // Both calls are needed. The field is controlled, so without the write it would not keep the
  // typed text; without the second call the suggestions would not follow it.
  const change = (next: string) => {
    writeSearchText(next);
    typeAhead.textChanged(next);
  };

  // Clears through `change` and not by writing the text alone, because the type-ahead learns of a
  // new text only from `textChanged`. The empty text is below the two-character minimum, so the
  // guest comes back to an empty field.
  const pick = (restaurant: RestaurantModel) => {
    AppNavigator.push('RestaurantDetails', { restaurant });
    change('');
  };

  // The last branch reads `box.items`, which relies on the other kinds having been ruled out
  // before it: hidden draws no box, progress a spinner and nothingFound a notice. A further kind
  // without items would need its own branch ahead of that one.
  return (
    <View>
      <View style={styles.field}>
        <SvgXml xml={assetSvg('assets/svg/search.svg')} width={20} height={20} fill={grey900} />
        <TextInput
          value={text}
          onChangeText={change}
          placeholder={translateKey('search')}
          placeholderTextColor={grey500}
          accessibilityLabel={translateKey('search')}
          style={[styles.input, noFocusOutline]}
        />
      </View>
      {box.kind === 'hidden' ? null : (
        <View style={styles.box} testID="suggestions">
          {box.kind === 'progress' ? (
            <ActivityIndicator color={navy} style={styles.progress} />
          ) : box.kind === 'nothingFound' ? (
            <Text style={styles.nothing}>{translateKey('noRestaurantFound')}</Text>
          ) : (
            suggestionRows(box.items, pick)
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The box carries both `elevation`, which draws the shadow on Android, and the `shadow`
 * properties, which iOS uses. `flexShrink` on the row text lets a long name wrap beside the
 * picture instead of running past the edge.
 */
const styles = StyleSheet.create({
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: paleGrey,
    borderColor: paleGrey,
    borderWidth: 0.5,
    borderRadius: 20,
    paddingHorizontal: 10,
  },
  input: { flex: 1, marginLeft: 8, fontSize: sp(14), color: black, paddingVertical: 0 },
  box: {
    marginTop: 4,
    backgroundColor: white,
    borderRadius: 8,
    elevation: 4,
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    paddingVertical: 4,
  },
  progress: { padding: 12 },
  nothing: { fontSize: 12, padding: 12, color: black },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  picture: { width: 50, height: 50 },
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  rowText: { marginLeft: 10, fontSize: 12, color: black, flexShrink: 1 },
});
