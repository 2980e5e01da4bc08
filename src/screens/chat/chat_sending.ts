import { UserController } from '@/controllers/user_controller';
import { find } from '@/platform/registry';

/** The signed-in guest's id as an outgoing message carries it; empty text when no one is signed in. */
export function senderId(): string {
  return find(UserController).user?.id ?? '';
}

/** A device path as an image address: a bare path is a file. */
export function fileAddress(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}
