import { AddressInfo, createServer, Server } from 'node:net';

import { io, Socket } from './socket_io';

// A server that closes every connection at once, as a chat server out of reach does.
let refusing: Server;
let accepted: number[];
let onAccepted: () => void;
let socket: Socket | undefined;

beforeEach(async () => {
  accepted = [];
  onAccepted = () => undefined;
  refusing = createServer((connection) => {
    accepted.push(Date.now());
    connection.destroy();
    onAccepted();
  });
  await new Promise<void>((resolve) => refusing.listen(0, '127.0.0.1', resolve));
});

afterEach(async () => {
  socket?.disconnect();
  jest.restoreAllMocks();
  await new Promise((resolve) => refusing.close(resolve));
});

function acceptedCount(count: number): Promise<void> {
  return new Promise((resolve) => {
    onAccepted = () => accepted.length >= count && resolve();
    onAccepted();
  });
}

it('keeps its reconnection delays within bounds after a thousand failed attempts in a row', async () => {
  // Every delay at the bottom of its range, where the library's overflow gives 0 ms.
  jest.spyOn(Math, 'random').mockReturnValue(0.05);
  socket = io(`http://127.0.0.1:${(refusing.address() as AddressInfo).port}/`, {
    transports: ['websocket'],
    reconnectionDelay: 1000,
    reconnectionDelayMax: 5000,
  });
  // As if the guest had been out of reach for well over an hour.
  const backoff = (socket.io as unknown as { backoff: { attempts: number } }).backoff;
  socket.io.once('reconnect_attempt', () => (backoff.attempts = 1014));
  await acceptedCount(5);

  const gaps = accepted.slice(2).map((at, n) => at - accepted[n + 1]);
  for (const gap of gaps) {
    expect(gap).toBeGreaterThanOrEqual(900);
    expect(gap).toBeLessThan(5400);
  }
}, 20_000);
