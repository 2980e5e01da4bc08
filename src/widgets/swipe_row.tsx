import { ReactNode, Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, PanResponderGestureState, StyleSheet, View } from 'react-native';

// Transforms run on the UI thread on the device; the browser has no native driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

/** A horizontal move this far, and wider than it is tall, is a swipe rather than a tap or a scroll. */
const SWIPE_SLOP = 10;
const SLIDE_MS = 200;

export type SwipeRowHandle = {
  /** Slides the row back over its action. */
  close(): void;
};

type Props = {
  children: ReactNode;
  /** What the row uncovers as it slides to the left; it fills the row behind it. */
  action: ReactNode;
  /** The row was swiped open past half its width. */
  onOpen: () => void;
  /** A swipe started: the touch is not also a tap on the row. */
  onSwipeStart?: () => void;
  /** The row is back in place after a swipe. */
  onClose?: () => void;
  ref?: Ref<SwipeRowHandle>;
};

type Handlers = Pick<Props, 'onOpen' | 'onSwipeStart' | 'onClose'>;

/** The row's slide: its offset, the touch handling and the callbacks of the latest render. */
function createSwipe(first: Handlers) {
  let handlers = first;
  let width = 0;
  const offset = new Animated.Value(0);
  function slide(toValue: number, then: () => void) {
    Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: NATIVE_DRIVER }).start(then);
  }
  function close() {
    slide(0, () => handlers.onClose?.());
  }
  const isSwipe = (_: unknown, { dx, dy }: PanResponderGestureState) =>
    dx < -SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
  const { panHandlers } = PanResponder.create({
    // Taken from the row's own button once the finger moves sideways, so the release is no tap.
    onMoveShouldSetPanResponderCapture: isSwipe,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => handlers.onSwipeStart?.(),
    onPanResponderMove: (_, { dx }) => offset.setValue(Math.max(-width, Math.min(0, dx))),
    onPanResponderRelease: (_, { dx }) => {
      if (-dx > width / 2) slide(-width, () => handlers.onOpen());
      else close();
    },
    onPanResponderTerminate: () => close(),
  });
  return {
    offset,
    panHandlers,
    close,
    setHandlers: (latest: Handlers) => (handlers = latest),
    setWidth: (measured: number) => (width = measured),
  };
}

/** A row that slides to the left under the finger, uncovering its action, and opens past half its width. */
export function SwipeRow({ children, action, onOpen, onSwipeStart, onClose, ref }: Props) {
  const [swipe] = useState(() => createSwipe({ onOpen, onSwipeStart, onClose }));
  useEffect(() => {
    swipe.setHandlers({ onOpen, onSwipeStart, onClose });
  });
  useImperativeHandle(ref, () => ({ close: swipe.close }), [swipe]);

  return (
    <View onLayout={(event) => swipe.setWidth(event.nativeEvent.layout.width)} style={styles.clip}>
      <View style={StyleSheet.absoluteFill}>{action}</View>
      <Animated.View style={{ transform: [{ translateX: swipe.offset }] }} {...swipe.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * A row deleted by a swipe after a question: `ask` puts the question (and deletes on yes), then the row slides
 * back; a deleted row is no longer drawn. The touch that swipes the row is not also a tap on it (the browser
 * reports its release as a click), so taps go through `onTap`.
 */
export function useSwipeToDelete(ask: () => Promise<unknown>) {
  const handle = useRef<SwipeRowHandle>(null);
  const swiping = useRef(false);
  const confirmDelete = async () => {
    await ask();
    handle.current?.close();
  };
  return {
    confirmDelete,
    onTap: (work: () => void) => () => {
      if (!swiping.current) work();
    },
    swipeProps: {
      ref: handle,
      onSwipeStart: () => (swiping.current = true),
      onOpen: () => void confirmDelete(),
      onClose: () => (swiping.current = false),
    },
  };
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
