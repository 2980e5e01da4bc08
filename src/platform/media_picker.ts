import * as ImagePicker from 'expo-image-picker';

/** A picture the guest picked: a local file by its address, with a file name and a media type. */
export type PickedImage = { uri: string; name: string; type: string };

/** Opens the device's gallery; the picked picture, or null when the guest cancels. `quality` is 0..100. */
export async function pickImage(options: { quality?: number } = {}): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    ...(options.quality === undefined ? {} : { quality: options.quality / 100 }),
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg',
    type: asset.mimeType ?? 'image/jpeg',
  };
}
