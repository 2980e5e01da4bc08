/*
 * Draws a row of the chat list from a ChatModel, and exports the round avatar for use on its own.
 * ChatContainer lays out avatar, name, preview and date, and leaves the preview's form to
 * LastMessagePreview. That one asks isMediaType whether the last message is a voice note, place or
 * picture, then looks up icon and label under the same key. Nothing here keeps state: a row shows
 * what its chat holds at the moment of drawing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { chatRowDate } from '@/helpers/chat_days';
import { storedPictureAddress } from '@/helpers/picture_address';
import type { ChatModel } from '@/models/chat_model';
import { sp, w } from '@/platform/scale';
import { Path, Svg } from '@/platform/svg';
import { black, navy, textGreyColor, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { DefaultImageCharacterWidget } from './default_image_character_widget';

type AvatarProps = { image: string; fname: string; lname: string; size: number };

/** The other party's round picture, or its initials in white on red when it has none. */
export function ChatAvatar({ image, fname, lname, size }: AvatarProps) {
  // A radius of half the side gives a circle: size 50 gets radius 25. The initials widget
  // stretches to its parent, so this box also sets its size.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (image !== '') {
    return (
      <CachedWebImage
        uri={storedPictureAddress(image)}
        style={[round, styles.transparent]}
        testID="chat-avatar-picture"
      />
    );
  }
  return (
    <View style={round} testID="chat-avatar-initials">
      <DefaultImageCharacterWidget fname={fname} lname={lname} />
    </View>
  );
}

type IconPath = { d: string };

/**
 * Paths are drawn on a 24 by 24 grid, which the preview's viewBox must match. With satisfies the
 * exact keys are kept, so a label key without an icon fails the type check at ICONS[type].
 */
const ICONS = {
  voice: {
    d: 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3a5.3 5.3 0 0 1-10.6 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9h-1.7z',
  },
  location: {
    d: 'M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  },
  image: {
    d: 'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z',
  },
} satisfies Record<string, IconPath>;

const PREVIEW_LABELS = { voice: 'Voice', location: 'Location', image: 'Image' } as const;

/**
 * The compiler trusts this answer without checking it against PREVIEW_LABELS. A new media type
 * must be added here as well as to the labels and icons, or its rows fall back to plain text.
 */
function isMediaType(type: string): type is keyof typeof PREVIEW_LABELS {
  return type === 'voice' || type === 'location' || type === 'image';
}

/** The last message as a row shows it: an icon and a word for a voice note, a place or a picture, else its text. */
function LastMessagePreview({ chat }: { chat: ChatModel }) {
  const type = chat.lastMessageType;
  // Any other type, an empty one included, shows the raw lastMessage. For media the raw text is
  // left out, so a picture reads "Image" and not its stored path.
  if (!isMediaType(type)) {
    return (
      <Text numberOfLines={2} style={styles.preview}>
        {chat.lastMessage}
      </Text>
    );
  }
  return (
    <View style={styles.mediaPreview}>
      <Svg width={16} height={16} viewBox="0 0 24 24" testID={`preview-icon-${type}`}>
        <Path d={ICONS[type].d} fill={textGreyColor} />
      </Svg>
      <Text numberOfLines={2} style={[styles.preview, styles.mediaText]}>
        {PREVIEW_LABELS[type]}
      </Text>
    </View>
  );
}

/**
 * One row of the chat list: the other party's picture or initials, the chat's name, its last message and date.
 * Not memoised: a message that comes changes its chat in place.
 */
export function ChatContainer({ chat }: { chat: ChatModel }) {
  return (
    <View style={styles.row} testID="chat-row">
      <ChatAvatar image={chat.image} fname={chat.fname} lname={chat.lname} size={w(50)} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {chat.name}
        </Text>
        <View style={styles.line}>
          <View style={styles.previewSlot}>
            <LastMessagePreview chat={chat} />
          </View>
          <Text style={styles.date}>{chatRowDate(chat.date)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Both column and previewSlot need flex 1: they take the width left over, so a long name or
 * preview is cut or wrapped instead of pushing the date out of the row.
 */
const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    paddingHorizontal: w(16),
    paddingVertical: 10,
  },
  column: { flex: 1, marginLeft: w(12), alignItems: 'flex-start' },
  name: { color: navy, fontSize: sp(15), fontWeight: '700' },
  line: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: 4,
  },
  previewSlot: { flex: 1, marginRight: 8 },
  mediaPreview: { flexDirection: 'row', alignItems: 'center' },
  mediaText: { marginLeft: 4 },
  preview: { color: textGreyColor, fontSize: sp(13) },
  date: { color: black, fontSize: sp(12) },
});
