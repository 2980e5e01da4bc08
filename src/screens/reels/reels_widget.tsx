/*
 * Draws a story as a picture with a band of author, counters, text and restaurant shortcuts over
 * its lower edge. Each mounted card owns a ReelActions, and a tap on a shortcut calls one of its
 * methods, which loads the restaurant by id and then navigates or opens the booking sheet. The
 * methods share one running value: it keeps a second shortcut from starting, and the card reads it
 * to swap the pressed control's content for an animation. A story with a free-text restaurant name
 * shows that name as a plain label and offers no shortcuts.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSvg } from '@/assets';
import { RestaurantController } from '@/controllers/restaurant_controller';
import { storedPictureAddress } from '@/helpers/picture_address';
import { translateKey } from '@/langs/translate';
import { RestaurantModel } from '@/models/restaurant_model';
import { StoriesModel } from '@/models/story_model';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { SvgXml } from '@/platform/svg';
import { blackAt50, navy, red, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { ThreeDotBounce } from '@/widgets/three_dot_bounce';
import { BookmarkOutlineIcon } from '@/screens/restaurant/restaurant_icons';

/**
 * Tells which control shows its animation; null in the running value means that none is at work.
 */
type Action = 'restaurant' | 'tour' | 'book';

/** The card's shortcuts to its restaurant; one runs at a time, and a tap while it runs is ignored. */
export class ReelActions {
  readonly restaurants = find(RestaurantController);
  /** The shortcut whose look-ups are running, if any. */
  readonly running = new ObservableValue<Action | null>(null);

  /**
   * The id is fixed for the life of the object, so each restaurant needs its own instance.
   */
  constructor(private readonly restaurantId: string) {}

  /**
   * Claims the single slot, waits for the work and frees the slot again. For example, while 'book'
   * is held a tap on the tour returns at once and is not queued; after the booking work ends the
   * value is null and the next tap goes through. An error thrown by the work still rejects the
   * returned promise.
   */
  private async run(action: Action, work: () => Promise<void>): Promise<void> {
    if (this.running.peek() !== null) return;
    // No await stands between the check and this write, so two quick taps cannot both find the
    // slot free.
    this.running.value = action;
    try {
      // The await matters: without it the finally block would free the slot at the work's first
      // pause, while its look-ups were still going on.
      await work();
    } finally {
      // Reached after success, an early return in the work or an error, so a failed look-up does
      // not leave the shortcuts blocked.
      this.running.value = null;
    }
  }

  /** The restaurant, or undefined when the look-up (which reports its own failures) found none. */
  private async lookUp(): Promise<RestaurantModel | undefined> {
    // The look-up yields a list, of which only the first entry is used; an empty list makes the
    // variable undefined.
    const [restaurant] = await this.restaurants.getRestaurantbyId(this.restaurantId);
    return restaurant;
  }

  /**
   * Resolves without a value whether or not a page was opened, so a caller cannot tell the two
   * apart from the result.
   */
  openRestaurant(): Promise<void> {
    return this.run('restaurant', async () => {
      const restaurant = await this.lookUp();
      // The loaded model itself is handed to the page, not its id. With no restaurant the guest
      // stays on the card.
      if (restaurant) AppNavigator.push('RestaurantDetails', { restaurant });
    });
  }

  /**
   * Takes the same path as opening the restaurant, but under its own action name, so the animation
   * appears on the tour control.
   */
  openTour(): Promise<void> {
    return this.run('tour', async () => {
      const restaurant = await this.lookUp();
      if (restaurant) AppNavigator.push('View360', { restaurant });
    });
  }

  /** The sheet offers the meal categories kept, so this restaurant's are loaded first; without them, no sheet. */
  book(): Promise<void> {
    return this.run('book', async () => {
      // A falsy result ends the work before the restaurant is looked up, and run then frees the
      // slot.
      if (!(await this.restaurants.loadBookingMeals(this.restaurantId))) return;
      const restaurant = await this.lookUp();
      // Checked before the import, so the sheet's code is not loaded when there is no restaurant
      // to book.
      if (!restaurant) return;
      // The booking sheets come with the restaurant screens' code, loaded when first needed.
      const { openReservationDataSheet } =
        await import('@/screens/reservations/reservation_sheets/open_reservation_data_sheet');
      // The call is not awaited, so the slot is freed without waiting for the guest to finish with
      // the sheet.
      openReservationDataSheet(restaurant, false);
    });
  }
}

/** A counter under its picture; without a number from the story, the picture alone. */
function Counter({ icon, count, label }: { icon: string; count: number | undefined; label: string }) {
  // Compares with undefined rather than testing for truth, so a count of 0 is still shown as "0".
  // The label serves both screen readers and the test id, as in "reel-likes".
  return (
    <View style={styles.counter} accessibilityLabel={label} testID={`reel-${label}`}>
      <SvgXml xml={assetSvg(icon)} width={26} height={26} />
      {count === undefined ? null : <Text style={styles.counterText}>{String(count)}</Text>}
    </View>
  );
}

/** One story as a full-size card of the reels tab, with shortcuts to the restaurant it names. */
export function ReelsWidget({
  story,
  width,
  height,
}: {
  story: StoriesModel;
  width: number;
  height: number;
}) {
  // The fallback gives ReelActions a string even when the story carries no restaurant id.
  const restaurantId = story.taggedBusiness.id ?? '';
  // Built once per mounted card from the first render's id. Later renders keep the same object and
  // its running state, so a card for another restaurant has to be mounted anew.
  const [actions] = useState(() => new ReelActions(restaurantId));
  // Decides the whole lower part of the band: when true, the name is a View that cannot be
  // pressed, and the tour, booking button and bookmark are left out.
  const freeName = story.taggedBusinessName !== '';
  // Each part has its own fallback, because a missing name put straight into the template would
  // print as "undefined".
  const author = `${story.user?.firstName ?? ''} ${story.user?.lastName ?? ''}`;
  const handle = story.taggedBusiness.userName;

  // Children are drawn in source order: the picture fills the card, then the band and the forward
  // mark are laid over it. The size comes from the caller.
  return (
    <View style={[styles.card, { width, height }]} testID="reel-card">
      <CachedWebImage uri={storedPictureAddress(story.image?.path)} style={StyleSheet.absoluteFill} />

      <View style={styles.band}>
        <View style={styles.row}>
          <View style={styles.author}>
            <CachedWebImage uri={storedPictureAddress(story.user?.image?.path)} style={styles.avatar} />
            <Text style={styles.authorName} numberOfLines={1}>
              {author}
            </Text>
          </View>
          <Counter icon="assets/svg/heart_shape.svg" count={story.likesCount} label="likes" />
        </View>

        <View style={[styles.row, styles.toRight]}>
          <Text style={styles.description} numberOfLines={3}>
            {story.description ?? ''}
          </Text>
          <Counter icon="assets/svg/comment.svg" count={story.commentsCount} label="comments" />
        </View>

        <ReactiveView>
          {() => {
            // Read once per redraw, so the three controls compare against the same value. During a
            // tour look-up, the tour control is marked busy while the others keep their usual
            // content.
            const running = actions.running.value;
            // Marks the shortcuts as disabled for screen readers only. The Pressables stay
            // pressable, and it is the check in run that drops the extra taps.
            const busy = running !== null;
            return (
              <>
                <View style={[styles.row, styles.centred]}>
                  {freeName ? (
                    <View style={[styles.chip, { backgroundColor: white }]} testID="reel-restaurant">
                      <Text style={[styles.chipText, { color: navy }]}>{`@${story.taggedBusinessName}`}</Text>
                    </View>
                  ) : (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityState={{ busy: running === 'restaurant', disabled: busy }}
                      testID="reel-restaurant"
                      onPress={() => void actions.openRestaurant()}
                      style={[styles.chip, { backgroundColor: red }]}
                    >
                      {running === 'restaurant' ? (
                        <ThreeDotBounce color={white} size={6} />
                      ) : (
                        // Without a handle from the back-end the chip reads nothing rather than a bare "@".
                        <Text style={[styles.chipText, { color: white }]}>{handle ? `@${handle}` : ''}</Text>
                      )}
                    </Pressable>
                  )}
                  {freeName ? null : (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={translateKey('a11yTour')}
                      accessibilityState={{ busy: running === 'tour', disabled: busy }}
                      onPress={() => void actions.openTour()}
                      style={styles.tour}
                    >
                      {running === 'tour' ? (
                        <LoadingAnimation size={20} />
                      ) : (
                        <SvgXml xml={assetSvg('assets/svg/video.svg')} width={18} height={18} />
                      )}
                      <Text style={styles.tourText}>{`360 ${translateKey('view')}`}</Text>
                    </Pressable>
                  )}
                </View>
                {freeName ? null : (
                  <View style={[styles.row, styles.toRight]}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={translateKey('bookNow')}
                      accessibilityState={{ busy: running === 'book', disabled: busy }}
                      onPress={() => void actions.book()}
                      style={styles.book}
                    >
                      {running === 'book' ? (
                        // White on the red button: the loading animation's red would not show.
                        <ThreeDotBounce color={white} size={6} />
                      ) : (
                        <Text style={styles.bookText}>{translateKey('bookNow')}</Text>
                      )}
                    </Pressable>
                    <BookmarkOutlineIcon size={24} color={white} />
                  </View>
                )}
              </>
            );
          }}
        </ReactiveView>
      </View>

      <View style={styles.forward}>
        <SvgXml xml={assetSvg('assets/svg/forward.svg')} width={24} height={24} />
      </View>
    </View>
  );
}

/**
 * The band is pinned to the bottom without a height, so it grows upwards with its content. Round
 * shapes use half their height as radius, such as 18 for the 36-wide avatar, so a change to one
 * needs the other.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: navy },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: w(12),
    paddingVertical: w(10),
    gap: w(8),
    backgroundColor: blackAt50,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toRight: { justifyContent: 'flex-end', gap: w(10) },
  centred: { justifyContent: 'center', gap: w(12) },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  authorName: { color: white, fontSize: sp(14), fontWeight: '600', marginLeft: w(8) },
  counter: { alignItems: 'center', minWidth: 30 },
  counterText: { color: white, fontSize: sp(11), marginTop: 2 },
  description: { flexShrink: 1, color: white, fontSize: sp(12), textAlign: 'right' },
  chip: {
    minWidth: w(90),
    height: 30,
    paddingHorizontal: w(12),
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: sp(13), fontWeight: '600' },
  tour: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tourText: { color: white, fontSize: sp(12) },
  book: {
    height: 32,
    minWidth: w(100),
    paddingHorizontal: w(14),
    borderRadius: 16,
    backgroundColor: red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookText: { color: white, fontSize: sp(13), fontWeight: '700' },
  forward: { position: 'absolute', top: w(12), right: w(12) },
});
