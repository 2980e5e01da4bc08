/*
 * Lets the guest add dishes from the menu to the cart of an existing reservation. The
 * sub-categories come from MenuListController, and the pager is built from them inside a reactive
 * region with one tab for each. A tab loads its own dishes for the sub-category and the meal
 * category together and lists them. The ids of the reservation and the restaurant travel down as
 * one object to the button, which posts the dish through UserController and reports the outcome in
 * a snack bar.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { MenuListController } from '@/controllers/menu_list_controller';
import { UserController } from '@/controllers/user_controller';
import { pictureAddress } from '@/helpers/picture_address';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { MainMenuModel, MenuModel } from '@/models/menu_model';
import { ScreenProps } from '@/platform/navigator';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black, grey600, red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { useRowKeys } from '@/widgets/row_keys';
import { TabPager } from '@/widgets/tab_pager';
import { useLoaded } from '@/widgets/use_loaded';

/**
 * The two ids that a dish needs to reach the right cart. They are kept in one object so that the
 * memoised entries have a single reference to compare.
 */
type Order = { reservationId: string; restaurantId: string };

/** "Add To Cart": one dish into the reservation's cart; taps while its request runs send nothing more. */
function AddButton({ dish, order }: { dish: MenuModel; order: Order }) {
  // The state draws the spinner, the ref guards the request. A state change is seen only in the
  // next render, so a second tap before it would still read false; the ref is already true by
  // then.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const add = async () => {
    if (running.current) return;
    // Set before the first await, so no other tap can get between the test and the mark.
    running.current = true;
    setBusy(true);
    try {
      // The snack bar waits for the answer: a truthy result gives the success text, a falsy one
      // "Error".
      const added = await find(UserController).postCardData(order.reservationId, order.restaurantId, dish.id);
      showErrorSnackBar(added ? 'Product Added To Cart' : 'Error');
    } finally {
      // In finally, so the button comes back even when the request throws; otherwise this dish
      // could not be added again while its entry stays mounted.
      running.current = false;
      setBusy(false);
    }
  };
  // Uses the button's own style, so the spinner takes the same place and the entry does not change
  // its height.
  if (busy) return <LoadingAnimation size={32} style={styles.add} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Add To Cart ${dish.name}`}
      onPress={() => void add()}
      style={styles.add}
    >
      <Text style={styles.addText}>Add To Cart</Text>
    </Pressable>
  );
}

/**
 * Redrawn only when the dish or the order object is a different one. The busy state sits in the
 * button, so adding one dish leaves the other entries untouched.
 */
const DishEntry = memo(function DishEntry({ dish, order }: { dish: MenuModel; order: Order }) {
  return (
    <View style={styles.dish} testID="cart-dish">
      <View style={styles.dishTexts}>
        <Text style={styles.dishName}>{dish.name}</Text>
        <Text numberOfLines={3} style={styles.description}>
          {dish.description}
        </Text>
        <Text style={styles.price}>{`$ ${dish.price}`}</Text>
        <AddButton dish={dish} order={order} />
      </View>
      <CachedWebImage uri={pictureAddress(dish.image.path)} style={styles.picture} />
    </View>
  );
});

const dishId = (dish: MenuModel) => dish.id;

/** The first dishes of one sub-category under the chosen category, asked for as the screen opens. */
function DishesTab({
  subCategory,
  categoryId,
  order,
}: {
  subCategory: MainMenuModel;
  /**
   * The meal category chosen before this screen; it is the same in all tabs, while the
   * sub-category differs.
   */
  categoryId: string;
  order: Order;
}) {
  // Keeps its identity until one of the three ids changes, so an ordinary render does not hand
  // useLoaded a new function to load with.
  const load = useCallback(
    () => find(MenuListController).getMenuDishes(order.restaurantId, subCategory.id, categoryId),
    [order.restaurantId, subCategory.id, categoryId],
  );
  const dishes = useLoaded(load);
  // Hooks must run in the same order at each render, so this stands above the early returns and
  // takes an empty list while the dishes are still null.
  const keyOf = useRowKeys(dishes ?? [], dishId);
  // null is a load not yet finished, an empty list a finished one without dishes; the second names
  // the sub-category in its text.
  if (dishes === null) return <LoadingAnimation size={45} style={styles.centred} />;
  if (dishes.length === 0) return <Text style={styles.none}>{`no ${subCategory.name}`}</Text>;
  return (
    <FlatList
      testID={`cart-dishes-${subCategory.id}`}
      data={dishes}
      keyExtractor={keyOf}
      renderItem={({ item }) => <DishEntry dish={item} order={order} />}
    />
  );
}

/** The dishes of a meal category in one tab per menu sub-category, each with its "Add To Cart" button. */
export function MenuScreenCart({ route }: ScreenProps<'MenuScreenCart'>) {
  const { categoryId, reservationId, restaurant } = route.params;
  const menu = find(MenuListController);
  // The initialiser runs on the first render only, so the same object is passed down each time. A
  // literal built in the render would be new each time and defeat the memo on the entries.
  const [order] = useState<Order>(() => ({ reservationId, restaurantId: restaurant.id }));
  return (
    <CustomSafeArea>
      <View style={styles.page} testID="menu-screen-cart">
        <View style={styles.head}>
          <BackControl />
          <Text style={styles.title}>Menu</Text>
        </View>
        <ReactiveView>
          {() => {
            // The joined ids are the pager's key: when "a|b" becomes "a|b|c", React discards the
            // pager and builds a new one, so no tab keeps the state of a sub-category that stood
            // at its index before.
            const subCategories = menu.subCategories.value;
            return (
              <TabPager
                key={subCategories.map((sub) => sub.id).join('|')}
                labels={subCategories.map((sub) => sub.name)}
                scrollable
                renderPage={(index) => (
                  <DishesTab subCategory={subCategories[index]} categoryId={categoryId} order={order} />
                )}
              />
            );
          }}
        </ReactiveView>
      </View>
    </CustomSafeArea>
  );
}

/**
 * The add style serves both the button and its spinner; a radius of 16 on a height of 32 rounds
 * the ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  head: { paddingHorizontal: w(15), paddingTop: w(10) },
  title: {
    ...face('robotoMono', '500'),
    fontSize: sp(30),
    color: black,
    marginTop: w(10),
  },
  centred: { alignSelf: 'center', marginTop: 20 },
  none: { textAlign: 'center', marginTop: 20, color: black },
  dish: { flexDirection: 'row', paddingHorizontal: w(15), paddingVertical: 10, backgroundColor: white },
  dishTexts: { flex: 1, paddingRight: 10 },
  dishName: { color: black, fontSize: sp(16), fontWeight: '500' },
  description: { color: grey600, fontSize: 12, fontWeight: '300' },
  price: { color: red, marginTop: 4 },
  add: {
    alignSelf: 'flex-start',
    marginTop: 8,
    minWidth: w(110),
    height: 32,
    borderRadius: 16,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  addText: { color: white, fontWeight: '600', fontSize: sp(13) },
  picture: { width: w(90), height: w(90), borderRadius: 10 },
});
