// A Socket.IO client (protocol 5 over Engine.IO 4, WebSocket transport only) with what the chat needs: named
// events both ways, acknowledgements, a buffer for events emitted while not connected, and reconnection with
// a growing delay after a lost connection.

type Handler = (...args: any[]) => void;
type Ack = (...args: unknown[]) => void;

// Engine.IO packet types (the first character of a WebSocket frame).
const ENGINE_OPEN = '0';
const ENGINE_CLOSE = '1';
const ENGINE_PING = '2';
const ENGINE_PONG = '3';
const ENGINE_MESSAGE = '4';

// Socket.IO packet types (the first character of an Engine.IO message).
const CONNECT = 0;
const DISCONNECT = 1;
const EVENT = 2;
const ACK = 3;
const CONNECT_ERROR = 4;

const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 5000;
const RECONNECT_JITTER = 0.5;

type Packet = { type: number; id?: number; data?: unknown };

/** Reads one Socket.IO packet of namespace `nsp`; null for another namespace or a packet it cannot read. */
export function decodePacket(text: string, nsp: string): Packet | null {
  const type = Number(text[0]);
  if (!Number.isInteger(type)) return null;
  let at = 1;
  // Binary packets carry "<attachments>-": none is ever sent to this client, and none is read.
  if (/^\d+-/.test(text.slice(at))) return null;
  let packetNsp = '/';
  if (text[at] === '/') {
    const comma = text.indexOf(',', at);
    packetNsp = comma < 0 ? text.slice(at) : text.slice(at, comma);
    at = comma < 0 ? text.length : comma + 1;
  }
  if (packetNsp !== nsp) return null;
  const digits = /^\d+/.exec(text.slice(at));
  const id = digits ? Number(digits[0]) : undefined;
  if (digits) at += digits[0].length;
  const body = text.slice(at);
  if (body === '') return { type, id };
  try {
    return { type, id, data: JSON.parse(body) };
  } catch {
    return null;
  }
}

function encodePacket(type: number, nsp: string, data?: unknown, id?: number): string {
  const prefix = nsp === '/' ? '' : `${nsp},`;
  return `${type}${prefix}${id ?? ''}${data === undefined ? '' : JSON.stringify(data)}`;
}

export type SocketOptions = {
  /** Connects at once (the default) or waits for `connect()`. */
  autoConnect?: boolean;
};

export class Socket {
  /** The session id the server gave this connection; undefined while not connected. */
  id: string | undefined;
  connected = false;
  /** Packets emitted while not connected, sent in order once connected. */
  sendBuffer: string[] = [];

  private readonly address: string;
  private readonly nsp: string;
  private readonly handlers = new Map<string, Handler[]>();
  private readonly acks = new Map<number, Ack>();
  private nextAckId = 0;
  private ws: WebSocket | null = null;
  /** True from `connect()` to `disconnect()` (or a refusal): a lost connection is then made again. */
  private wanted = false;
  private attempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private heartbeatTimer: ReturnType<typeof setTimeout> | undefined;
  private heartbeatMs = 45000;

  constructor(url: string, options: SocketOptions = {}) {
    const parsed = new URL(url);
    this.nsp = parsed.pathname === '' ? '/' : parsed.pathname;
    const scheme = parsed.protocol === 'https:' ? 'wss:' : 'ws:';
    this.address = `${scheme}//${parsed.host}/socket.io/?EIO=4&transport=websocket`;
    if (options.autoConnect !== false) this.connect();
  }

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  /** Sends `event` with `args`; a last argument that is a function is called with the server's answer. */
  emit(event: string, ...args: unknown[]): this {
    let id: number | undefined;
    const last = args[args.length - 1];
    if (typeof last === 'function') {
      id = this.nextAckId++;
      this.acks.set(id, last as Ack);
      args = args.slice(0, -1);
    }
    const packet = encodePacket(EVENT, this.nsp, [event, ...args], id);
    if (this.connected) this.send(packet);
    else this.sendBuffer.push(packet);
    return this;
  }

  connect(): this {
    this.wanted = true;
    if (!this.ws && this.reconnectTimer === undefined) this.open();
    return this;
  }

  disconnect(): this {
    this.wanted = false;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    if (this.connected) this.send(encodePacket(DISCONNECT, this.nsp));
    this.drop('io client disconnect');
    return this;
  }

  private open(): void {
    const ws = new WebSocket(this.address);
    this.ws = ws;
    ws.onmessage = (message) => {
      if (this.ws === ws && typeof message.data === 'string') this.receive(message.data);
    };
    ws.onclose = () => {
      if (this.ws === ws) this.lost('transport close');
    };
    // A failed connection is followed by its close, which does the rest.
    ws.onerror = () => undefined;
  }

  private send(packet: string): void {
    if (this.ws?.readyState === WebSocket.OPEN) this.ws.send(ENGINE_MESSAGE + packet);
  }

  private receive(frame: string): void {
    switch (frame[0]) {
      case ENGINE_OPEN: {
        const handshake = JSON.parse(frame.slice(1)) as { pingInterval?: number; pingTimeout?: number };
        this.heartbeatMs = (handshake.pingInterval ?? 25000) + (handshake.pingTimeout ?? 20000);
        this.awaitHeartbeat();
        this.ws?.send(ENGINE_MESSAGE + encodePacket(CONNECT, this.nsp));
        return;
      }
      case ENGINE_PING:
        this.ws?.send(ENGINE_PONG);
        this.awaitHeartbeat();
        return;
      case ENGINE_CLOSE:
        this.ws?.close();
        return;
      case ENGINE_MESSAGE: {
        const packet = decodePacket(frame.slice(1), this.nsp);
        if (packet) this.handle(packet);
        return;
      }
    }
  }

  /** A server that sends no ping for a whole interval and its time-out is gone. */
  private awaitHeartbeat(): void {
    clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = setTimeout(() => this.ws?.close(), this.heartbeatMs);
  }

  private handle(packet: Packet): void {
    switch (packet.type) {
      case CONNECT: {
        const sid = (packet.data as { sid?: unknown } | undefined)?.sid;
        this.id = typeof sid === 'string' ? sid : undefined;
        this.connected = true;
        this.attempts = 0;
        const buffered = this.sendBuffer;
        this.sendBuffer = [];
        for (const queued of buffered) this.send(queued);
        this.fire('connect');
        return;
      }
      case CONNECT_ERROR: {
        // The server refused this connection: it is not tried again on its own.
        this.wanted = false;
        const message = (packet.data as { message?: unknown } | undefined)?.message;
        this.fire('connect_error', new Error(typeof message === 'string' ? message : 'connection refused'));
        this.drop(null);
        return;
      }
      case DISCONNECT:
        this.wanted = false;
        this.drop('io server disconnect');
        return;
      case EVENT: {
        if (!Array.isArray(packet.data) || typeof packet.data[0] !== 'string') return;
        const [event, ...args] = packet.data as [string, ...unknown[]];
        const id = packet.id;
        if (id !== undefined) {
          let answered = false;
          args.push((...answer: unknown[]) => {
            if (answered) return;
            answered = true;
            this.send(encodePacket(ACK, this.nsp, answer, id));
          });
        }
        this.fire(event, ...args);
        return;
      }
      case ACK: {
        const ack = packet.id === undefined ? undefined : this.acks.get(packet.id);
        if (!ack) return;
        this.acks.delete(packet.id!);
        ack(...(Array.isArray(packet.data) ? packet.data : []));
        return;
      }
    }
  }

  /** The connection broke without being asked to: a failed attempt is reported, and another is made later. */
  private lost(reason: string): void {
    const wasConnected = this.connected;
    this.drop(wasConnected ? reason : null);
    if (!wasConnected) this.fire('connect_error', new Error('websocket error'));
    if (!this.wanted) return;
    const base = Math.min(RECONNECT_FIRST_MS * 2 ** this.attempts, RECONNECT_MAX_MS);
    const delay = base * (1 + RECONNECT_JITTER * (Math.random() * 2 - 1));
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.wanted) this.open();
    }, delay);
  }

  /** Closes the transport; `reason` given, the socket was connected and says it disconnected. */
  private drop(reason: string | null): void {
    clearTimeout(this.heartbeatTimer);
    const ws = this.ws;
    this.ws = null;
    if (ws) {
      ws.onmessage = null;
      ws.onclose = null;
      ws.close();
    }
    const wasConnected = this.connected;
    this.connected = false;
    this.id = undefined;
    if (wasConnected && reason !== null) this.fire('disconnect', reason);
  }

  private fire(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

/** A socket to the Socket.IO server at `url` (its path is the namespace, "/" for the main one). */
export function io(url: string, options: SocketOptions = {}): Socket {
  return new Socket(url, options);
}
