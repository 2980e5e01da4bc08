/** A finished recording: the file's local address and, where the platform keeps it in memory, its bytes. */
export type RecordedVoice = { path: string; mimeType: string; bytes?: Blob | Uint8Array };

/** The voice-note recorder: WAV, 44,100 Hz, 2 channels, from the default input. */
export interface VoiceRecorder {
  /** Whether the recorder may use the microphone now. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into a file of this name in the temporary directory. */
  start(fileName: string): Promise<void>;
  /** Stops and answers the file, or null when nothing was being recorded. */
  stop(): Promise<RecordedVoice | null>;
  /** Frees the recorder; a recording still running is dropped. */
  release(): void;
}

export const VOICE_SAMPLE_RATE = 44_100;
export const VOICE_CHANNELS = 2;
