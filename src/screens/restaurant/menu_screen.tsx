/*
 * Shows a restaurant's menu for one meal category as a strip of tabs over a sideways pager, one
 * page of dishes per sub-category. MenuPages builds a DishesPage for each sub-category and starts
 * them all after its first render; each then loads its dishes page by page through a PagedLoader
 * as its list nears the end. The views subscribe to their DishesPage, so loading in one leaves the
 * others undrawn. MenuScreen keys MenuPages by the sub-category ids, which is how a changed set of
 * tabs gets new pages.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  FlatList,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { DISHES_PAGE_SIZE, MenuListController } from '@/controllers/menu_list_controller';
import { PagedLoader } from '@/helpers/paged_loader';
import { pictureAddress } from '@/helpers/picture_address';
import { MainMenuModel, MenuModel } from '@/models/menu_model';
import { RestaurantModel } from '@/models/restaurant_model';
import { Controller } from '@/platform/controller';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { ObservableList } from '@/platform/observable';
import { ReactiveView, useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { black, grey600, red, white } from '@/styles/colors';
import { face } from '@/styles/text_styles';
import { BackControl } from '@/widgets/back_control';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { useRowKeys } from '@/widgets/row_keys';

/** The dishes of one sub-category under one meal category, ten at a time as the guest scrolls. */
class DishesPage extends Controller {
  readonly dishes = new ObservableList<MenuModel>();
  /**
   * Tells "nothing has come yet" from "there is nothing": an empty list means no dishes only once
   * this is true.
   */
  firstPageDone = false;
  private started = false;
  private readonly loader: PagedLoader<MenuModel>;

  constructor(
    menu: MenuListController,
    restaurantId: string,
    readonly subCategory: MainMenuModel,
    categoryId: string,
  ) {
    super();
    this.loader = new PagedLoader({
      owner: this,
      list: this.dishes,
      pageSize: DISHES_PAGE_SIZE,
      // The restaurant, sub-category and category are fixed for the life of the object; only the
      // page number varies between requests.
      fetch: (page) => menu.getMenuDishesPage(restaurantId, subCategory.id, categoryId, page),
    });
  }

  get isLoading(): boolean {
    return this.loader.isLoading;
  }

  start(): void {
    // Makes a second call harmless, so an effect that runs again does not request the first page
    // twice.
    if (this.started) return;
    this.started = true;
    void this.loader.load(true).then(() => {
      // Set whatever number of dishes arrived, none included. It is a plain field, so update()
      // follows it for the views that subscribe to this page.
      this.firstPageDone = true;
      this.update();
    });
  }

  /** The next page, once the shown ones have arrived and while there are more. */
  loadMore(): void {
    // A list can report its end repeatedly, also while a request is under way, so calls are
    // dropped until the first page is in, while one is loading and after the last one. Without
    // this, scrolling could start overlapping loads.
    if (!this.firstPageDone || this.loader.isLoading || this.loader.noMoreData) return;
    void this.loader.load(false);
  }
}

// Drawn again only when its dish changes, or when the screen size does (its width follows the screen's).
const DishRow = memo(function DishRow({ dish }: { dish: MenuModel }) {
  // Called for its subscription, not its result: screenSize() below is a plain call and would not
  // by itself get past the memo when the screen turns.
  useWindowDimensions();
  // The description takes 0.55 of the screen's width, 220 on a screen 400 wide, and three lines at
  // most. The price is cut to whole units, so 9.8 shows as "$ 9".
  return (
    <View style={styles.dish} testID="dish-row">
      <View style={{ flex: 1 }}>
        <Text style={styles.dishName}>{dish.name}</Text>
        <Text
          numberOfLines={3}
          style={[styles.dishDescription, { width: AppNavigator.screenSize().width * 0.55 }]}
        >
          {dish.description}
        </Text>
        <Text style={styles.price}>{`$ ${Math.trunc(dish.price)}`}</Text>
      </View>
      <CachedWebImage uri={pictureAddress(dish.image.path)} style={styles.dishPicture} error={null} />
    </View>
  );
});

const renderDish = ({ item }: { item: MenuModel }) => <DishRow dish={item} />;
const dishId = (dish: MenuModel) => dish.id;

// The loader's flag redraws the footer alone, not the list and its rows.
function DishesFooter({ page }: { page: DishesPage }) {
  // Keeps one subscribe function per page; a new one on each render would make
  // useSyncExternalStore unsubscribe and subscribe again each time.
  const subscribe = useCallback((listener: () => void) => page.subscribe(listener), [page]);
  // The version serves only to trigger the redraw; isLoading is then read afresh from the page.
  useSyncExternalStore(subscribe, () => page.peekVersion());
  return page.isLoading ? <LoadingAnimation size={w(45)} /> : null;
}

function DishesPageView({ page, width, height }: { page: DishesPage; width: number; height: number }) {
  const subscribe = useCallback((listener: () => void) => page.subscribe(listener), [page]);
  useSyncExternalStore(subscribe, () => page.peekVersion());
  const dishes = useValue(page.dishes);
  const dishKey = useRowKeys(dishes, dishId);
  const loadMore = useCallback(() => page.loadMore(), [page]);
  // The same element is handed to the list until the page changes, so a redraw of this view does
  // not redraw the footer, which follows the page by its own subscription.
  const footer = useMemo(() => <DishesFooter page={page} />, [page]);
  let content;
  // Both tests are needed: loading starts in an effect, so on the first render isLoading is still
  // false, and without firstPageDone the "no ..." text would flash up before any request.
  if (dishes.length === 0 && (page.isLoading || !page.firstPageDone)) {
    content = <LoadingAnimation size={w(45)} style={styles.centred} />;
  } else if (dishes.length === 0) {
    content = <Text style={styles.none}>{`no ${page.subCategory.name}`}</Text>;
  } else {
    // The next page is asked for when the end is within half a list height of the visible part, so
    // dishes can arrive before the guest reaches the bottom.
    content = (
      <FlatList
        testID={`dishes-list-${page.subCategory.id}`}
        style={{ flex: 1 }}
        data={dishes}
        keyExtractor={dishKey}
        renderItem={renderDish}
        onEndReachedThreshold={0.5}
        onEndReached={loadMore}
        ListFooterComponent={footer}
      />
    );
  }
  return (
    // The pager's own height: a page as tall as its dishes would be cut off by the pager and never scroll.
    <View style={height > 0 ? { width, height } : { width }} testID={`dishes-${page.subCategory.id}`}>
      {content}
    </View>
  );
}

/** The strip of sub-category tabs and their pages of dishes; each page asks for its dishes at once. */
function MenuPages({
  subCategories,
  restaurant,
  categoryId,
}: {
  subCategories: readonly MainMenuModel[];
  restaurant: RestaurantModel;
  categoryId: string;
}) {
  // The initialiser runs once per mount, so later props do not rebuild the pages; a new key from
  // MenuScreen does, by mounting this component anew.
  const [pages] = useState(() =>
    subCategories.map((sub) => new DishesPage(find(MenuListController), restaurant.id, sub, categoryId)),
  );
  const [selected, setSelected] = useState(0);
  // Zero until the pager has been laid out; until then the pages are given a width but no height.
  const [pagerHeight, setPagerHeight] = useState(0);
  const pager = useRef<ScrollView | null>(null);
  const width = AppNavigator.screenSize().width;

  useEffect(() => {
    // All pages start together, not just the selected one, so a tab usually has its dishes by the
    // time it is chosen.
    for (const page of pages) page.start();
  }, [pages]);

  const choose = (index: number) => {
    // The tab is marked at once, without waiting for the animated scroll. Index 2 on a width of
    // 400 scrolls to x = 800.
    setSelected(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const onSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding finds the nearest page: an offset of 790 on a width of 400 is 1.975, so page 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // An overscroll can fall outside the pages: -250 on 400 rounds to -1, which is ignored and
    // leaves the selected tab alone.
    if (index >= 0 && index < pages.length) setSelected(index);
  };

  // Keys in both rows join the id with the index, so a sub-category listed twice still gets two
  // distinct keys.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        accessibilityRole="tablist"
      >
        {pages.map((page, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={`${page.subCategory.id}-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              onPress={() => choose(index)}
              style={[styles.tab, isSelected ? styles.tabSelected : null]}
            >
              <Text style={isSelected ? styles.tabTextSelected : styles.tabText}>
                {page.subCategory.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipe}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        style={{ flex: 1 }}
      >
        {pages.map((page, index) => (
          <DishesPageView
            key={`${page.subCategory.id}-${index}`}
            page={page}
            width={width}
            height={pagerHeight}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The menu of one meal category: a tab per sub-category of the restaurant. */
export function MenuScreen({ route }: ScreenProps<'MenuScreen'>) {
  const { categoryId, restaurant } = route.params;
  const menu = find(MenuListController);
  return (
    <CustomSafeArea>
      <View style={styles.head} testID="menu-screen">
        <BackControl />
        <Text style={styles.title}>Menu</Text>
      </View>
      <ReactiveView>
        {() => {
          // Read inside the ReactiveView function, so sub-categories that arrive after the screen
          // opens are drawn.
          const subCategories = menu.subCategories.value;
          // New sub-categories (this restaurant's arriving) give new pages and new requests.
          const key = subCategories.map((sub) => sub.id).join('|');
          // Ids a and b give the key "a|b". A new list with the same ids in the same order keeps
          // the key, and with it the loaded dishes and the chosen tab; a different order or set
          // starts afresh at the first tab.
          return (
            <MenuPages
              key={key}
              subCategories={subCategories}
              restaurant={restaurant}
              categoryId={categoryId}
            />
          );
        }}
      </ReactiveView>
    </CustomSafeArea>
  );
}

/**
 * flexGrow: 0 on the strip stops the tab row from sharing the free height with the pager below.
 * The transparent border on each tab holds the place of the red one, so selecting a tab does not
 * shift its text.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: w(15), paddingTop: w(10) },
  title: {
    ...face('robotoMono', '500'),
    fontSize: sp(30),
    color: black,
    marginTop: w(10),
  },
  strip: { flexGrow: 0, marginTop: w(10) },
  tab: {
    paddingHorizontal: w(14),
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: red },
  tabText: { color: grey600, fontWeight: '500', letterSpacing: 1, fontSize: sp(12) },
  tabTextSelected: { color: red, fontWeight: '500', fontSize: sp(12) },
  centred: { alignSelf: 'center', marginTop: 20 },
  none: { textAlign: 'center', marginTop: 20, color: black },
  dish: { flexDirection: 'row', paddingHorizontal: w(15), paddingVertical: 10, backgroundColor: white },
  dishName: { color: black, fontSize: sp(16), fontWeight: '500' },
  dishDescription: { color: grey600, fontSize: 12, fontWeight: '300' },
  price: { color: red, marginTop: 4 },
  dishPicture: { width: w(90), height: w(90), borderRadius: 10 },
});
