// The one call the app makes of expo-audio, loaded on first use: naming it keeps the rest out of the bundle.
export { createAudioPlayer } from 'expo-audio';
