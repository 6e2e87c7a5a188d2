import { expect, test } from './support/fixture';
import { storeClockOnce, storedClock } from './support/clock_fixture';

// Stored clocks with values this build would not write itself still show the time.
test.use({ timezoneId: 'Asia/Shanghai' });
const AT = new Date('2025-05-14T21:41:27+08:00');

// What each digit group reads at that time (24 hours). The face shows the second about to begin
// as its flip starts, a moment before the wall clock reaches it: with the time held still it
// moves on to 28 at its first beat and stays there. Each value is a pattern of the digits.
const VALUES: Record<string, string> = {
  hour: '21',
  'hour-tens': '2',
  'hour-units': '1',
  minute: '41',
  'minute-tens': '4',
  'minute-units': '1',
  second: '2[78]',
  'second-tens': '2',
  'second-units': '[78]',
};

const CASES: [string, Record<string, unknown>][] = [
  ['an unknown transition name', { clockAnimation: { name: 'wobble' } }],
  ['a null transition', { clockAnimation: null }],
  [
    'a split small-second face with a huge split spacing',
    { clockFace: { name: 'flipSplitSmallSecondFull' }, flipSplitSpacing: 5000 },
  ],
  [
    'a split big-second face with a huge split spacing',
    { clockFace: { name: 'flipSplitBigSecondFull' }, flipSplitSpacing: 5000 },
  ],
];

for (const [what, change] of CASES) {
  test(`a stored clock with ${what} shows every digit group`, async ({ page }) => {
    await page.clock.setFixedTime(AT);
    await storeClockOnce(page, { ...storedClock(), ...change });
    await page.goto('/');
    await expect(page.getByTestId('clock-face')).toBeVisible();

    const seen = new Set<string>();
    for (const [group, value] of Object.entries(VALUES)) {
      const digits = page.getByTestId(group);
      if ((await digits.count()) === 0) continue;
      await expect(digits).toHaveAttribute('data-value', new RegExp(`^${value}$`));
      await expect(digits).toBeVisible();
      await expect(digits).toContainText(new RegExp(value));
      const box = await digits.boundingBox();
      expect(box?.width ?? 0).toBeGreaterThan(0);
      seen.add(group.split('-')[0]);
    }
    expect([...seen].sort()).toEqual(['hour', 'minute', 'second']);
  });
}
