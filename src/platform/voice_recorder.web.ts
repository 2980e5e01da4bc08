// Voice notes in the browser: the microphone through getUserMedia, samples taken by a ScriptProcessor and
// written as a 16-bit PCM WAV here, since the browser's own recorder writes no WAV.
import { RecordedVoice, VOICE_CHANNELS, VOICE_SAMPLE_RATE, VoiceRecorder } from './voice_recorder_types';

export type { RecordedVoice, VoiceRecorder } from './voice_recorder_types';

/**
 * The browser asks the user when a stream is opened, so one is opened just to get the answer. Its
 * tracks are stopped at once, because running tracks would keep the microphone in use.
 */
export async function requestMicrophonePermission(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    // No microphone to ask for counts as a refusal.
    return false;
  }
}

/** A WAV file of interleaved 16-bit samples. */
export function encodeWav(channels: Float32Array[][], sampleRate: number): Blob {
  const channelCount = channels.length;
  const frames = channels[0]?.reduce((sum, chunk) => sum + chunk.length, 0) ?? 0;
  // Two bytes per sample: one block of 4096 frames in two channels gives 16384 bytes of data, a
  // buffer of 16428 with the 44-byte header, and 16420 in the RIFF size field, which leaves out
  // the file's first 8 bytes.
  const dataSize = frames * channelCount * 2;
  const buffer = new ArrayBuffer(44 + dataSize);
  const view = new DataView(buffer);
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channelCount, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * channelCount * 2, true);
  view.setUint16(32, channelCount * 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, dataSize, true);
  // Joins the blocks of each channel into one array as long as the first channel. A shorter
  // channel ends in silence; a longer one makes set() throw a RangeError.
  const flat = channels.map((chunks) => {
    const all = new Float32Array(frames);
    let at = 0;
    for (const chunk of chunks) {
      all.set(chunk, at);
      at += chunk.length;
    }
    return all;
  });
  let offset = 44;
  for (let frame = 0; frame < frames; frame++) {
    for (let channel = 0; channel < channelCount; channel++) {
      // Clamping comes before scaling because setInt16 wraps on overflow. The two factors follow
      // the uneven 16-bit range: -1 becomes -32768, 1 becomes 32767, and 0.5 gives 16383.5, stored
      // as 16383.
      const sample = Math.max(-1, Math.min(1, flat[channel][frame]));
      view.setInt16(offset, sample < 0 ? sample * 0x8000 : sample * 0x7fff, true);
      offset += 2;
    }
  }
  return new Blob([buffer], { type: 'audio/wav' });
}

class BrowserVoiceRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private processor: ScriptProcessorNode | null = null;
  private chunks: Float32Array[][] = [];
  private fileName = '';

  async hasPermission(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  }

  async start(fileName: string): Promise<void> {
    this.fileName = fileName;
    this.chunks = Array.from({ length: VOICE_CHANNELS }, () => []);
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: VOICE_CHANNELS } });
    const context = new AudioContext({ sampleRate: VOICE_SAMPLE_RATE });
    this.context = context;
    const source = context.createMediaStreamSource(this.stream);
    const processor = context.createScriptProcessor(4096, VOICE_CHANNELS, VOICE_CHANNELS);
    this.processor = processor;
    processor.onaudioprocess = (event) => {
      const input = event.inputBuffer;
      for (let channel = 0; channel < VOICE_CHANNELS; channel++) {
        // A mono microphone fills both channels with its one.
        const from = input.getChannelData(Math.min(channel, input.numberOfChannels - 1));
        // Copied, since the browser may reuse the event's buffer after the handler returns.
        this.chunks[channel].push(new Float32Array(from));
      }
    };
    source.connect(processor);
    // Some browsers fire no audio events for a processor without a path to the destination. The
    // handler writes no output, so the microphone is not played back.
    processor.connect(context.destination);
  }

  async stop(): Promise<RecordedVoice | null> {
    if (!this.context) return null;
    // Read before close(), which drops the context; the WAV header needs the rate the samples were
    // really taken at.
    const sampleRate = this.context.sampleRate;
    this.close();
    const bytes = encodeWav(this.chunks, sampleRate);
    this.chunks = [];
    return { path: this.fileName, mimeType: 'audio/wav', bytes };
  }

  release(): void {
    this.close();
    this.chunks = [];
  }

  private close(): void {
    // The handler goes first: once release() has emptied the chunks, a late block would find no
    // channel array to push into.
    if (this.processor) this.processor.onaudioprocess = null;
    this.processor?.disconnect();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    void this.context?.close().catch(() => undefined);
    this.processor = null;
    this.stream = null;
    this.context = null;
  }
}

export function createVoiceRecorder(): VoiceRecorder {
  return new BrowserVoiceRecorder();
}
