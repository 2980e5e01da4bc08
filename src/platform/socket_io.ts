// The Socket.IO client the app speaks through. Its one user loads this module with import() when the socket is
// first needed, which keeps the library off the start path.
import { io as lookUp, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

export type { Socket };

export type SocketSettings = Partial<ManagerOptions & SocketOptions>;

// The library doubles its reconnection delay without end: about a thousand failures in a row overflow it, and
// half the delays then come out as 0 ms. Its count of attempts is started afresh long before.
const ATTEMPTS_PER_ROUND = 100;

/** A socket to the Socket.IO server at `url` (its path is the namespace, "/" for the main one). */
export function io(url: string, settings: SocketSettings = {}): Socket {
  const endless = settings.reconnectionAttempts === undefined;
  const socket = lookUp(url, endless ? { ...settings, reconnectionAttempts: ATTEMPTS_PER_ROUND } : settings);
  if (endless) {
    const manager = socket.io;
    // A round given up waits the longest delay, then tries again, counting from the first delay.
    manager.on('reconnect_failed', () => {
      setTimeout(() => {
        if (socket.active && !socket.connected) socket.connect();
      }, manager.reconnectionDelayMax());
    });
  }
  return socket;
}
