import { expect, test } from './support/fixture';

// The clock's ambient loop in the real app: it starts on the first tap (browsers let sound
// start only after a gesture), keeps playing across rebuilds and stops when the page is hidden.
// Web Audio is watched through its own calls; headless Chromium plays into no device.

const RAIN = {
  clockFace: { name: 'flipSmallSecondFull' },
  clockWallpaper: { name: 'default', type: 'default', hImagePath: '', vImagePath: '' },
  clockSound: { name: 'XiaYuSheng', type: 'focus', soundPath: 'XiaYuSheng.wav' },
  clockFontFamily: { name: 'default' },
  clockFontColor: { name: 'default', color: '#FF000000' },
  clockAnimation: { name: 'flipDown' },
  clockDate: { name: 'default', format: 'yyyy-MM-dd' },
  clockWeek: { name: 'simple' },
  clockOpacity: { value: 0.6 },
  clockTimeStage: { name: 'default' },
  flipSpacing: 5,
  isDarkMode: true,
  isShowDate: true,
  isShowWeek: true,
  isShowSecond: true,
  isShow24Hour: true,
};

test('the ambient loop starts on the first tap and stops when the page is hidden', async ({ page }) => {
  await page.addInitScript((clock) => {
    localStorage.setItem('clock-info-key', JSON.stringify(clock));
    const log: string[] = [];
    (window as unknown as { __audio: string[] }).__audio = log;
    const proto = AudioBufferSourceNode.prototype;
    const start = proto.start;
    const stop = proto.stop;
    proto.start = function (this: AudioBufferSourceNode, ...args: number[]) {
      log.push(`start loop=${this.loop} seconds=${this.buffer?.duration.toFixed(1)}`);
      return start.apply(this, args as []);
    };
    proto.stop = function (this: AudioBufferSourceNode, ...args: number[]) {
      log.push('stop');
      return stop.apply(this, args as []);
    };
  }, JSON.stringify(RAIN));
  const audio = () => page.evaluate(() => (window as unknown as { __audio: string[] }).__audio);

  await page.goto('/');
  await expect(page.getByTestId('clock-face')).toBeVisible();
  await page.waitForTimeout(500);
  await page.touchscreen.tap(200, 400);
  await expect.poll(audio, { timeout: 5000 }).toContainEqual(expect.stringMatching(/^start loop=true seconds=\d/));

  // Rebuilds do not restart the loop.
  await page.waitForTimeout(2500);
  expect((await audio()).filter((l) => l.startsWith('start'))).toHaveLength(1);

  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(audio, { timeout: 3000 }).toContain('stop');
});
