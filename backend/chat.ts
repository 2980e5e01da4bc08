import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';

/**
 * The chat server's socket, as far as the app uses it so far: a signed-in app connects and announces
 * itself with "ChangeStatus"; the rest of the chat protocol joins here with the chat screens.
 */
export function attachChatSocket(httpServer: HttpServer, onStatus: (payload: unknown) => void): Server {
  const io = new Server(httpServer, { transports: ['websocket'], serveClient: false });
  io.on('connection', (socket) => {
    socket.on('ChangeStatus', (payload: unknown, ack?: (answer: unknown) => void) => {
      onStatus(payload);
      if (typeof ack === 'function') ack({ status: true });
    });
  });
  return io;
}

/** Ends the sockets without closing the HTTP server they share. */
export function closeChatSocket(io: Server): void {
  io.disconnectSockets(true);
  io.engine.close();
}
