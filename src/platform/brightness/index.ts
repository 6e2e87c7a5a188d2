/**
 * The app's screen brightness. A browser cannot change the display's
 * brightness, so the web version darkens the app with a black layer over
 * everything. It can only take light away, never add it: half brightness (the
 * value a first start stores) stands for the display as the device has it, and
 * only values below it dim. The layer never goes fully opaque: at brightness 0
 * the screen still shows the app at MIN_VISIBLE of its light.
 */
export interface ScreenBrightness {
  /** The brightness set during this run (0 to 1), or null when none was set. */
  get(): Promise<number | null>;
  /** Sets the brightness (0 to 1); fails for a value that is not a number. */
  set(value: number): Promise<void>;
}

/** Share of the app's light that stays visible at brightness 0. */
export const MIN_VISIBLE = 0.15;

export const DIMMING_LAYER_ID = 'screen-dimming-layer';

/** Brightness at and above which the app is shown as the display has it. */
export const UNDIMMED_FROM = 0.5;

/** The layer's opacity for a brightness: 0 from UNDIMMED_FROM up, 1 - MIN_VISIBLE at none. */
export function dimmingOpacity(brightness: number): number {
  const b = Math.min(1, Math.max(0, brightness / UNDIMMED_FROM));
  return Number(((1 - b) * (1 - MIN_VISIBLE)).toFixed(4));
}

function checkValue(value: number): number {
  if (typeof value !== 'number' || Number.isNaN(value)) throw new RangeError(`not a brightness: ${value}`);
  return Math.min(1, Math.max(0, value));
}

function dimmingLayer(): HTMLElement {
  let layer = document.getElementById(DIMMING_LAYER_ID);
  if (!layer) {
    layer = document.createElement('div');
    layer.id = DIMMING_LAYER_ID;
    layer.setAttribute('aria-hidden', 'true');
    // Above everything and transparent to touches, so the app works as before underneath.
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      background: '#000',
      pointerEvents: 'none',
      zIndex: '2147483647',
      opacity: '0',
      transition: 'opacity 120ms linear',
    });
    document.body.appendChild(layer);
  }
  return layer;
}

export class WebScreenBrightness implements ScreenBrightness {
  private value: number | null = null;

  async get(): Promise<number | null> {
    return this.value;
  }

  async set(value: number): Promise<void> {
    const b = checkValue(value);
    if (typeof document === 'undefined' || !document.body) throw new Error('no page to dim');
    dimmingLayer().style.opacity = String(dimmingOpacity(b));
    this.value = b;
  }
}

/**
 * Keeps the value only; can be told to fail (tests).
 * @internal
 */
export class FakeScreenBrightness implements ScreenBrightness {
  value: number | null = null;
  fail = false;
  async get(): Promise<number | null> {
    if (this.fail) throw new Error('brightness unavailable');
    return this.value;
  }
  async set(value: number): Promise<void> {
    if (this.fail) throw new Error('brightness unavailable');
    this.value = checkValue(value);
  }
}

let current: ScreenBrightness = new WebScreenBrightness();

export function getScreenBrightnessControl(): ScreenBrightness {
  return current;
}

/**
 * Replaces the control (tests); null gives a fresh web control.
 * @internal
 */
export function setScreenBrightnessControlForTests(fake: ScreenBrightness | null): void {
  current = fake ?? new WebScreenBrightness();
  if (!fake && typeof document !== 'undefined') document.getElementById(DIMMING_LAYER_ID)?.remove();
}
