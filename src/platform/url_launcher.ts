import { Linking } from 'react-native';

// The system's URL launcher: web links and map directions open in the application that takes them.

/** Opens `address` when some application takes it; nothing happens otherwise. */
export async function openWhenPossible(address: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch {
    // No application takes it: the tap does nothing.
  }
}

/** Opens `address` in an external application; nothing visible happens when none takes it. */
export async function openExternally(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch {
    // As above: nothing to show.
  }
}
