import { settings } from '../platform/settings';

/** The address of a stored picture: the back-end root, "public/uploads/", then the stored path. */
export function pictureAddress(path: string): string {
  return `${settings.apiBaseUrl}public/uploads/${path}`;
}
