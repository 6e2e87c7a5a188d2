// Inlined into index.html at build time (vite.config.ts): the clock face drawn before any
// script chunk arrives. A failure here leaves the page as it would be without it.
import { startPrePaint } from './page/clock/clock_pre_paint';

try {
  startPrePaint(window, (document.currentScript as HTMLScriptElement | null)?.dataset.channel ?? '');
} catch (e) {
  console.warn('clock pre-paint skipped', e);
}
