import { expect, test, type Page } from './support/fixture';
import { DEV_URL } from './env';

test.use({ timezoneId: 'Asia/Shanghai' });

const page_ = (q: string) => `${DEV_URL}/bench/pages/flip.html?${q}`;

async function shown(page: Page, kind: string) {
  return page.getByTestId(kind).getAttribute('data-value');
}

/** Local Shanghai wall time as an instant. */
const at = (h: number, m: number, s: number, ms = 0) => new Date(Date.UTC(2026, 11, 21, h - 8, m, s, ms));

/** Opens the face with the page clock stopped at `time`; later time passes only through runFor. */
async function openAt(page: Page, time: Date, query: string) {
  await page.clock.install({ time });
  await page.clock.pauseAt(new Date(time.getTime() + 1));
  await page.goto(page_(query));
  await expect(page.getByTestId('hour')).toBeVisible();
}

test('hour, minute and second roll over together at midnight', async ({ page }) => {
  await openAt(page, at(23, 59, 57, 100), 'animation=flipDown&h24=1');
  await expect(page.getByTestId('hour')).toHaveAttribute('data-value', '23');
  await page.clock.runFor(1500);
  expect([await shown(page, 'hour'), await shown(page, 'minute')]).toEqual(['23', '59']);
  await page.clock.runFor(2000);
  expect([await shown(page, 'hour'), await shown(page, 'minute'), await shown(page, 'second')]).toEqual([
    '00',
    '00',
    '00',
  ]);
});

test.describe('12-hour digits', () => {
  for (const [h, text] of [
    [0, '12'],
    [9, '9'],
  ] as const) {
    test(`${h} o'clock reads "${text}"`, async ({ page }) => {
      await openAt(page, at(h, 0, 30), 'animation=flipDown&h24=0');
      await page.clock.runFor(2000);
      await expect(page.getByTestId('hour')).toHaveAttribute('data-value', text);
    });
  }
});

/**
 * The transform of the half that turns in the flip's first phase, halfway through that phase,
 * read from its running animation (one motion per half over the whole flip, its first
 * keyframe span the first phase).
 */
async function midFlipTransform(page: Page) {
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-testid="second"] [data-box]')] as HTMLElement[];
    for (const box of boxes) {
      const anim = box.getAnimations()[0];
      if (!anim) continue;
      const effect = anim.effect as KeyframeEffect;
      const firstPhaseEnd = Number(effect.getKeyframes()[1].computedOffset) * Number(effect.getTiming().duration);
      anim.pause();
      anim.currentTime = firstPhaseEnd / 2;
      const transform = getComputedStyle(box).transform;
      const m = /matrix3d\(([^)]+)\)/.exec(transform)?.[1].split(',').map(Number);
      // The half that lies edge-on through the first phase is not the one turning.
      if (m && Math.abs(m[5]) > 0.1 && Math.abs(m[5]) < 0.99) return { box: box.dataset.box, transform };
    }
    return null;
  });
}

function parseMatrix3d(t: string): number[] {
  const m = /matrix3d\(([^)]+)\)/.exec(t);
  if (!m) throw new Error(`not a 3d matrix: ${t}`);
  return m[1].split(',').map(Number);
}

test('a flip turns the top half first, in perspective on a phone and flat on a pad', async ({ page }, info) => {
  const pad = info.project.name === 'tablet' ? '1' : '0';
  // The start-up flip turns to the next second: the seconds' first phase runs from .700 (300 ms
  // before the second) to the second, so at .850 it is halfway.
  await openAt(page, at(10, 0, 5, 0), `animation=flipDown&pad=${pad}`);
  await page.clock.runFor(850);
  const mid = await midFlipTransform(page);
  expect(mid).not.toBeNull();
  expect(mid!.box).toMatch(/^top/);
  const m = parseMatrix3d(mid!.transform);
  // Halfway, the half is turned by about pi/4 about X.
  const angle = (Math.PI / 2) * 0.5;
  expect(Math.abs(m[5])).toBeCloseTo(Math.cos(angle), 1);
  if (pad === '1') expect(m[11]).toBeCloseTo(0, 6);
  else expect(m[11]).toBeLessThan(0);
});

test('flip up raises the bottom half first', async ({ page }) => {
  await openAt(page, at(10, 0, 5, 0), 'animation=flipUp');
  await page.clock.runFor(850);
  const mid = await midFlipTransform(page);
  expect(mid?.box).toMatch(/^bottom/);
});

test('refreshing the face plays one flip with the digit unchanged', async ({ page }) => {
  await openAt(page, at(10, 20, 5, 200), 'animation=flipDown');
  await page.clock.runFor(3000);
  // Counts the hour halves' motions not seen before: a flip starts new ones (the last flip's
  // motions may still hold its end look).
  const newMotions = () =>
    page.evaluate(() => {
      const w = window as unknown as { seen?: Set<Animation> };
      const seen = (w.seen ??= new Set());
      let fresh = 0;
      for (const b of document.querySelectorAll<HTMLElement>('[data-testid="hour"] [data-box]')) {
        for (const a of b.getAnimations()) {
          if (!seen.has(a)) fresh++;
          seen.add(a);
        }
      }
      return fresh;
    });
  await newMotions();
  await page.clock.runFor(1000);
  expect(await newMotions()).toBe(0);
  await page.evaluate(() => (window as unknown as { refreshFace: () => void }).refreshFace());
  expect(await newMotions()).toBeGreaterThan(0);
  expect(await shown(page, 'hour')).toBe('10');
});
