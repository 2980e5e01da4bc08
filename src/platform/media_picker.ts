import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import type { PickedFile, PickOptions } from './media_picker_types';

export type { MediaSource, PickedFile, PickOptions } from './media_picker_types';

/** The last segment of a file address: the picked copy's own name. */
function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/**
 * The picked file as uploaded: the picker re-encodes to a copy (a JPEG of a HEIC photo, say) yet reports the
 * original's name and type, so the copy's own name and extension say what the bytes are.
 */
export function pickedFile(
  uri: string,
  originalName?: string | null,
  originalType?: string | null,
): PickedFile {
  const copy = fileNameOf(uri);
  const extension = extensionOf(copy);
  const name = extension === '' && originalName ? originalName : copy;
  const type = PICTURE_TYPES[extensionOf(name)] ?? originalType ?? undefined;
  return { uri, name, ...(type ? { type } : {}) };
}

/** The device's gallery and camera. */
export const MediaPicker = {
  /** The chosen picture, or null when the guest cancelled (or refused the camera). */
  async pickImage({ source, quality }: PickOptions): Promise<PickedFile | null> {
    const options = {
      mediaTypes: ['images' as const],
      ...(quality === undefined ? {} : { quality: quality / 100 }),
    };
    if (source === 'camera') {
      const permission = await requestCameraPermissionsAsync();
      if (!permission.granted) return null;
    }
    const result =
      source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return pickedFile(asset.uri, asset.fileName, asset.mimeType);
  },
};
