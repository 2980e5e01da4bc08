/*
 * Renders one story group as an arch-shaped tile by nesting two boxes of the same arch shape, the
 * inner one clipping the picture and the name band. The component is wrapped in `memo`, so it
 * renders again only when it gets a different `group` object; changing a group in place does not
 * redraw its tile.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { storedPictureAddress } from '@/helpers/picture_address';
import { UsersStories } from '@/models/story_model';
import { sp } from '@/platform/scale';
import { red, white } from '@/styles/colors';
import { CachedWebImage } from './cached_web_image';

export const HIGHLIGHT_TILE_WIDTH = 70;
export const HIGHLIGHT_TILE_HEIGHT = 85;
/**
 * Half the width, 70 / 2 = 35, makes the two top corners meet in a full half circle.
 */
const ARCH_RADIUS = HIGHLIGHT_TILE_WIDTH / 2;

/** The arch-shaped tile of one story group: its picture in a red frame, the first name on a red band. */
export const HighlightWidget = memo(function HighlightWidget({ group }: { group: UsersStories }) {
  return (
    <View style={styles.frame} testID="highlight-tile">
      <View style={styles.inner}>
        <CachedWebImage uri={storedPictureAddress(group.image?.path)} style={StyleSheet.absoluteFill} />
        <View style={styles.band}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {group.firstName ?? ''}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Shared by both boxes, so their outlines stay parallel. The frame's 70 by 85 less its 2-wide
 * borders and the inner margin of 2 leaves the inner box 62 by 77, with a thin gap between the two
 * red lines.
 */
const arch = {
  borderColor: red,
  borderWidth: 2,
  borderTopLeftRadius: ARCH_RADIUS,
  borderTopRightRadius: ARCH_RADIUS,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
} as const;

const styles = StyleSheet.create({
  frame: { ...arch, width: HIGHLIGHT_TILE_WIDTH, height: HIGHLIGHT_TILE_HEIGHT },
  inner: { ...arch, flex: 1, margin: 2, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: red,
    paddingHorizontal: 3,
    paddingVertical: 2,
  },
  name: { color: white, fontSize: sp(11), fontWeight: '600', textAlign: 'center' },
});
