/*
 * Shows one picture over the whole screen with a close button on top. The route says whether the
 * address is from the web: a device file goes straight to Image, an empty web address gets a
 * bundled picture, and any other goes through the cached web image with a spinner and a fallback.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { assetImage } from '@/assets';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { navy, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { CloseIcon } from '@/widgets/icons';
import { translateKey } from '@/langs/translate';

/** A device path as an image address: a bare path is a file. */
function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

/** One picture over the whole screen, from the web or from a file on the device. */
export function ImageFullScreen({ route }: ScreenProps<'ImageFullScreen'>) {
  const { imageUrl, isNetwork } = route.params;
  // Exactly one of the three branches fills this, and the frame below is the same for each.
  let picture;
  if (!isNetwork) {
    picture = (
      <Image
        testID="full-screen-file"
        source={{ uri: fileAddress(imageUrl) }}
        style={styles.fill}
        resizeMode="contain"
      />
    );
  } else if (imageUrl === '') {
    // With no address there is nothing to request, so the web image is not mounted at all.
    picture = (
      <Image
        testID="full-screen-empty"
        source={assetImage('assets/images/empty_image.png')}
        style={styles.fill}
        resizeMode="contain"
      />
    );
  } else {
    // The placeholder and the error picture cover the two states without a picture: still loading,
    // and failed.
    picture = (
      <CachedWebImage
        testID="full-screen-picture"
        uri={imageUrl}
        resizeMode="contain"
        style={styles.fillWhite}
        placeholder={<ActivityIndicator color={navy} />}
        error={
          <Image
            testID="full-screen-error"
            source={assetImage('assets/images/logo_white.png')}
            style={styles.fill}
            resizeMode="contain"
          />
        }
      />
    );
  }
  // The button comes after the picture and is positioned absolutely, so it is drawn over it and
  // stays in reach whichever branch was taken.
  return (
    <CustomSafeArea>
      <View style={styles.frame}>
        {picture}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yClose')}
          onPress={() => AppNavigator.back()}
          style={styles.close}
        >
          <CloseIcon size={22} color={white} />
        </Pressable>
      </View>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: white },
  fill: { width: '100%', height: '100%' },
  fillWhite: { flex: 1, backgroundColor: white },
  close: {
    position: 'absolute',
    top: 16,
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
