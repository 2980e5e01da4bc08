import { AudioPlayer, createAudioPlayer } from 'expo-audio';

/** A player of one bundled sound (`assetSound`), made on its first play and played from the start each time. */
export class OneShotPlayer {
  private player: AudioPlayer | null = null;

  constructor(private readonly source: number) {}

  play(): void {
    if (!this.player) this.player = createAudioPlayer(this.source);
    else void this.player.seekTo(0);
    this.player.play();
  }

  /** Its owner calls this when it goes. */
  release(): void {
    this.player?.remove();
    this.player = null;
  }
}
