/*
 * Runs one set of cases against both loopback links, so the channel-based one and the fake are
 * held to the same behaviour. A recorder counts what the server side is told while the client side
 * connects, writes and closes, and the cases compare those counts after a short wait. Servers put
 * in the shared list are closed after the case, so none is left answering on the port number the
 * cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BroadcastLoopback,
  FakeLoopback,
  LOOPBACK_HOST,
  type Loopback,
  type LoopbackListener,
  type LoopbackServerHandlers,
} from './index';

const PORT = 40401;

interface Heard {
  data: string[];
  connections: number;
  disconnects: number;
}

function recorder(): { heard: Heard; handlers: LoopbackServerHandlers } {
  const heard: Heard = { data: [], connections: 0, disconnects: 0 };
  return {
    heard,
    handlers: {
      onConnection: () => void heard.connections++,
      onDisconnect: () => void heard.disconnects++,
      onData: (text) => void heard.data.push(text),
    },
  };
}

/** Lets channel messages (delivered as tasks) arrive. */
const settle = () => new Promise((r) => setTimeout(r, 30));

// Each implementation is held to the same cases.
const implementations: [string, () => Loopback][] = [
  ['BroadcastChannel', () => new BroadcastLoopback()],
  ['fake', () => new FakeLoopback()],
];

describe.each(implementations)('loopback link (%s)', (_name, make) => {
  const listeners: LoopbackListener[] = [];
  afterEach(async () => {
    // splice(0) empties the list as it hands over its items, so a listener is not closed again
    // after the next case.
    for (const l of listeners.splice(0)) await l.close();
  });

  it('a started server accepts a client and hears its line; the client closing is seen', async () => {
    // In the browser the two sides are two windows; one link object per side.
    const link = make();
    const clientSide = link instanceof FakeLoopback ? link : make();
    const { heard, handlers } = recorder();
    listeners.push(await link.bind(LOOPBACK_HOST, PORT, handlers));

    const conn = await clientSide.connect(LOOPBACK_HOST, PORT);
    // Read without settle() in between: connect() may not resolve before the server's onConnection
    // has run.
    expect(heard.connections).toBe(1);
    conn.write('showMainApp\n');
    await settle();
    expect(heard.data).toEqual(['showMainApp\n']);

    conn.destroy();
    await settle();
    expect(heard.disconnects).toBe(1);
    expect(() => conn.write('showMainApp\n')).toThrow(/closed/);
  });

  it('without a started server the connection is refused; a stopped server hears nothing', async () => {
    const link = make();
    const clientSide = link instanceof FakeLoopback ? link : make();
    await expect(clientSide.connect(LOOPBACK_HOST, PORT)).rejects.toThrow(/Connection refused.*40401/);

    const { heard, handlers } = recorder();
    const server = await link.bind(LOOPBACK_HOST, PORT, handlers);
    const conn = await clientSide.connect(LOOPBACK_HOST, PORT);
    await server.close();
    // Only the server has closed, so this write must return without throwing, unlike a write after
    // the client's own destroy().
    conn.write('showMainApp\n');
    await settle();
    expect(heard.data).toEqual([]);
    await expect(clientSide.connect(LOOPBACK_HOST, PORT)).rejects.toThrow(/Connection refused/);
    conn.destroy();
  });

  it('reaches only the loopback interface', async () => {
    const link = make();
    // Nothing is bound here, so a rejection alone would prove little; the message has to name
    // loopback.
    await expect(link.connect('example.com', PORT)).rejects.toThrow(/loopback/);
    await expect(link.bind('0.0.0.0', PORT, recorder().handlers)).rejects.toThrow(/loopback/);
  });
});
