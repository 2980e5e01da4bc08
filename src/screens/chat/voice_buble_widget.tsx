/*
 * Plays one voice note in a chat bubble and draws its controls. The player reports through a
 * status callback, which writes the playing flag, length and position into a PlayerState that the
 * drawing function reads. Taps and drags go the other way, straight to the player, without
 * changing the shown state themselves, so the icon and the thumb follow once the player reports
 * back. Two pure helpers convert between a slider fraction and milliseconds, one in each
 * direction.
 */
import { useEffect, useRef, useState } from 'react';
import { GestureResponderEvent, LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureAddress } from '@/helpers/picture_address';
import { getDurationString } from '@/helpers/voice_times';
import { MessageModel } from '@/models/chat_model';
import { ObservableValue } from '@/platform/observable';
import { ReactiveView } from '@/platform/reactive';
import { sp } from '@/platform/scale';
import { VoicePlayer } from '@/platform/voice_player';
import { black, charcoal, grey300, orange, red, white } from '@/styles/colors';
import { PauseIcon, PlayIcon } from './send_icons';
import { translateKey } from '@/langs/translate';

/** Where a slider moved to `fraction` seeks: that share of the length, to the nearest whole millisecond. */
export function seekPosition(fraction: number, durationMs: number): number {
  // Clamping comes first, so a drag past the right end seeks to the end: 1.2 of 8000 ms gives
  // 8000. An exact half goes up: 0.5 of 3001 ms is 1500.5, which becomes 1501.
  const exact = Math.min(1, Math.max(0, fraction)) * durationMs;
  // Halves go away from zero.
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** The slider's place: position over length, at its end while the length is not known. */
export function sliderValue(positionMs: number, durationMs: number): number {
  // 0 / 0 is NaN, which the clamp below would let through into the percentage styles.
  if (durationMs <= 0) return 1;
  // A position reported beyond the length stays on the track: 2500 of 10000 gives 0.25, 10050 of
  // 10000 gives 1.
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

type Props = { message: MessageModel; isOwn: boolean };

class PlayerState {
  readonly isPlaying = new ObservableValue(false);
  readonly duration = new ObservableValue(0);
  readonly position = new ObservableValue(0);
}

/** The player of a voice note: play and pause, the position, a seek slider and the length. */
export function VoiceBubleWidget({ message, isOwn }: Props) {
  const [state] = useState(() => new PlayerState());
  const player = useRef<VoicePlayer | null>(null);
  const trackWidth = useRef(0);
  const address = pictureAddress(message.message);

  // One player per voice note: a redraw of the conversation (a new message) keeps the note playing.
  useEffect(() => {
    const made = new VoicePlayer(address, (status) => {
      state.duration.value = status.durationMs;
      // An ended note is rewound instead of resting at its end, so the next play starts from the
      // beginning. The early return matters: the lines below would put the ended position back on
      // the slider.
      if (status.finished) {
        state.isPlaying.value = false;
        state.position.value = 0;
        made.pause();
        void made.seekTo(0).catch(() => undefined);
        return;
      }
      state.isPlaying.value = status.playing;
      state.position.value = status.positionMs;
    });
    player.current = made;
    // React runs this cleanup on unmount and also before the effect runs for a new address, so the
    // old player is released before the next one is made.
    return () => {
      made.release();
      if (player.current === made) player.current = null;
    };
  }, [address, state]);

  const togglePlayPauseAudio = () => {
    // The flag is not flipped here. It changes when the player's next status arrives.
    if (state.isPlaying.peek()) player.current?.pause();
    else player.current?.play();
  };

  const onSeek = (fraction: number) => {
    // Without a player the whole chain is skipped, the catch included. A failed seek is dropped,
    // and the slider keeps showing the last reported position.
    void player.current?.seekTo(seekPosition(fraction, state.duration.peek())).catch(() => undefined);
  };

  const seekAt = (event: GestureResponderEvent) => {
    // The width is 0 until the first layout, and dividing by it would give no usable fraction. A
    // touch at 60 on a slider 240 wide gives 0.25. The track and the thumb ignore pointer events,
    // so the touch is measured from the slider itself.
    if (trackWidth.current > 0) onSeek(event.nativeEvent.locationX / trackWidth.current);
  };

  const tint = isOwn ? ownColours : otherColours;
  return (
    <ReactiveView>
      {() => {
        const playing = state.isPlaying.value;
        const value = sliderValue(state.position.value, state.duration.value);
        return (
          <View style={styles.row} testID="voice-player">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translateKey(playing ? 'a11yPause' : 'a11yPlay')}
              onPress={togglePlayPauseAudio}
              style={[styles.control, { backgroundColor: tint.control }]}
            >
              {playing ? <PauseIcon size={18} color={red} /> : <PlayIcon size={18} color={red} />}
            </Pressable>
            <Text style={[styles.time, { color: tint.text }]} testID="voice-position">
              {getDurationString(state.position.value)}
            </Text>
            <View
              testID="voice-slider"
              accessibilityRole="adjustable"
              accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
              style={styles.slider}
              onLayout={(event: LayoutChangeEvent) => {
                // Kept in a ref because touch handling alone needs the width; storing it causes no
                // redraw.
                trackWidth.current = event.nativeEvent.layout.width;
              }}
              onStartShouldSetResponder={() => true}
              onMoveShouldSetResponder={() => true}
              onResponderGrant={seekAt}
              onResponderMove={seekAt}
            >
              <View pointerEvents="none" style={[styles.track, { backgroundColor: tint.inactive }]}>
                <View style={[styles.fill, { width: `${value * 100}%`, backgroundColor: tint.active }]} />
              </View>
              <View
                pointerEvents="none"
                style={[styles.thumb, { left: `${value * 100}%`, backgroundColor: tint.thumb }]}
              />
            </View>
            <Text style={[styles.time, { color: tint.text }]} testID="voice-duration">
              {getDurationString(state.duration.value)}
            </Text>
          </View>
        );
      }}
    </ReactiveView>
  );
}

const ownColours = { control: white, text: white, active: red, inactive: white, thumb: white };
const otherColours = { control: grey300, text: black, active: orange, inactive: charcoal, thumb: red };

/**
 * The thumb is centred on its percentage: marginLeft of -6 is half its width of 12, and top 6 is
 * half of what the slider's height of 24 leaves over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minWidth: 220 },
  control: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: sp(10), fontWeight: '700', marginLeft: 10 },
  slider: { flex: 1, height: 24, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 3, borderRadius: 1.5, overflow: 'hidden' },
  fill: { height: 3 },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, marginLeft: -6, top: 6 },
});
