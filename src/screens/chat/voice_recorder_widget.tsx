/*
 * Records a voice note, uploads it and sends it to the chat. A RecorderRow holds the recorder, the
 * timer and the flags while the component is mounted; the component starts it, hands it fresh
 * props after each render and releases it on unmount. Send and cancel both go through
 * stopRecording, which yields the recorded file and then either uploads it or drops it. Several
 * steps wait on permission or the network, so they check whether the row was released before
 * acting on the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { chatService } from '@/controllers/chat_session';
import { MessageController } from '@/controllers/message_controller';
import { debugLog } from '@/helpers/debug_log';
import { showErrorSnackBar } from '@/helpers/snack_bar';
import { timerDuration } from '@/helpers/voice_times';
import { ChatModel, localDateTimeText, outgoingMessage } from '@/models/chat_model';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { find } from '@/platform/registry';
import { sp, w } from '@/platform/scale';
import {
  createVoiceRecorder,
  RecordedVoice,
  requestMicrophonePermission,
  VoiceRecorder,
} from '@/platform/voice_recorder';
import { black, navy, red } from '@/styles/colors';
import { senderId } from './chat_sending';
import { SendIcon, VoiceWaveIcon } from './send_icons';
import { translateKey } from '@/langs/translate';

/** The microphone permission, asked of the guest: true only when granted. */
export function getRecorderVoicePermission(): Promise<boolean> {
  // A request that fails counts as a refusal, so the caller has one negative case to handle.
  return requestMicrophonePermission().catch(() => false);
}

type Props = {
  chat: ChatModel | undefined;
  /** The reservation a chat not created yet is created for. */
  referenceNb?: string;
  /** Returns the send bar to its text row. */
  onCancel: () => void;
};

class RecorderRow {
  readonly elapsed = new ObservableValue(0);
  readonly isUploading = new ObservableValue(false);
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly recorder: VoiceRecorder = createVoiceRecorder();
  // A recording whose upload failed: it waits to be sent again or cancelled.
  private kept: RecordedVoice | null = null;
  /**
   * Covers the stretch from a tap until the stop, and any upload after it, has ended.
   */
  private stopping = false;
  private released = false;

  constructor(private props: Props) {}

  /**
   * The waiting steps read this.props when they resume, so an upload that ends late uses the
   * current chat and callback, not those from the first render.
   */
  setProps(props: Props): void {
    this.props = props;
  }

  async startRecorder(): Promise<void> {
    try {
      if (!(await getRecorderVoicePermission())) {
        // The permission prompt can outlast the row, and a released row must not switch the send
        // bar.
        if (!this.released) this.props.onCancel();
        return;
      }
      // The released flag is tested first, so a grant that comes too late ends here without
      // touching the recorder.
      if (this.released || !(await this.recorder.hasPermission())) return;
      const fileName = `${localDateTimeText().replace(' ', 'T')}.wav`;
      this.startTimer();
      await this.recorder.start(fileName);
    } catch (error) {
      debugLog(`The voice recorder did not start: ${String(error)}`);
    }
  }

  startTimer(): void {
    // Clearing first keeps a second call from leaving two intervals that would both add seconds.
    this.stopTimer();
    this.timer = setInterval(() => {
      // Counts ticks in whole seconds, in milliseconds: 0, 1000, 2000. A value between seconds is
      // rounded down before the step, so 2400 would become 3000.
      this.elapsed.value = Math.floor(this.elapsed.peek() / 1000) * 1000 + 1000;
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  async stopRecording(cancel: boolean): Promise<void> {
    // Taps on either control are ignored while a stop or an upload is running; otherwise the
    // recorder could be stopped twice or the note sent twice.
    if (this.stopping || this.isUploading.peek()) return;
    this.stopping = true;
    try {
      this.stopTimer();
      this.elapsed.value = 0;
      // A kept recording goes first: the recorder was already stopped when that file was made, so
      // a retry reuses the file instead of stopping again.
      const file = this.kept ?? (await this.recorder.stop());
      if (!file) {
        // Nothing was recorded: cancel still leaves for the text row.
        if (cancel) this.props.onCancel();
        return;
      }
      if (cancel) {
        // Cancel forgets a recording kept from a failed attempt, and nothing is uploaded.
        this.kept = null;
        this.props.onCancel();
        return;
      }
      await this.sendVoice(file);
    } catch (error) {
      debugLog(`Stopping the voice recorder failed: ${String(error)}`);
    } finally {
      // Runs after the early returns and after errors too, so the next tap is let through.
      this.stopping = false;
    }
  }

  async sendVoice(file: RecordedVoice): Promise<void> {
    // The conversation's chat is not known (its look-up failed): nothing is uploaded, and the note is kept.
    if (!this.props.chat) {
      this.kept = file;
      showErrorSnackBar(translateKey('chatNotOpened'));
      return;
    }
    // Swaps the send button for the spinner and makes stopRecording ignore taps.
    this.isUploading.value = true;
    // The bytes key is added just when the recording carries bytes; otherwise it is absent, not
    // undefined.
    const stored = await find(MessageController).uploadMediaChat('voice', {
      path: file.path,
      mimeType: file.mimeType,
      ...(file.bytes ? { bytes: file.bytes } : {}),
    });
    if (stored === '') {
      // With the row gone there is nobody to retry, so neither the file nor an error message is
      // kept for it.
      if (this.released) return;
      this.kept = file;
      this.isUploading.value = false;
      showErrorSnackBar('An Error When uploading voice');
      return;
    }
    this.kept = null;
    const { chat, referenceNb = '', onCancel } = this.props;
    // The uploading flag stays set on this path, so the send button does not come back before the
    // row leaves.
    if (!this.released) onCancel();
    // An uploaded note is sent even when the row went meanwhile: it is not lost.
    if (chat)
      chatService().sendToChat(chat, outgoingMessage('voice', stored, chat.id, senderId()), referenceNb);
  }

  release(): void {
    // Set before the clean-up, as the waiting steps above test this flag when they resume. The
    // interval has to be cleared here, or it would go on ticking after unmount.
    this.released = true;
    this.stopTimer();
    this.recorder.release();
  }
}

/** The recording row of the send bar: elapsed time, "Tap to cancel", and send. */
export function VoiceRecorderWidget(props: Props) {
  // The initializer runs once per mount, so redraws share one row and one recorder.
  const [row] = useState(() => new RecorderRow(props));
  const started = useRef(false);
  // There is no dependency list, so this runs after each render and keeps the row's props current.
  useEffect(() => {
    row.setProps(props);
  });
  // The ref limits a mounted row to one start attempt, even if the effect runs again.
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void row.startRecorder();
    }
    return () => row.release();
  }, [row]);

  return (
    <View style={styles.row} testID="voice-recorder">
      <VoiceWaveIcon size={w(24)} color={navy} />
      <ReactiveView>
        {() => (
          <Text style={styles.elapsed} testID="voice-elapsed">
            {timerDuration(row.elapsed.value)}
          </Text>
        )}
      </ReactiveView>
      <View style={styles.space} />
      <Pressable accessibilityRole="button" onPress={() => void row.stopRecording(true)} hitSlop={8}>
        <Text style={styles.cancel}>Tap to cancel</Text>
      </Pressable>
      <View style={styles.sendSlot}>
        <ReactiveView>
          {() =>
            row.isUploading.value ? (
              <ActivityIndicator testID="voice-uploading" color={navy} />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={translateKey('a11ySendVoice')}
                onPress={() => void row.stopRecording(false)}
                hitSlop={8}
              >
                <SendIcon size={w(24)} color={black} />
              </Pressable>
            )
          }
        </ReactiveView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1, paddingHorizontal: 10 },
  elapsed: { marginLeft: 8, color: navy, fontSize: sp(14), fontWeight: '500' },
  space: { flex: 1 },
  cancel: { color: red, fontSize: sp(13), fontWeight: '500' },
  sendSlot: { width: w(40), alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
});
