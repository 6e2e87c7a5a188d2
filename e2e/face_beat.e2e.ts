import { expect, test } from './support/fixture';
import { DEV_URL } from './env';

// Each face read at every animation frame for 65 s (so across a minute
// boundary) on a phone slowed four times: no frame may show a time that was
// never current, such as new tens of the second beside its old units.
test.use({ timezoneId: 'Asia/Shanghai' });

const RUN_MS = 65_000;

const CASES: [face: string, animation: string][] = [
  ['flipSmallSecondFull', 'flipDown'],
  ['flipBigSecondFull', 'flipDown'],
  ['flipSplitSmallSecondFull', 'flipDown'],
  ['flipSplitBigSecondFull', 'flipDown'],
  ['flipSmallSecondFull', 'fade'],
  ['flipSmallSecondFull', 'scale'],
];

interface Sample {
  frames: number;
  wrong: number;
  examples: string[];
}

for (const [face, animation] of CASES) {
  test(`${face} with "${animation}" changes all its digits in one frame`, async ({ page }, info) => {
    test.skip(info.project.name !== 'phone', 'the throttled phone profile');
    test.setTimeout(RUN_MS + 40_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${DEV_URL}/bench/pages/faces.html?face=${face}&animation=${animation}`);
    await expect(page.getByTestId('clock-face')).toBeVisible();
    await page.waitForFunction(() => window.__bench?.ready === true);
    // Past the start-up flips.
    await page.waitForTimeout(2000);
    await page.evaluate(() => {
      const w = window as unknown as { clockFace: { startSampler(): () => unknown }; stopSampler: () => unknown };
      w.stopSampler = w.clockFace.startSampler();
    });
    await page.waitForTimeout(RUN_MS);
    const sample = (await page.evaluate(() =>
      (window as unknown as { stopSampler: () => unknown }).stopSampler(),
    )) as Sample;
    // Sampled at every frame of the run, not a few times a second.
    expect(sample.frames).toBeGreaterThan(RUN_MS / 100);
    expect(sample.examples).toEqual([]);
    expect(sample.wrong).toBe(0);
  });
}
