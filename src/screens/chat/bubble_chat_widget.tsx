/*
 * Draws one chat message as a bubble whose side, colour and footer depend on whether the signed-in
 * user sent it. The exported component works out ownership inside a reactive view and hands it
 * down as isOwn, so the parts below never look at the user themselves. The message type then picks
 * the content: linked text, a picture, a map square or the voice player. Texts that should hold a
 * picture path or a point may be empty or malformed, and these end in initials or the empty
 * picture instead of a request.
 */
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { assetImage } from '@/assets';
import { UserController } from '@/controllers/user_controller';
import { directionsAddress, readChatPoint, staticMapAddress } from '@/helpers/chat_location';
import { messageTimeText } from '@/helpers/message_time';
import { pictureAddress } from '@/helpers/picture_address';
import { isOwnMessage, MessageModel, MessageStatus } from '@/models/chat_model';
import { AppNavigator } from '@/platform/navigator';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { settings } from '@/platform/settings';
import { openExternally } from '@/platform/url_launcher';
import { grey500, navy, red, white } from '@/styles/colors';
import { CachedWebImage } from '@/widgets/cached_web_image';
import { translateKey } from '@/langs/translate';
import { DefaultImageCharacterWidget } from './default_image_character_widget';
import { DeliveryTick } from './delivery_tick';
import { LinkTextWidget } from './link_text_widget';
import { VoiceBubleWidget } from './voice_buble_widget';

const EMPTY_IMAGE = 'assets/images/empty_image.png';

type Names = { fname: string; lname: string };

type BubbleChatWidgetProps = Names & {
  message: MessageModel;
  /** The other party's stored picture path; empty when there is none. */
  image: string;
  /** Sends again one of the guest's messages that was not sent. */
  onResend?: (message: MessageModel) => void;
};

/** Opens driving directions to a point written "latitude,longitude"; any other text opens nothing. */
export function launchMaps(latitude: string, longitude: string): void {
  // The two parts are joined and parsed again, so the address is built from the parsed point and
  // not from the caller's text. The promise is dropped on purpose, as nothing here waits for the
  // result.
  const point = readChatPoint(`${latitude},${longitude}`);
  if (point) void openExternally(directionsAddress(point));
}

/**
 * Fills its parent absolutely and has no size of its own, so it needs a parent with a fixed size,
 * such as the avatar circle or the content square.
 */
function EmptyPicture() {
  return <Image source={assetImage(EMPTY_IMAGE)} resizeMode="cover" style={StyleSheet.absoluteFill} />;
}

/**
 * Shows a spinner while loading and the empty picture on failure. Like EmptyPicture it is
 * positioned absolutely, so in a parent without a size it would collapse to nothing.
 */
function WebPicture({ uri, testID }: { uri: string; testID: string }) {
  return (
    <CachedWebImage
      uri={uri}
      style={StyleSheet.absoluteFill}
      placeholder={<ActivityIndicator color={white} />}
      error={<EmptyPicture />}
      testID={testID}
    />
  );
}

/**
 * Without a path the initials stand in a plain view, so there is nothing to press and no
 * full-screen page to open.
 */
function Avatar({ image, fname, lname }: { image: string } & Names) {
  if (image === '') {
    return (
      <View style={styles.avatar}>
        <DefaultImageCharacterWidget fname={fname} lname={lname} />
      </View>
    );
  }
  // One address serves both the small picture and the full-screen page, so the two can't differ.
  const address = pictureAddress(image);
  return (
    <Pressable
      style={styles.avatar}
      accessibilityRole="imagebutton"
      accessibilityLabel={translateKey('a11yProfilePicture')}
      onPress={() =>
        AppNavigator.push('ImageFullScreen', { imageUrl: address, isNetwork: true }, { transition: 'zoom' })
      }
    >
      <WebPicture uri={address} testID="bubble-avatar" />
    </Pressable>
  );
}

function Content({ message, isOwn, fname, lname }: { message: MessageModel; isOwn: boolean } & Names) {
  const { width } = useWindowDimensions();
  // On a window 400 wide the square is 240. The bubble may grow to 280, which leaves 260 inside
  // its padding of 10 on each side, so the square fits.
  const square = { width: width * 0.6, height: width * 0.6 };
  switch (message.messageType) {
    case 'text':
      return <LinkTextWidget text={message.message} style={styles.text} />;
    case 'image':
      return (
        <View style={[styles.square, square]}>
          {message.message === '' ? (
            <DefaultImageCharacterWidget fname={fname} lname={lname} />
          ) : (
            <WebPicture uri={pictureAddress(message.message)} testID="bubble-picture" />
          )}
        </View>
      );
    case 'location': {
      // An empty text is handled before parsing: it shows initials, whereas a text that is present
      // but gives no point shows the empty picture.
      if (message.message === '') {
        return (
          <View style={[styles.square, square]}>
            <DefaultImageCharacterWidget fname={fname} lname={lname} />
          </View>
        );
      }
      // The parsed point decides everything below: whether the square can be pressed, and whether
      // it shows a map or the empty picture. The split parts are used only when there is a point,
      // and launchMaps parses them once more.
      const point = readChatPoint(message.message);
      const [latitude, longitude] = message.message.split(',');
      return (
        <Pressable
          style={[styles.square, square]}
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yLocationOnMap')}
          testID="bubble-location"
          disabled={!point}
          onPress={() => (point ? launchMaps(latitude, longitude) : undefined)}
        >
          {point ? (
            <WebPicture uri={staticMapAddress(point, settings.staticMapsApiKey)} testID="bubble-map" />
          ) : (
            <EmptyPicture />
          )}
        </Pressable>
      );
    }
    // The default takes "voice" and also any type without a case above, so a new message type
    // needs its own case or it lands in the player.
    default:
      // A stable identity: a redraw of the conversation keeps a note that is playing.
      return <VoiceBubleWidget message={message} isOwn={isOwn} />;
  }
}

/** One message of the open conversation: the guest's on the right in red, the restaurant's on the left. */
export function BubbleChatWidget(props: BubbleChatWidgetProps) {
  // The user is read inside the function given to ReactiveView, so signing in or out redraws the
  // bubble on its new side. Read outside it, the side would stay as it was until the parent
  // redrew.
  return (
    <ReactiveView>
      {() => <Bubble {...props} isOwn={isOwnMessage(props.message, find(UserController).user)} />}
    </ReactiveView>
  );
}

/** Under a message that was not sent: says so, and a tap sends it again. */
function NotSent({
  message,
  onResend,
}: {
  message: MessageModel;
  onResend?: (message: MessageModel) => void;
}) {
  // Without an onResend handler the line is still shown but can't be pressed. The handler receives
  // the message itself, so the caller decides how to send it again.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={translateKey('chatTapToSendAgain')}
      testID="not-sent"
      disabled={!onResend}
      onPress={() => onResend?.(message)}
      hitSlop={6}
    >
      <Text style={styles.notSent}>
        {`${translateKey('chatNotSent')} · ${translateKey('chatTapToSendAgain')}`}
      </Text>
    </Pressable>
  );
}

function Bubble({
  message,
  image,
  fname,
  lname,
  isOwn,
  onResend,
}: BubbleChatWidgetProps & { isOwn: boolean }) {
  const { width } = useWindowDimensions();
  // Both conditions are needed: the other party's message never offers sending again, whatever its
  // status text says. The tick below is likewise limited to own messages.
  const notSent = isOwn && message.statusMessage === MessageStatus.notSent;
  return (
    <View
      style={[styles.row, isOwn ? styles.ownRow : styles.otherRow]}
      testID={isOwn ? 'own-bubble' : 'other-bubble'}
    >
      {isOwn ? null : <Avatar image={image} fname={fname} lname={lname} />}
      <View
        testID="bubble-box"
        style={[
          styles.bubble,
          { maxWidth: width * 0.7, backgroundColor: isOwn ? red : navy },
          isOwn ? styles.ownColumn : styles.otherColumn,
        ]}
      >
        <Content message={message} isOwn={isOwn} fname={fname} lname={lname} />
        <View style={styles.footer}>
          <Text style={[styles.time, { color: isOwn ? white : grey500 }]}>
            {messageTimeText(message.date)}
          </Text>
          {isOwn ? <DeliveryTick statusMessage={message.statusMessage} /> : null}
        </View>
        {notSent ? <NotSent message={message} onResend={onResend} /> : null}
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its side of 40, and its hidden overflow is what cuts the absolutely
 * placed picture to a circle; the content square clips its picture the same way.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, marginHorizontal: 10, gap: 8 },
  ownRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: navy,
    overflow: 'hidden',
  },
  bubble: { borderRadius: 12, padding: 10, gap: 4 },
  ownColumn: { alignItems: 'flex-end' },
  otherColumn: { alignItems: 'flex-start' },
  text: { color: white, fontSize: 14 },
  square: { borderRadius: 8, overflow: 'hidden' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: 10 },
  notSent: { color: white, fontSize: 11, fontWeight: '600', textDecorationLine: 'underline' },
});
