/*
 * Runs the client against a real Socket.IO server on loopback, then checks the packet reader alone
 * on literal strings. Each connection test gets a fresh server and leaves its client in `client`,
 * so the clean-up can end both. Since events cross a real socket, the tests register their
 * listeners first, act, and then poll with `until` before asserting.
 */
import { createServer, Server as HttpServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { Server, Socket as ServerSocket } from 'socket.io';

import { decodePacket, io, Socket } from './socket_io';

let http: HttpServer;
let server: Server;
let url: string;
let client: Socket | undefined;

beforeEach(async () => {
  http = createServer();
  // The handshake passes these two values on, so the client's heartbeat limit is 200 + 200 = 400
  // ms.
  server = new Server(http, {
    transports: ['websocket'],
    serveClient: false,
    pingInterval: 200,
    pingTimeout: 200,
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
});

afterEach(async () => {
  // Disconnecting first clears the client's wish to reconnect, so no retry outlives the test.
  client?.disconnect();
  client = undefined;
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Call this before the client can connect: `once` sees only connections made after it is
 * registered.
 */
function nextConnection(): Promise<ServerSocket> {
  return new Promise((resolve) => server.once('connection', resolve));
}

/**
 * Polls about every 10 ms and rejects after `ms`, so a missing event fails with an error instead
 * of waiting forever.
 */
function until(check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const look = () => {
      if (check()) resolve();
      else if (Date.now() > deadline) reject(new Error('timed out'));
      else setTimeout(look, 10);
    };
    look();
  });
}

describe('the Socket.IO client against a Socket.IO server', () => {
  it('sends what was emitted before the connection once connected, in order, and takes acknowledgements', async () => {
    const connection = nextConnection();
    // Without a connection both emits land in `sendBuffer`; only the second, which ends in a
    // function, takes an acknowledgement id.
    client = io(url, { autoConnect: false });
    const answers: unknown[] = [];
    client.emit('first', { n: 1 });
    client.emit('second', { n: 2 }, (answer: unknown) => answers.push(answer));
    const received: unknown[][] = [];
    server.on('connection', (socket) => {
      socket.on('first', (payload) => received.push(['first', payload]));
      socket.on('second', (payload, ack: (answer: string) => void) => {
        received.push(['second', payload]);
        ack('chat-7');
      });
    });
    const connects: (string | undefined)[] = [];
    client.on('connect', () => connects.push(client?.id));
    client.connect();
    const serverSide = await connection;

    await until(() => answers.length === 1);
    expect(received).toEqual([
      ['first', { n: 1 }],
      ['second', { n: 2 }],
    ]);
    expect(answers).toEqual(['chat-7']);
    expect(connects).toEqual([serverSide.id]);
    expect(client.connected).toBe(true);
  });

  it('hands server events to their handlers, with an acknowledgement when the server asks for one', async () => {
    const connection = nextConnection();
    client = io(url);
    const got: unknown[] = [];
    client.on('receive_message', (payload: unknown) => got.push(payload));
    client.on('ask', (payload: unknown, ack: (answer: unknown) => void) => ack({ seen: payload }));
    const serverSide = await connection;
    // The server may announce the connection before its reply has reached the client, so both
    // sides are awaited.
    await until(() => client!.connected);

    serverSide.emit('receive_message', { message: 'Bonjour 👋', id_chat: '3' });
    // The request carries an id, so the client appends an answering function to the handler's
    // arguments.
    const answer = await serverSide.timeout(2000).emitWithAck('ask', 5);
    await until(() => got.length === 1);
    expect(got).toEqual([{ message: 'Bonjour 👋', id_chat: '3' }]);
    expect(answer).toEqual({ seen: 5 });
  });

  it('connects again after a lost connection, and stays away after the server or the app ends it', async () => {
    client = io(url);
    const events: string[] = [];
    client.on('connect', () => events.push('connect'));
    client.on('disconnect', (reason: string) => events.push(`disconnect: ${reason}`));
    let serverSide = await nextConnection();
    await until(() => events.length === 1);

    const again = nextConnection();
    // Closes only the transport, with no Socket.IO disconnect packet, so the client still wants
    // its connection and retries after 500 to 1500 ms.
    serverSide.conn.close();
    serverSide = await again;
    await until(() => events.length === 3);
    expect(events).toEqual(['connect', 'disconnect: transport close', 'connect']);

    serverSide.disconnect();
    await until(() => events.length === 4);
    expect(events[3]).toBe('disconnect: io server disconnect');
    // A successful connection resets the attempt count, so a retry would be due within 1000 * 1.5
    // = 1500 ms; waiting that long shows none was made.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(client.connected).toBe(false);
    expect(server.of('/').sockets.size).toBe(0);
  });

  it('reports a server it cannot reach and keeps trying until it is there', async () => {
    const port = (http.address() as AddressInfo).port;
    // Closing the server frees a port known to have no listener, and the same port is used again
    // below.
    await new Promise((resolve) => server.close(resolve));
    client = io(`http://127.0.0.1:${port}/`);
    const errors: string[] = [];
    client.on('connect_error', (error: Error) => errors.push(error.message));
    await until(() => errors.length >= 1);
    expect(client.connected).toBe(false);

    // Assigned to the shared variables so that the clean-up closes this server too.
    http = createServer();
    server = new Server(http, { transports: ['websocket'], serveClient: false });
    await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
    // Longer than the largest single retry delay, 5000 * 1.5 = 7500 ms.
    await until(() => client!.connected, 8000);
  });
});

describe('reading packets', () => {
  it.each([
    [
      'an event',
      '2["update_chat",{"chatid":"4"}]',
      '/',
      { type: 2, id: undefined, data: ['update_chat', { chatid: '4' }] },
    ],
    ['an acknowledgement', '312["abc"]', '/', { type: 3, id: 12, data: ['abc'] }],
    ['a connection', '0{"sid":"x1"}', '/', { type: 0, id: undefined, data: { sid: 'x1' } }],
    ['a disconnection', '1', '/', { type: 1, id: undefined }],
    ['an event of the namespace', '2/chat/,7["a"]', '/chat/', { type: 2, id: 7, data: ['a'] }],
    ['an event of another namespace', '2/admin,["a"]', '/', null],
    ['a binary event', '51-["a",{"_placeholder":true,"num":0}]', '/', null],
    ['broken JSON', '2["a"', '/', null],
    ['no type', 'x', '/', null],
  ])('%s', (_name, text, nsp, expected) => {
    // In '312["abc"]' the first digit is the type, 3, and the remaining digits are the id, 12. In
    // '51-[...' the digits before the dash count attachments, so the packet is refused.
    expect(decodePacket(text, nsp)).toEqual(expected);
  });
});
