// The time-zone name, read off the page's main thread: the first date formatter a page makes
// loads the zone data, which costs a throttled phone a long frame.
let zone = '';
try {
  zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
} catch {
  // No zone to tell: the caller gets "".
}
(self as unknown as { postMessage(m: string): void }).postMessage(zone);
