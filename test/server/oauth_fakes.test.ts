/*
 * Checks the sign-in's way back over real sockets: a GET to the notify address must come out as a
 * pushed frame on the WebSocket logged in under the state's user id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type ServerDouble, startServer } from './server.mjs';

let double: ServerDouble;
beforeAll(async () => {
  double = await startServer();
});
afterAll(() => double.close());

describe('WeChat notify on the double', () => {
  it('pushes "wxQrCodeLogin|" and the code to the socket user the state names', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${double.port}/ws`);
    await new Promise((r) => ws.once('open', r));
    const frames: string[] = [];
    ws.on('message', (m) => frames.push(m.toString()));
    ws.send(JSON.stringify({ seq: '1-103', cmd: 'login', data: { userId: 'app103_android_dev1', appId: 103 } }));
    // The double links a user id to a socket only on handling its login frame; an earlier notify
    // would find no such device.
    await new Promise((r) => setTimeout(r, 50));
    const notify = `${double.apiRoot}/v1/o/wxQrCodeLoginNotify?code=C1&state=app103_android_dev1%2C103`;
    expect(await (await fetch(notify)).text()).toContain('delivered');
    await new Promise((r) => setTimeout(r, 50));
    // The login reply arrives first, so the notice is the last frame.
    expect(frames.map((f) => JSON.parse(f)).at(-1)).toEqual({
      cmd: 'msg',
      response: { code: 200, data: { msg: 'wxQrCodeLogin|C1' } },
    });
    ws.close();
  });
});
