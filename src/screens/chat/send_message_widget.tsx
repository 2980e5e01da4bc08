/*
 * Draws the conversation's send bar and starts each way of sending from it: text, picture,
 * location or voice. A BarState kept for the life of the widget decides what is shown: the
 * recorder while recording, otherwise the text field with a send button when there is text, or
 * attach and microphone buttons when there is none. Text goes straight to the chat service, while
 * pictures and locations are passed to their own screens together with the chat and referenceNb.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { chatService } from '@/controllers/chat_session';
import { MessageController } from '@/controllers/message_controller';
import { debugLog } from '@/helpers/debug_log';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { ChatModel, outgoingMessage } from '@/models/chat_model';
import { MediaPicker } from '@/platform/media_picker';
import { AppNavigator } from '@/platform/navigator';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import { grey300, grey600, navy, white } from '@/styles/colors';
import { attachmentDialogHelper, closeAttachmentSheets } from './attachment_sheet';
import { senderId } from './chat_sending';
import { MicrophoneIcon, PaperClipIcon, SendIcon } from './send_icons';
import { VoiceRecorderWidget } from './voice_recorder_widget';
import { translateKey } from '@/langs/translate';

/**
 * The chat is undefined until the conversation's chat is known; the bar is drawn all the same, so
 * a send has to check for it.
 */
type Props = { chat: ChatModel | undefined; referenceNb: string };

/**
 * hasText is derived from text, and setText is the one place that writes both; setting text
 * directly would leave the wrong buttons beside the field.
 */
class BarState {
  readonly hasText = new ObservableValue(false);
  readonly isRecording = new ObservableValue(false);
  readonly text = new ObservableValue('');

  setText(text: string): void {
    this.text.value = text;
    // Any character counts, a space included: " " has length 1, so the send button appears.
    this.hasText.value = text.length > 0;
  }

  setRecording(recording: boolean): void {
    this.isRecording.value = recording;
  }
}

/** The send bar of a conversation: a text row with attach and microphone, or the voice recorder. */
export function SendMessageWidget({ chat, referenceNb }: Props) {
  const [bar] = useState(() => new BarState());
  // True while a pick is under way, so a second choice does not start another picker; a ref
  // suffices because nothing is drawn from it.
  const picking = useRef(false);

  const sendText = () => {
    const body = bar.text.peek();
    if (body === '') return;
    // The conversation's chat is not known (its look-up failed): the text stays in the field.
    if (!chat) {
      showErrorSnackBar(translateKey('chatNotOpened'));
      return;
    }
    // Cleared in the same step that hands the text over, so one press sends it once.
    bar.setText('');
    // The id is read from MessageController at the moment of sending, not from the chat given,
    // whose id can be empty when the conversation was opened before its chat existed.
    const message = outgoingMessage('text', body, find(MessageController).chatId, senderId());
    chatService().sendToChat(chat, message, referenceNb);
  };

  const getPhoto = async (fromCamera: boolean) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await MediaPicker.pickImage({
        source: fromCamera ? 'camera' : 'gallery',
        quality: 20,
      }).catch((error: unknown) => {
        // A failed pick becomes null and so ends like one that gave no picture: the sheets close
        // and no preview opens.
        debugLog(`The picture picker failed: ${String(error)}`);
        return null;
      });
      closeAttachmentSheets();
      if (picked)
        AppNavigator.push('ImagePreviewScreen', {
          path: picked.uri,
          chat,
          referenceNb,
          // A browser's picked file has no extension in its address: its type travels with it.
          ...(picked.type ? { type: picked.type } : {}),
        });
    } finally {
      // Runs after a failure too, so the next pick is not blocked; it does not wait for the
      // preview screen to close.
      picking.current = false;
    }
  };

  const openAttachments = () => {
    // The location choice leaves the sheets open here; MessageLocation closes them itself after
    // sending.
    void attachmentDialogHelper(
      (fromCamera) => void getPhoto(fromCamera),
      () => AppNavigator.push('MessageLocation', { chat, referenceNb }),
    );
  };

  return (
    <View style={styles.bar} testID="send-bar">
      <ReactiveView>
        {() =>
          bar.isRecording.value ? (
            <VoiceRecorderWidget
              chat={chat}
              referenceNb={referenceNb}
              onCancel={() => bar.setRecording(false)}
            />
          ) : (
            <View style={styles.row}>
              <TextInput
                style={styles.field}
                value={bar.text.value}
                onChangeText={(text) => bar.setText(text)}
                placeholder="Type a message"
                placeholderTextColor={grey600}
                accessibilityLabel="Type a message"
                returnKeyType="done"
                underlineColorAndroid="transparent"
              />
              {bar.hasText.value ? (
                <IconButton label={translateKey('a11ySend')} onPress={sendText}>
                  <SendIcon size={w(22)} color={navy} />
                </IconButton>
              ) : (
                <>
                  <IconButton label={translateKey('a11yAttach')} onPress={openAttachments}>
                    <PaperClipIcon size={w(22)} color={navy} />
                  </IconButton>
                  <IconButton label={translateKey('a11yRecordVoice')} onPress={() => bar.setRecording(true)}>
                    <MicrophoneIcon size={w(22)} color={navy} />
                  </IconButton>
                </>
              )}
            </View>
          )
        }
      </ReactiveView>
    </View>
  );
}

function IconButton({
  label,
  onPress,
  children,
}: {
  /**
   * Not drawn on screen: it gives the icon a name for screen readers.
   */
  label: string;
  onPress: () => void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={styles.icon}
    >
      {children}
    </Pressable>
  );
}

/**
 * The bar's minimum height of 50 matches SEND_BAR_ROOM in the message screen, which keeps that
 * much free under the list; change the two together, or the bar covers the newest message or
 * leaves a gap.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 50,
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: grey300,
    flexDirection: 'row',
    alignItems: 'center',
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 4 },
  field: { flex: 1, fontSize: sp(14), color: navy, paddingVertical: 8, borderWidth: 0 },
  icon: { width: w(40), height: 40, alignItems: 'center', justifyContent: 'center' },
});
