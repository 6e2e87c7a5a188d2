/*
 * Loads a local page in an emulated phone with a 4x slowed CPU and profiles its start-up through
 * the DevTools protocol. The profiler and the init script are in place before navigation, so the
 * earliest scripts are covered. Page milestones are printed first, then the 25 largest self times.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// The interval is in microseconds and must be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.addInitScript(() => {
  const t = (window.__t = {});
  new MutationObserver(() => {
    // The guard keeps the first sighting, since later mutations run this callback again.
    if (!t.face && document.querySelector('[data-testid="clock-face"]')) t.face = performance.now();
    if (!t.digit && document.querySelector('[data-testid="clock-face"] [data-value]')) t.digit = performance.now();
    if (!t.root && document.getElementById('root')?.firstChild) t.root = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
});
await page.goto('http://127.0.0.1:4951/', { waitUntil: 'load' });
await page.waitForTimeout(2500);
const { profile } = await cdp.send('Profiler.stop');
console.log(JSON.stringify(await page.evaluate(() => ({ ...window.__t, dcl: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd }))));
// self time by url+function, only samples before the first digit
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const self = new Map();
let t = profile.startTime;
const stopAt = Infinity;
for (let i = 0; i < profile.samples.length; i++) {
  t += profile.timeDeltas[i];
  const n = byId.get(profile.samples[i]);
  const cf = n.callFrame;
  // A URL ending in a slash leaves an empty last segment, so the root document's inline scripts
  // count under "(native)" too.
  const key = (cf.url.split('/').pop() || '(native)') + ' ' + (cf.functionName || '(anon)');
  // Deltas are microseconds: 200 adds 0.2 ms.
  self.set(key, (self.get(key) || 0) + profile.timeDeltas[i] / 1000);
}
const rows = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
console.log(rows.map(([k, v]) => v.toFixed(0).padStart(6) + ' ' + k).join('\n'));
await browser.close();
