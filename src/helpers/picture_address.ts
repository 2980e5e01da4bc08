import { settings } from '@/platform/settings';

/** The address of a stored picture: the back-end root, "public/uploads/", then the stored path. */
export function pictureAddress(path: string): string {
  return `${settings.apiBaseUrl}public/uploads/${path}`;
}

/** The address of a stored picture, or the empty text (no picture to load) when there is no stored path. */
export function storedPictureAddress(path: string | undefined): string {
  return path ? pictureAddress(path) : '';
}
