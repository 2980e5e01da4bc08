import type { AudioPlayer } from 'expo-audio';

type Audio = typeof import('./audio_library');

// The audio library arrives with the first player rather than with the app's start.
let audio: Promise<Audio> | null = null;
const loadAudio = () => (audio ??= import('./audio_library'));

/** A player of one bundled sound (`assetSound`), made on its first play and played from the start each time. */
export class OneShotPlayer {
  private player: AudioPlayer | null = null;
  private library: Audio | null = null;
  private pendingPlay = false;

  constructor(private readonly source: number) {
    loadAudio().then(
      (library) => {
        this.library = library;
        if (this.pendingPlay) this.play();
      },
      // Without the library the sound stays silent; nothing else depends on it.
      () => undefined,
    );
  }

  play(): void {
    if (!this.library) {
      this.pendingPlay = true;
      return;
    }
    this.pendingPlay = false;
    if (!this.player) this.player = this.library.createAudioPlayer(this.source);
    else void this.player.seekTo(0);
    this.player.play();
  }

  /** Its owner calls this when it goes. */
  release(): void {
    this.pendingPlay = false;
    this.player?.remove();
    this.player = null;
  }
}
