/*
 * Shows a restaurant's meal categories as a two-column grid and opens the menu of the one tapped.
 * The business id from the route drives the loading; the reservation id is only carried through to
 * the menu page, so that the dishes can be ordered into the right reservation. Until the lists
 * arrive there is an animation, and an empty list gives a message instead of a grid.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { UserController } from '@/controllers/user_controller';
import { pictureAddress } from '@/helpers/picture_address';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { translateKey } from '@/langs/translate';
import { CategoriesModel, RestaurantModel } from '@/models/restaurant_model';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black } from '@/styles/colors';
import { BackArrowControl } from '@/widgets/back_control';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { useRowKeys } from '@/widgets/row_keys';
import { useLoaded } from '@/widgets/use_loaded';

/**
 * Kept outside the component so that it is the same function on every render; an inline arrow
 * would be a new loader each time.
 */
const loadLists = (businessId: string) => find(UserController).loadOrderingLists(businessId);

type TileProps = { category: CategoriesModel; reservationId: string; restaurant?: RestaurantModel };

/**
 * memo spares a tile a new render while its category, reservation id and restaurant stay the same
 * references.
 */
const CategoryTile = memo(function CategoryTile({ category, reservationId, restaurant }: TileProps) {
  const open = () => {
    // Without this restaurant's record there is no restaurant to order from.
    if (!restaurant) {
      showErrorSnackBar(translateKey('errorOccur'));
      return;
    }
    // A category without an id is still opened, with '' as its id.
    AppNavigator.push('MenuScreenCart', { categoryId: category.id ?? '', reservationId, restaurant });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name ?? ''}
      onPress={open}
      style={styles.tile}
    >
      <CachedWebImage uri={pictureAddress(category.image.path)} style={styles.picture} />
      <Text style={styles.name} numberOfLines={1}>
        {category.name ?? ''}
      </Text>
    </Pressable>
  );
});

const categoryId = (category: CategoriesModel) => category.id ?? '';

/**
 * The meal categories of the reservation's restaurant, to order dishes from. The grid waits for this
 * restaurant's categories, record and menu, so a tile never hands on another restaurant's.
 */
export function AddToCartScreen({ route }: ScreenProps<'AddToCartScreen'>) {
  const { reservationId, businessId } = route.params;
  const lists = useLoaded(loadLists, businessId);
  // Called before the branches below, with an empty list while nothing is loaded, because a hook
  // must run on every render in the same order.
  const keyOf = useRowKeys(lists?.categories ?? [], categoryId);
  let body;
  // null means still loading, while an empty array means loaded with nothing in it, so the null
  // test has to come first.
  if (lists === null) body = <LoadingAnimation size={45} style={styles.centred} />;
  else if (lists.categories.length === 0)
    body = <Text style={styles.empty}>{translateKey('noDataFound')}</Text>;
  else {
    body = (
      <FlatList
        data={lists.categories}
        numColumns={2}
        keyExtractor={keyOf}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <CategoryTile category={item} reservationId={reservationId} restaurant={lists.restaurant} />
        )}
      />
    );
  }
  return (
    <CustomSafeArea>
      <View style={styles.page} testID="add-to-cart-screen">
        <View style={styles.bar}>
          <BackArrowControl color={black} />
        </View>
        {body}
      </View>
    </CustomSafeArea>
  );
}

/**
 * The 48% limit matters for an odd count: with 5 categories the third row holds one tile, which
 * flex: 1 alone would stretch across both columns.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: w(16), paddingVertical: 12 },
  page: { flex: 1 },
  centred: { alignSelf: 'center', marginTop: 30 },
  empty: { textAlign: 'center', marginTop: 30, color: black },
  grid: { paddingHorizontal: w(12), paddingBottom: 20 },
  gridRow: { gap: w(12), marginBottom: w(12) },
  tile: { flex: 1, maxWidth: '48%' },
  picture: { height: w(130), borderRadius: 12 },
  name: { color: black, fontSize: sp(15), fontWeight: '600', marginTop: 6, textAlign: 'center' },
});
