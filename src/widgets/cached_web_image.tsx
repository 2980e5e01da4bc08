import { ReactNode, useState } from 'react';
import { Image, ImageResizeMode, ImageStyle, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { grey300 } from '@/styles/colors';

type CachedWebImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  /** Shown while the picture loads; a light grey box when not given. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; a light grey box when not given. */
  error?: ReactNode;
  testID?: string;
};

/** A network picture; the platform's image pipeline keeps downloaded pictures in its disk cache. */
export function CachedWebImage({
  uri,
  style,
  resizeMode = 'cover',
  placeholder,
  error,
  testID,
}: CachedWebImageProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(uri ? 'loading' : 'failed');
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {state !== 'failed' ? (
        <Image
          source={{ uri }}
          resizeMode={resizeMode}
          style={styles.fill as StyleProp<ImageStyle>}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? <View style={styles.overlay}>{placeholder ?? null}</View> : null}
      {state === 'failed' ? <View style={styles.overlay}>{error ?? null}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: grey300 },
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
