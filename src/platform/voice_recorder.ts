// Voice notes on the device over @siteed/audio-studio's native recorder, which writes PCM WAV (expo-audio's
// Android recorder writes none). Only its native module is used: the package's JavaScript entry also carries
// its browser recorder and analysis workers, which the app does not need.
import { requireOptionalNativeModule } from 'expo';

import { RecordedVoice, VOICE_CHANNELS, VOICE_SAMPLE_RATE, VoiceRecorder } from './voice_recorder_types';

export type { RecordedVoice, VoiceRecorder } from './voice_recorder_types';

type AudioStudio = {
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  getPermissionsAsync(): Promise<{ granted: boolean }>;
  startRecording(config: object): Promise<{ fileUri?: string }>;
  stopRecording(): Promise<{ fileUri?: string; mimeType?: string } | null>;
};

let studio: AudioStudio | null = null;

async function loadStudio(): Promise<AudioStudio> {
  studio ??= requireOptionalNativeModule<AudioStudio>('AudioStudio');
  if (!studio) throw new Error('The voice recorder is not part of this build');
  return studio;
}

/** Asks for the microphone; true only when the guest granted it. */
export async function requestMicrophonePermission(): Promise<boolean> {
  try {
    return (await (await loadStudio()).requestPermissionsAsync()).granted === true;
  } catch {
    // No microphone to ask for counts as a refusal.
    return false;
  }
}

class DeviceVoiceRecorder implements VoiceRecorder {
  private recording = false;

  async hasPermission(): Promise<boolean> {
    return (await (await loadStudio()).getPermissionsAsync()).granted === true;
  }

  async start(fileName: string): Promise<void> {
    const studio = await loadStudio();
    await studio.startRecording({
      sampleRate: VOICE_SAMPLE_RATE,
      channels: VOICE_CHANNELS,
      encoding: 'pcm_16bit',
      filename: fileName,
      output: { primary: { enabled: true, format: 'wav' }, compressed: { enabled: false } },
      // The app declares no wake lock: a voice note is recorded with the guest in front of the screen.
      keepAwake: false,
    });
    this.recording = true;
  }

  async stop(): Promise<RecordedVoice | null> {
    if (!this.recording) return null;
    this.recording = false;
    const result = await (await loadStudio()).stopRecording();
    if (!result?.fileUri) return null;
    return { path: result.fileUri, mimeType: 'audio/wav' };
  }

  release(): void {
    if (!this.recording) return;
    this.recording = false;
    loadStudio()
      .then((studio) => studio.stopRecording())
      // The recorder going away has no one left to tell of a failure.
      .catch(() => undefined);
  }
}

export function createVoiceRecorder(): VoiceRecorder {
  return new DeviceVoiceRecorder();
}
