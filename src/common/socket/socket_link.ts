import {
  LOOPBACK_HOST,
  loopback,
  type Loopback,
  type LoopbackConnection,
  type LoopbackListener,
  type LoopbackPeer,
} from '../../platform/loopback';

/** The port the main app listens on for the floating window. */
export const LOOPBACK_PORT = 40401;

/** The one line the floating window writes: bring the main app to the front. */
export const SHOW_MAIN_APP_LINE = 'showMainApp\n';

export type SocketDataHandler = (data: Uint8Array) => void;
export type SocketErrorHandler = (error: unknown) => void;

const encoder = new TextEncoder();
const bytesOf = (text: string): Uint8Array => encoder.encode(text);

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The main app's side: hears the lines the floating window writes. */
export class SocketServer {
  private server: LoopbackListener | null = null;
  private starting: Promise<void> | null = null;
  private generation = 0;
  running = false;
  readonly clients: LoopbackPeer[] = [];

  constructor(
    private readonly onData: SocketDataHandler,
    private readonly onError: SocketErrorHandler,
    private readonly link: Loopback = loopback(),
  ) {}

  /** Listens on the loopback interface; a failure goes to the error handler. */
  start(): Promise<void> {
    if (this.running) return Promise.resolve();
    this.starting ??= this.listen().finally(() => {
      this.starting = null;
    });
    return this.starting;
  }

  private async listen(): Promise<void> {
    const generation = this.generation;
    try {
      const server = await this.link.bind(LOOPBACK_HOST, LOOPBACK_PORT, {
        onConnection: (peer) => this.onRequest(peer),
        onDisconnect: (peer) => {
          const i = this.clients.findIndex((c) => c.id === peer.id);
          if (i >= 0) this.clients.splice(i, 1);
        },
        onData: (text) => this.onData(bytesOf(text)),
      });
      // Stopped while binding: let the port go again at once.
      if (generation !== this.generation) {
        await server.close();
        return;
      }
      this.server = server;
      this.running = true;
      this.onData(bytesOf(`Server listening on port ${LOOPBACK_PORT}`));
    } catch (e) {
      this.onError(e);
    }
  }

  onRequest(peer: LoopbackPeer): void {
    if (!this.clients.some((c) => c.id === peer.id)) this.clients.push(peer);
  }

  /** Stops listening. Connections already accepted are left open. */
  async stop(): Promise<void> {
    this.generation++;
    const server = this.server;
    this.server = null;
    this.running = false;
    await server?.close();
  }
}

/** The floating window's side: one connection, one line. */
export class SocketClient {
  private socket: LoopbackConnection | null = null;
  private generation = 0;
  connected = false;

  constructor(
    readonly host: string,
    private readonly onData: SocketDataHandler,
    private readonly onError: SocketErrorHandler,
    private readonly link: Loopback = loopback(),
  ) {}

  /** A refused or failed connection reaches the data handler as "Error : " and the reason. */
  async connect(): Promise<void> {
    const generation = this.generation;
    try {
      const socket = await this.link.connect(this.host, LOOPBACK_PORT);
      // Disconnected while connecting: this connection has no owner any more.
      if (generation !== this.generation) {
        socket.destroy();
        return;
      }
      this.socket = socket;
      this.connected = true;
    } catch (e) {
      this.onData(bytesOf(`Error : ${errorText(e)}`));
    }
  }

  /** Writes "showMainApp" and a line feed; nothing without a connection. */
  write(): void {
    if (!this.socket) return;
    try {
      this.socket.write(SHOW_MAIN_APP_LINE);
    } catch (e) {
      this.onError(e);
    }
  }

  disconnect(): void {
    this.generation++;
    this.socket?.destroy();
    this.socket = null;
    this.connected = false;
  }
}
