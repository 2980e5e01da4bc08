import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';

import type { PickedFile, PickOptions } from './media_picker_types';

export type { MediaSource, PickedFile, PickOptions } from './media_picker_types';

/** The last segment of a file address: the picked copy's own name. */
function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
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
    return {
      uri: asset.uri,
      name: asset.fileName ?? fileNameOf(asset.uri),
      ...(asset.mimeType ? { type: asset.mimeType } : {}),
    };
  },
};
