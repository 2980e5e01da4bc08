import type { AudioPlayer, AudioStatus } from 'expo-audio';

// Only the chat's voice notes play through this, so the library comes with the chat's screens.
import { createAudioPlayer } from './audio_library';

/** What a streaming player reports: times in whole milliseconds. */
export type VoicePlayerStatus = {
  loaded: boolean;
  playing: boolean;
  durationMs: number;
  positionMs: number;
  /** Playback has just reached the end. */
  finished: boolean;
};

/** A streaming player of one address (a voice note), with its position, length and state. */
export class VoicePlayer {
  private player: AudioPlayer | null;

  constructor(address: string, onStatus: (status: VoicePlayerStatus) => void) {
    this.player = createAudioPlayer(address, { updateInterval: 250 });
    this.player.addListener('playbackStatusUpdate', (status: AudioStatus) =>
      onStatus({
        loaded: status.isLoaded,
        playing: status.playing,
        durationMs: Math.round((Number.isFinite(status.duration) ? status.duration : 0) * 1000),
        positionMs: Math.round(status.currentTime * 1000),
        finished: status.didJustFinish,
      }),
    );
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  async seekTo(ms: number): Promise<void> {
    await this.player?.seekTo(ms / 1000);
  }

  /** Its owner calls this when it goes. */
  release(): void {
    this.player?.remove();
    this.player = null;
  }
}
