// The chat service over a link that fails as a phone's does: a TCP proxy on loopback between the app's socket
// and the chat server that can go silent without closing anything, or turn every connection away.
import { waitFor } from '@testing-library/react-native';
import { AddressInfo, createServer, Server, Socket } from 'node:net';

import { SEED_CHATS } from '../backend/chat_seed';
import { SEED } from '../backend/seed';
import { MessageStatus, outgoingMessage } from '@/models/chat_model';
import { settings } from '@/platform/settings';
import { chatModel, chatService, conversation, setUpChatTests, signInToChat } from './chat_harness';
import { loggedLines } from './harness';

// A lost link is noticed within a second on both sides.
const harness = setUpChatTests({ chatHeartbeat: { pingInterval: 500, pingTimeout: 500 } });
const maya = SEED.users.maya;

type LinkMode =
  /** Bytes pass both ways. */
  | 'forward'
  /** Nothing passes and nothing closes; connections made meanwhile wait, and go through once it forwards. */
  | 'frozen'
  /** New connections are accepted and never answered; those already through go on. */
  | 'silent'
  /** New connections are closed at once. */
  | 'refusing';

/** A TCP proxy on 127.0.0.1 to `port`. */
class Link {
  mode: LinkMode = 'forward';
  /** When each connection was accepted, in ms of `Date.now()`. */
  readonly accepted: number[] = [];
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();
  /** Connections accepted while frozen, with what they sent, waiting to go through. */
  private held: { client: Socket; sent: Buffer[] }[] = [];

  constructor(private readonly port: number) {
    this.server = createServer((client) => this.accept(client));
  }

  async listen(): Promise<string> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  /** Connections go through again, those made while frozen first; those frozen through the outage are dead. */
  thaw(): void {
    this.mode = 'forward';
    for (const socket of this.sockets) if (!this.held.some((h) => h.client === socket)) socket.destroy();
    const held = this.held;
    this.held = [];
    for (const { client, sent } of held) this.forward(client, sent);
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private track(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => this.sockets.delete(socket));
  }

  private accept(client: Socket): void {
    this.accepted.push(Date.now());
    this.track(client);
    if (this.mode === 'refusing') client.destroy();
    else if (this.mode === 'silent') client.on('data', () => undefined);
    else if (this.mode === 'frozen') {
      const waiting = { client, sent: [] as Buffer[] };
      this.held.push(waiting);
      client.on('data', (bytes: Buffer) => waiting.sent.push(bytes));
    } else this.forward(client, []);
  }

  private forward(client: Socket, sent: Buffer[]): void {
    client.removeAllListeners('data');
    client.on('error', () => undefined);
    const server = new Socket();
    this.track(server);
    server.connect(this.port, '127.0.0.1', () => {
      for (const bytes of sent) server.write(bytes);
    });
    // While frozen the bytes are dropped and the ends left open, as on a link that died without a word.
    client.on('data', (bytes: Buffer) => this.mode !== 'frozen' && server.write(bytes));
    server.on('data', (bytes: Buffer) => this.mode !== 'frozen' && client.write(bytes));
    client.on('end', () => this.mode !== 'frozen' && server.end());
    server.on('end', () => this.mode !== 'frozen' && client.end());
    client.on('close', () => this.mode !== 'frozen' && server.destroy());
    server.on('close', () => this.mode !== 'frozen' && client.destroy());
  }
}

let link: Link;

beforeEach(async () => {
  link = new Link(Number(new URL(harness.backend().url).port));
  settings.chatServerUrl = await link.listen();
});

afterEach(() => link.close());

function storedBodies(chatId: string): string[] {
  return harness
    .backend()
    .data.chat.messages.filter((message) => message.id_chat === chatId)
    .map((message) => message.message);
}

describe('the chat over a link that fails', () => {
  it('holds a message sent while the link is dead and delivers it once, after reconnecting by itself', async () => {
    await signInToChat(harness, 'maya');
    const service = chatService();
    const chat = chatModel(SEED_CHATS.casaPast, SEED.restaurants.casaNonna, 'Casa Nonna');
    conversation().openConversation(chat, service);
    const before = storedBodies(chat.id);

    link.mode = 'frozen';
    // The socket has given the dead link up once it tries a new one.
    await waitFor(() => expect(link.accepted).toHaveLength(2), { timeout: 10_000 });
    const message = outgoingMessage('text', 'Sent in the tunnel', '', maya);
    service.sendToChat(chat, message, '');
    link.thaw();

    await waitFor(() => expect(message.statusMessage).toBe(MessageStatus.isSend));
    expect(
      conversation()
        .messages.peek()
        .map((shown) => shown.message),
    ).toEqual(['Sent in the tunnel']);
    expect(storedBodies(chat.id)).toEqual([...before, 'Sent in the tunnel']);
    await waitFor(() => expect(harness.backend().chat.connectedUsers()).toEqual([maya]));
  });

  it('gives up a connection that is accepted and never answered after 20 s, and connects on the next try', async () => {
    link.mode = 'silent';
    const signedIn = signInToChat(harness, 'maya', { timeout: 25_000 });
    await waitFor(() => expect(link.accepted).toHaveLength(1));
    link.mode = 'forward';

    await waitFor(() => expect(loggedLines()).toContain('ERROR SOCKET: Error: timeout'), { timeout: 25_000 });
    const gaveUpAfter = Date.now() - link.accepted[0];
    expect(gaveUpAfter).toBeGreaterThanOrEqual(19_900);
    expect(gaveUpAfter).toBeLessThan(22_000);
    await signedIn;
    expect(link.accepted).toHaveLength(2);
  }, 40_000);

  it('waits between attempts 1 s, doubling, give or take half, and never more than 5 s', async () => {
    await signInToChat(harness, 'maya');
    // Every delay at the top of its range.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.99);
    try {
      link.mode = 'refusing';
      harness.backend().chat.dropConnections();
      await waitFor(() => expect(link.accepted).toHaveLength(5), { timeout: 30_000 });
    } finally {
      random.mockRestore();
    }
    const gaps = link.accepted.slice(2).map((at, n) => at - link.accepted[n + 1]);
    // After the first: 2 s, 4 s and 8 s, each half as long again and held to 5 s.
    const expected = [2990, 5000, 5000];
    gaps.forEach((gap, n) => {
      expect(gap).toBeGreaterThan(expected[n] - 100);
      expect(gap).toBeLessThan(expected[n] + 400);
    });
  }, 40_000);
});
