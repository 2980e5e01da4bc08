// The Socket.IO client the app speaks through. Its one user loads this module with import() when the socket is
// first needed, which keeps the library off the start path.
import { io as lookUp, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

export type { Socket };

export type SocketSettings = Partial<ManagerOptions & SocketOptions>;

/** A socket to the Socket.IO server at `url` (its path is the namespace, "/" for the main one). */
export function io(url: string, settings: SocketSettings = {}): Socket {
  return lookUp(url, settings);
}
