/*
 * Exercises the socket server and client against an in-memory loopback link, so no real port is
 * opened. Each helper collects what its callbacks receive, and the server and client of one case
 * meet through the link they share. Two cases act while a start or connect is still pending, to
 * pin down how late completions are handled.
 */
import { describe, expect, it } from 'vitest';
import { FakeLoopback } from '../../platform/loopback';
import { SocketClient, SocketServer } from './socket_link';

const text = (b: Uint8Array) => new TextDecoder().decode(b);

function server(link: FakeLoopback) {
  const data: string[] = [];
  const errors: unknown[] = [];
  const s = new SocketServer(
    (b) => data.push(text(b)),
    (e) => errors.push(e),
    link,
  );
  return { s, data, errors };
}

function client(link: FakeLoopback) {
  const data: string[] = [];
  const c = new SocketClient(
    '127.0.0.1',
    (b) => data.push(text(b)),
    () => {},
    link,
  );
  return { c, data };
}

describe('loopback socket link', () => {
  it('a client line reaches a started server once it says it listens; after stop it is refused', async () => {
    const link = new FakeLoopback();
    const main = server(link);
    await main.s.start();
    // The second start on a running server must neither fail nor announce itself again, hence the
    // single line expected below.
    await main.s.start();
    expect(main.data).toEqual(['Server listening on port 40401']);

    const float = client(link);
    await float.c.connect();
    expect(float.c.connected).toBe(true);
    float.c.write();
    expect(main.data.at(-1)).toBe('showMainApp\n');
    expect(main.s.clients).toHaveLength(1);

    await main.s.stop();
    expect(main.s.running).toBe(false);
    const again = client(link);
    await again.c.connect();
    again.c.write();
    expect(again.c.connected).toBe(false);
    // The client delivers a failed connection as text through its data callback, so the refusal is
    // read there.
    expect(again.data).toEqual(['Error : Connection refused, address = 127.0.0.1, port = 40401']);
    // Still the one line from the first client: writing without a connection adds nothing.
    expect(link.written).toHaveLength(1);
  });

  it('a port already taken goes to the error handler', async () => {
    const link = new FakeLoopback();
    await server(link).s.start();
    const second = server(link);
    await second.s.start();
    expect(second.s.running).toBe(false);
    expect(String(second.errors[0])).toMatch(/in use/);
  });

  it('stopped while binding, the server lets the port go', async () => {
    const link = new FakeLoopback();
    const main = server(link);
    const started = main.s.start();
    // The start is deliberately not awaited before this stop, so its binding completes only
    // afterwards.
    await main.s.stop();
    await started;
    expect(link.isListening(40401)).toBe(false);
    expect(main.data).toEqual([]);
  });

  it('disconnected while connecting, the client drops the late connection and writes nothing', async () => {
    const link = new FakeLoopback();
    const main = server(link);
    await main.s.start();
    const float = client(link);
    const connecting = float.c.connect();
    float.c.disconnect();
    await connecting;
    float.c.write();
    expect(float.c.connected).toBe(false);
    expect(main.s.clients).toHaveLength(0);
    expect(link.written).toEqual([]);
  });
});
