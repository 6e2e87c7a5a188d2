import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Config } from '../../src/env/config';
import * as LocalStorage from '../../src/common/local/local_storage';
import { LogsInterceptor, resetHttpManagerForTests } from '../../src/common/net/http_manager';
import { FakeConnectivity, setConnectivityForTests } from '../../src/platform/connectivity';
import { type ServerDouble, startServer } from '../server/server.mjs';

/**
 * One server double for a test file, reset before each test, with the app's
 * roots pointed at it, a fresh HTTP client and a connection the test can cut.
 */
export function withServerDouble(): { double: () => ServerDouble; net: () => FakeConnectivity } {
  let double: ServerDouble | null = null;
  let net = new FakeConnectivity('wifi');
  beforeAll(async () => {
    double = await startServer();
  });
  afterAll(async () => {
    await double?.close();
    setConnectivityForTests(null);
  });
  beforeEach(async () => {
    double!.reset();
    Config.webRootPath = double!.webRoot;
    Config.apiRootPath = double!.apiRoot;
    await LocalStorage.init();
    resetHttpManagerForTests();
    LogsInterceptor.clearForTests();
    net = new FakeConnectivity('wifi');
    setConnectivityForTests(net);
  });
  return { double: () => double!, net: () => net };
}

/** A loopback port nobody listens on. */
export async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const port = (s.address() as { port: number }).port;
  await new Promise((r) => s.close(r));
  return port;
}
