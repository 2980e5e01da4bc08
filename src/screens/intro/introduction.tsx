/*
 * Loads the introduction pages for the current language and shows them in a carousel that wraps at
 * both ends. PageSlider owns the movement: swipes and the page button change its animated
 * position, and when a slide ends it reports the new base, from which IntroCarousel picks the
 * pages to mount. A separate observable holds the current page index and drives the dots, the
 * button label and the skip control without redrawing the carousel. The skip control and the last
 * page's button both lead to the sign-in.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { IntroScreensController } from '@/controllers/intro_screens_controller';
import { showExitAppDialog } from '@/flows/exit_app_dialog';
import { pictureAddress } from '@/helpers/picture_address';
import { setStatusBarColor } from '@/helpers/status_bar';
import { translateKey, useLocale } from '@/langs/translate';
import { IntroScreensModel } from '@/models/intro_screens_model';
import { useSystemBack } from '@/platform/back_button';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { useValue } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp } from '@/platform/scale';
import { Path, Svg } from '@/platform/svg';
import { grey700, paleRed, red, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { LoadingAnimation } from '@/widgets/loading_animation';
import { useLoaded } from '@/widgets/use_loaded';

/**
 * Shared by the page slide and the dot animation, so after a tap on the page button, which starts
 * both, they take equally long.
 */
const SLIDE_MS = 300;
const DOT = 8;
/**
 * The space between dots, not the distance from start to start, which is 8 + 22 = 30.
 */
const DOT_GAP = 22;

const loadPages = () => find(IntroScreensController).getIntroList();

function openLogin(): void {
  AppNavigator.push('LoginScreen');
}

/** How the app works: the back-end's pages, paged through or skipped, ending on the sign-in. */
export function Introduction() {
  const locale = useLocale();
  // The pages are asked for again whenever the interface language changes.
  const pages = useLoaded(loadPages, locale);

  // The empty dependency list makes this run once, when the screen is mounted.
  useEffect(() => setStatusBarColor(), []);
  useSystemBack(() =>
    showExitAppDialog(
      220,
      { text: translateKey('no'), leaves: false },
      { text: translateKey('yes'), leaves: true },
    ),
  );

  let body;
  // Null means the pages are not there yet, which is distinct from an empty list that did arrive.
  if (pages === null) {
    body = <LoadingAnimation size={50} style={styles.loading} />;
  } else if (pages.length === 0) {
    // Without pages the guest still has a way on to the sign-in.
    body = (
      <>
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{translateKey('noDataFound')}</Text>
        </View>
        <SkipControl />
      </>
    );
  } else {
    body = <IntroCarousel pages={pages} />;
  }
  return (
    <View style={styles.screen} testID="introduction">
      {body}
    </View>
  );
}

function ForwardArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 12 H19 M13 6 L19 12 L13 18"
        stroke={red}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function SkipControl() {
  return (
    <Pressable accessibilityRole="button" onPress={openLogin} style={styles.skip}>
      <Text style={styles.skipText}>{translateKey('skip')}</Text>
      <ForwardArrow size={14} />
    </Pressable>
  );
}

/** Moves the carousel: the shown page is an unbounded position `p`, showing pages[p mod count]. */
class PageSlider {
  /**
   * Measured in pages, not pixels: 1.5 is halfway between slots 1 and 2.
   */
  readonly position = new Animated.Value(0);
  /**
   * Stays 0 until the carousel's effect has called setWidth. The drag handler divides by it, so
   * that call must come before the first swipe.
   */
  private width = 0;
  /**
   * True from the start of a slide until its end. New swipes and forward steps are refused
   * meanwhile, because base is still the old page.
   */
  moving = false;
  /**
   * The slot at rest. It changes only when a slide ends and may grow or go below zero without
   * limit; pageOf turns it into an index.
   */
  private base = 0;

  constructor(
    private readonly count: number,
    private readonly current: ObservableValue<number>,
    private readonly onBase: (base: number) => void,
  ) {}

  setWidth(width: number): void {
    this.width = width;
  }

  /**
   * The remainder in JavaScript keeps the sign of p, hence the added count. With 3 pages, p = -1
   * gives -1, then 2, so the last page; p = 3 gives 0.
   */
  pageOf(p: number): number {
    return ((p % this.count) + this.count) % this.count;
  }

  /**
   * A step of 1 or -1 changes the page; a step of 0 slides a half-dragged page back to its place.
   */
  moveBy(step: number, easing: (t: number) => number): void {
    this.moving = true;
    const target = this.base + step;
    Animated.timing(this.position, {
      toValue: target,
      duration: SLIDE_MS,
      easing,
      useNativeDriver: false,
    }).start(() => {
      this.moving = false;
      // After sliding back nothing has changed, so neither the base nor the current index is
      // reported.
      if (step === 0) return;
      // The position already equals the target here, so mounting the slots around the new base
      // causes no visible jump. After a swipe, this is also the moment when the dots and label
      // learn of the new page.
      this.base = target;
      this.onBase(target);
      this.current.value = this.pageOf(target);
    });
  }

  /** The page button's step: the button and the dots follow the tap at once, while the carousel slides. */
  forward(): void {
    // Set ahead of the slide; moveBy writes the same index again at its end. The caller must check
    // moving first, since this method does not.
    this.current.value = this.pageOf(this.base + 1);
    this.moveBy(1, Easing.linear);
  }

  readonly pan = PanResponder.create({
    // Takes over a touch only for a mainly horizontal drag of more than 10 points, so plain taps
    // still reach the buttons. A drag of dx 20 and dy 30 is left alone, as is any drag with a
    // single page or during a slide.
    onMoveShouldSetPanResponder: (_, g) =>
      this.count > 1 && !this.moving && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    // Turns the drag into a fraction of a page. At width 400 and base 0, a drag of -100 gives
    // position 0.25, so a quarter of the next page is in view.
    onPanResponderMove: (_, g) => this.position.setValue(this.base - g.dx / this.width),
    onPanResponderRelease: (_, g) => {
      // A page turns after a drag of over a fifth of the width or a quick flick. At width 400 the
      // limit is 80: a slow drag of -90 moves to the next page, a slow one of 50 slides back.
      const far = Math.abs(g.dx) > this.width * 0.2 || Math.abs(g.vx) > 0.5;
      this.moveBy(far ? (g.dx < 0 ? 1 : -1) : 0, Easing.out(Easing.ease));
    },
    // If another responder takes the touch away, the page returns to its base instead of staying
    // half-dragged.
    onPanResponderTerminate: () => this.moveBy(0, Easing.out(Easing.ease)),
  });
}

/** The pages side by side, wrapping at both ends; swipes and the page button move between them. */
function IntroCarousel({ pages }: { pages: IntroScreensModel[] }) {
  const { width, height } = useWindowDimensions();
  const count = pages.length;
  const last = count - 1;
  // Created once and kept for the life of the carousel. The carousel itself does not subscribe to
  // it; the small components below do.
  const [current] = useState(() => new ObservableValue(0));
  // The shown page as an unbounded position: page `p` is pages[p mod count].
  const [base, setBase] = useState(0);
  const [slider] = useState(() => new PageSlider(count, current, setBase));
  // Runs again when the window width changes, for example on rotation, so drags keep matching the
  // pages' width.
  useEffect(() => slider.setWidth(width), [slider, width]);
  const position = slider.position;

  const onPageButton = () => {
    // The label already reads "getStarted" while the slide to the last page runs: that tap counts.
    if (current.peek() === last) openLogin();
    else if (!slider.moving) slider.forward();
  };

  // Only the shown page and its two neighbours are mounted. With two pages both neighbours show
  // the same page, which works because the views are keyed by slot and not by page index.
  const slots = count > 1 ? [base - 1, base, base + 1] : [base];
  return (
    <View style={styles.fill} {...slider.pan.panHandlers}>
      {slots.map((slot) => {
        const page = pages[slider.pageOf(slot)];
        // Places each slot relative to the moving position: at width 400, slot 1 with position
        // 0.25 sits 300 to the right. As an animated expression it follows the slide without a
        // React render.
        const translateX = Animated.multiply(Animated.subtract(slot, position), width);
        return (
          <Animated.View
            key={slot}
            style={[styles.page, { width, height, transform: [{ translateX }] }]}
            testID={slot === base ? 'intro-page' : undefined}
            accessibilityElementsHidden={slot !== base}
            importantForAccessibility={slot === base ? 'auto' : 'no-hide-descendants'}
          >
            <CachedWebImage
              uri={pictureAddress(page.image.path)}
              resizeMode="contain"
              error={null}
              style={[styles.picture, { top: height * 0.15, height: height * 0.35 }]}
            />
            <Text style={[styles.title, { top: height * 0.52 }]}>{page.title}</Text>
            <Text style={[styles.content, { top: height * 0.6 }]}>{page.content}</Text>
          </Animated.View>
        );
      })}
      <View style={[styles.dotsRow, { top: height * 0.72 }]} pointerEvents="none">
        <PageDots count={count} current={current} />
      </View>
      <View style={[styles.buttonRow, { top: height * 0.8 }]}>
        <PageButton current={current} last={last} width={width * 0.45} onPress={onPageButton} />
      </View>
      <SkipWhileNotLast current={current} last={last} />
    </View>
  );
}

/**
 * A component of its own so that the subscription to the index redraws only this control. It
 * disappears on the last page, where the page button leads to the sign-in.
 */
function SkipWhileNotLast({ current, last }: { current: ObservableValue<number>; last: number }) {
  const index = useValue(current);
  return index === last ? null : <SkipControl />;
}

function PageButton({
  current,
  last,
  width,
  onPress,
}: {
  current: ObservableValue<number>;
  last: number;
  width: number;
  onPress: () => void;
}) {
  // Follows the index rather than the slide, so the label switches as soon as forward is called.
  const index = useValue(current);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.pageButton, { width }]}>
      {index === last ? (
        <Text style={styles.pageButtonText}>{translateKey('getStarted')}</Text>
      ) : (
        <>
          <Text style={styles.pageButtonText}>{translateKey('next')}</Text>
          <View style={{ width: 8 }} />
          <ForwardArrow size={18} />
        </>
      )}
    </Pressable>
  );
}

/** One dot per page; the red one stretches across to its new place. */
function PageDots({ count, current }: { count: number; current: ObservableValue<number> }) {
  const index = useValue(current);
  // Keeps the previous place next to the new one, since the stretch needs both ends.
  const [move, setMove] = useState({ from: index, to: index });
  // Starts at 1, the finished state, so the red dot is at rest when first shown.
  const [progress] = useState(() => new Animated.Value(1));
  // Done while rendering, so React repeats the render at once with the old target as the new
  // start. The condition is false on that repeat, which ends the cycle.
  if (move.to !== index) setMove({ from: move.to, to: index });

  useEffect(() => {
    // True on the first mount, where there is nothing to animate.
    if (move.from === move.to) return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [move, progress]);

  // Left edge of dot k: 0, 30, 60 and so on.
  const x = (k: number) => k * (DOT + DOT_GAP);
  // Compares plain indices, so wrapping from the last page to the first counts as backward and the
  // red dot travels across the whole row.
  const forward = move.to >= move.from;
  // The two edges move in different halves of the animation. Going from dot 0 to dot 1, the left
  // edge is 0, 0, 30 while the right edge is 8, 38, 38, so the width goes from 8 to 38 and back to
  // 8. Going backward, the left edge leads instead.
  const left = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: forward ? [x(move.from), x(move.from), x(move.to)] : [x(move.from), x(move.to), x(move.to)],
  });
  const right = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: forward
      ? [x(move.from) + DOT, x(move.to) + DOT, x(move.to) + DOT]
      : [x(move.from) + DOT, x(move.from) + DOT, x(move.to) + DOT],
  });
  // The row needs an explicit width because its dots are absolutely positioned and add none: three
  // pages give 60 + 8 = 68. The red dot is drawn last and so lies on top.
  return (
    <View style={{ width: x(count - 1) + DOT, height: DOT }} testID="page-dots">
      {Array.from({ length: count }, (_, k) => (
        <View key={k} style={[styles.dot, { left: x(k) }]} />
      ))}
      <Animated.View
        style={[styles.dot, styles.activeDot, { left, width: Animated.subtract(right, left) }]}
      />
    </View>
  );
}

/**
 * The pages all share the same top left corner and are set apart only by translateX, and fill
 * clips those outside the screen. For the red dot, activeDot and the animated left and width come
 * later in the style list and so override the values in dot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  fill: { flex: 1, overflow: 'hidden' },
  loading: { marginTop: 120, alignSelf: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: grey700 },
  page: { position: 'absolute', left: 0, top: 0, backgroundColor: white },
  picture: { position: 'absolute', left: 35, right: 35, backgroundColor: 'transparent' },
  title: {
    position: 'absolute',
    left: 20,
    right: 20,
    textAlign: 'center',
    color: red,
    fontSize: sp(22),
    fontWeight: '700',
  },
  content: {
    position: 'absolute',
    left: 20,
    right: 20,
    textAlign: 'center',
    color: grey700,
    fontSize: sp(13),
    fontWeight: '300',
  },
  dotsRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  dot: {
    position: 'absolute',
    top: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: paleRed,
  },
  activeDot: { backgroundColor: red },
  buttonRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pageButton: {
    height: 45,
    borderRadius: 30,
    borderWidth: 4,
    borderColor: red,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageButtonText: { color: red, fontSize: sp(14), fontWeight: '700', letterSpacing: 1 },
  skip: {
    position: 'absolute',
    top: 60,
    right: 25,
    width: 80,
    height: 28,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: red,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skipText: { color: red, fontSize: 13, fontWeight: '600', marginRight: 4 },
});
