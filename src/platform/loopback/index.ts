/**
 * A loopback link between the app's own windows, in place of a TCP socket on
 * 127.0.0.1. The web has no sockets: the link is a BroadcastChannel per port
 * ("vantor-loopback-40401"). Text chunks travel as plain strings, exactly the
 * lines a TCP client would write; the connection handshake uses the link's
 * own non-text messages. A client connects only when a listening server
 * answers its handshake within CONNECT_TIMEOUT_MS; a closed server hears
 * nothing.
 */

export const LOOPBACK_HOST = '127.0.0.1';

/** How long a client waits for a listening server to answer. */
export const CONNECT_TIMEOUT_MS = 300;

export function loopbackChannelName(port: number): string {
  return `vantor-loopback-${port}`;
}

/** A client connection as the server sees it. */
export interface LoopbackPeer {
  readonly id: string;
}

export interface LoopbackServerHandlers {
  /** A client's handshake was answered: it is connected. */
  onConnection(peer: LoopbackPeer): void;
  /** A client closed its connection. */
  onDisconnect(peer: LoopbackPeer): void;
  /** A text chunk a client wrote. */
  onData(text: string): void;
}

export interface LoopbackListener {
  /** Stops listening; connections already made are not closed. */
  close(): Promise<void>;
}

/** A client's open connection. */
export interface LoopbackConnection {
  /** Throws when the connection is closed. */
  write(text: string): void;
  destroy(): void;
}

export interface Loopback {
  /** Listens on the port; rejects when the host is not the loopback interface. */
  bind(host: string, port: number, handlers: LoopbackServerHandlers): Promise<LoopbackListener>;
  /** Rejects (connection refused) when no listening server answers in time. */
  connect(host: string, port: number): Promise<LoopbackConnection>;
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '::1']);

function checkHost(host: string, port: number): void {
  if (!LOOPBACK_NAMES.has(host)) {
    throw new Error(`only the loopback interface can be reached, address = ${host}, port = ${port}`);
  }
}

export function refusedError(host: string, port: number): Error {
  return new Error(`Connection refused, address = ${host}, port = ${port}`);
}

interface Handshake {
  loopback: 'syn' | 'ack' | 'fin';
  id: string;
}

function isHandshake(m: unknown): m is Handshake {
  if (typeof m !== 'object' || m === null) return false;
  const h = m as Partial<Handshake>;
  return (h.loopback === 'syn' || h.loopback === 'ack' || h.loopback === 'fin') && typeof h.id === 'string';
}

let idSeed = 0;
function newId(): string {
  idSeed++;
  const random = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
  return `${random}-${idSeed}`;
}

class ChannelConnection implements LoopbackConnection {
  private open = true;
  constructor(
    private readonly channel: BroadcastChannel,
    private readonly id: string,
  ) {}

  write(text: string): void {
    if (!this.open) throw new Error('Socket is closed');
    this.channel.postMessage(text);
  }

  destroy(): void {
    if (!this.open) return;
    this.open = false;
    this.channel.postMessage({ loopback: 'fin', id: this.id } satisfies Handshake);
    this.channel.close();
  }
}

/** The link over BroadcastChannel: every window of the app's origin in this browser. */
export class BroadcastLoopback implements Loopback {
  constructor(private readonly timeoutMs = CONNECT_TIMEOUT_MS) {}

  async bind(host: string, port: number, handlers: LoopbackServerHandlers): Promise<LoopbackListener> {
    checkHost(host, port);
    if (typeof BroadcastChannel === 'undefined') throw new Error('this browser has no BroadcastChannel');
    const channel = new BroadcastChannel(loopbackChannelName(port));
    let listening = true;
    channel.onmessage = (e: MessageEvent) => {
      if (!listening) return;
      const m: unknown = e.data;
      if (typeof m === 'string') {
        handlers.onData(m);
      } else if (isHandshake(m)) {
        if (m.loopback === 'syn') {
          channel.postMessage({ loopback: 'ack', id: m.id } satisfies Handshake);
          handlers.onConnection({ id: m.id });
        } else if (m.loopback === 'fin') {
          handlers.onDisconnect({ id: m.id });
        }
      }
    };
    return {
      close: async () => {
        listening = false;
        channel.close();
      },
    };
  }

  connect(host: string, port: number): Promise<LoopbackConnection> {
    return new Promise((resolve, reject) => {
      checkHost(host, port);
      if (typeof BroadcastChannel === 'undefined') throw new Error('this browser has no BroadcastChannel');
      const id = newId();
      const channel = new BroadcastChannel(loopbackChannelName(port));
      const timer = setTimeout(() => {
        channel.onmessage = null;
        channel.close();
        reject(refusedError(host, port));
      }, this.timeoutMs);
      channel.onmessage = (e: MessageEvent) => {
        const m: unknown = e.data;
        if (!isHandshake(m) || m.loopback !== 'ack' || m.id !== id) return;
        clearTimeout(timer);
        // The server never writes back: the client only sends from here on.
        channel.onmessage = null;
        resolve(new ChannelConnection(channel, id));
      };
      channel.postMessage({ loopback: 'syn', id } satisfies Handshake);
    });
  }
}

/**
 * The same link inside one test: servers and clients that share one
 * FakeLoopback reach each other; a connect without a server is refused at once.
 * @internal
 */
export class FakeLoopback implements Loopback {
  private readonly servers = new Map<number, LoopbackServerHandlers>();
  /** Every chunk written, with its port, in order. */
  readonly written: { port: number; text: string }[] = [];
  connects = 0;

  isListening(port: number): boolean {
    return this.servers.has(port);
  }

  async bind(host: string, port: number, handlers: LoopbackServerHandlers): Promise<LoopbackListener> {
    checkHost(host, port);
    if (this.servers.has(port)) throw new Error(`Address already in use, port = ${port}`);
    this.servers.set(port, handlers);
    return {
      close: async () => {
        if (this.servers.get(port) === handlers) this.servers.delete(port);
      },
    };
  }

  async connect(host: string, port: number): Promise<LoopbackConnection> {
    checkHost(host, port);
    this.connects++;
    const server = this.servers.get(port);
    if (!server) throw refusedError(host, port);
    const peer = { id: newId() };
    server.onConnection(peer);
    let open = true;
    return {
      write: (text) => {
        if (!open) throw new Error('Socket is closed');
        this.written.push({ port, text });
        this.servers.get(port)?.onData(text);
      },
      destroy: () => {
        if (!open) return;
        open = false;
        this.servers.get(port)?.onDisconnect(peer);
      },
    };
  }
}

let current: Loopback | null = null;

export function loopback(): Loopback {
  current ??= new BroadcastLoopback();
  return current;
}

/** @internal */
export function setLoopbackForTests(l: Loopback | null): void {
  current = l;
}
