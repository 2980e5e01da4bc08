/*
 * Shows a picked picture full screen and, on the send control, uploads it and hands an image
 * message with the stored path to the chat service. One PreviewState lives as long as the screen:
 * its observable swaps the send control for a spinner, while its plain flag refuses overlapping
 * uploads. A send closes the screen only once the upload has given a path; an unknown chat or an
 * empty answer shows an error and leaves the picture up for another try.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { chatService } from '@/controllers/chat_session';
import { MessageController } from '@/controllers/message_controller';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { outgoingMessage } from '@/models/chat_model';
import { AppNavigator, ScreenProps } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { w } from '@/platform/scale';
import { black, blackAt54, red, white } from '@/styles/colors';
import { CustomSafeArea } from '@/widgets/custom_safe_area';
import { CloseIcon } from '@/widgets/icons';
import { fileAddress, senderId } from './chat_sending';
import { SendIcon } from './send_icons';
import { translateKey } from '@/langs/translate';

class PreviewState {
  readonly isUploading = new ObservableValue(false);
  // Set in the same step as the tap, so a second tap before the spinner shows uploads nothing.
  private busy = false;

  /** Uploads once at a time; answers the stored path, empty text on failure, or null while one is on its way. */
  async upload(path: string, type?: string): Promise<string | null> {
    // No await stands between this check and the assignment below, so two calls can never both get
    // through.
    if (this.busy) return null;
    this.busy = true;
    this.isUploading.value = true;
    try {
      // The await matters here: with a bare return the finally block would run as soon as the
      // upload had started, clearing both flags while the picture is still on its way.
      return await find(MessageController).uploadMediaChat('image', {
        path,
        ...(type ? { mimeType: type } : {}),
      });
    } finally {
      // Reached on a throw as well, so a failed upload does not leave the send control blocked.
      this.busy = false;
      this.isUploading.value = false;
    }
  }
}

/** The picked picture over the whole screen; its send control uploads it and sends it into the chat. */
export function ImagePreviewScreen({ route }: ScreenProps<'ImagePreviewScreen'>) {
  const { path, chat, referenceNb = '', type } = route.params;
  // The initialiser function runs at the first render only; later renders reuse the same object,
  // so the busy flag survives them.
  const [preview] = useState(() => new PreviewState());
  const self = { key: route.key, name: route.name };

  const sendImage = async () => {
    // The conversation's chat is not known (its look-up failed): nothing is uploaded, and the picture stays.
    if (!chat) {
      showErrorSnackBar(translateKey('chatNotOpened'));
      return;
    }
    const stored = await preview.upload(path, type);
    // Null means an earlier tap's upload is still running; that call sends the message, so this
    // one ends silently.
    if (stored === null) return;
    if (stored === '') {
      showErrorSnackBar('An Error When uploading image');
      return;
    }
    // The message carries the path answered by the upload, not the local one shown on screen.
    chatService().sendToChat(chat, outgoingMessage('image', stored, chat.id, senderId()), referenceNb);
    AppNavigator.closeScreen(self);
  };

  return (
    <CustomSafeArea>
      <View style={styles.frame} testID="image-preview">
        <Image source={{ uri: fileAddress(path) }} style={styles.fill} resizeMode="cover" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translateKey('a11yClose')}
          onPress={() => AppNavigator.closeScreen(self)}
          style={[styles.control, styles.close]}
        >
          <CloseIcon size={w(22)} color={white} />
        </Pressable>
        <View style={[styles.control, styles.send]}>
          <ReactiveView>
            {() =>
              preview.isUploading.value ? (
                <ActivityIndicator testID="image-uploading" color={red} />
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={translateKey('a11ySendPicture')}
                  onPress={() => void sendImage()}
                >
                  <SendIcon size={w(24)} color={white} />
                </Pressable>
              )
            }
          </ReactiveView>
        </View>
      </View>
    </CustomSafeArea>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: black },
  fill: StyleSheet.absoluteFill,
  control: {
    position: 'absolute',
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    backgroundColor: blackAt54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { top: 16, left: 16 },
  send: { bottom: 24, right: 20 },
});
