/*
 * Checks the path of a "showMainApp" message from a loopback client through the start-up's socket
 * server to the URL launch and the overlay channel. The real homeServices entries are used, while
 * loopback, overlay and brightness are fakes that must be set before secondStep starts the server.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import { SocketClient } from '../../common/socket/socket_link';
import { createAppStore } from '../../redux/app_store';
import { FakeScreenBrightness, setScreenBrightnessControlForTests } from '../../platform/brightness';
import { FakeLoopback, setLoopbackForTests } from '../../platform/loopback';
import { FakeOverlay, setOverlayWindowForTests } from '../../platform/overlay';
import { homeServices } from './home_services';
import { HomeStartup } from './home_startup';

let link: FakeLoopback;
let overlay: FakeOverlay;

beforeEach(async () => {
  await LocalStorage.init();
  link = new FakeLoopback();
  overlay = new FakeOverlay();
  setLoopbackForTests(link);
  setOverlayWindowForTests(overlay);
  setScreenBrightnessControlForTests(new FakeScreenBrightness());
});

afterEach(() => {
  setLoopbackForTests(null);
  setOverlayWindowForTests(null);
  setScreenBrightnessControlForTests(null);
});

/**
 * Connects over the same fake loopback the server listens on. A refused connection also arrives as
 * text in data, which is how the second client's failure is read.
 */
function floatingClient() {
  const data: string[] = [];
  const client = new SocketClient(
    '127.0.0.1',
    (b) => data.push(new TextDecoder().decode(b)),
    () => {},
    link,
  );
  return { client, data };
}

it('the floating window\'s "showMainApp" brings the main app forward once, answers on the overlay channel and stops the server', async () => {
  const launched: string[] = [];
  const startup = new HomeStartup({
    store: createAppStore({ themeData: null }),
    showTopMessage: () => {},
    services: homeServices,
    launchUrl: async (url) => {
      launched.push(url);
      return true;
    },
  });
  await startup.secondStep();
  expect(link.isListening(40401)).toBe(true);

  const first = floatingClient();
  await first.client.connect();
  first.client.write();
  // A zero timeout lets the pending promise callbacks of the message handling run before the
  // results are checked.
  await new Promise((r) => setTimeout(r, 0));
  expect(launched).toEqual(['zerv://vantor:80/main']);
  expect(overlay.shared).toEqual(['showMainApp']);
  expect(link.isListening(40401)).toBe(false);

  // Until the main app listens again, a later double tap is refused.
  const second = floatingClient();
  await second.client.connect();
  expect(second.data).toEqual(['Error : Connection refused, address = 127.0.0.1, port = 40401']);
  startup.dispose();
});
