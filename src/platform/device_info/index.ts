/** What the browser tells of the device. Fields the browser does not tell are empty. */
export interface DeviceFacts {
  osName: string;
  osVersion: string;
  sdkLevel: string;
  brand: string;
  model: string;
  manufacturer: string;
  isPhysicalDevice: boolean;
}

/** Where device facts and the time-zone name come from; the web one reads the browser. */
export interface DeviceInfoSource {
  getDeviceFacts(): Promise<DeviceFacts>;
  getTimeZoneName(): Promise<string>;
}

const BRANDS: Array<[RegExp, string]> = [
  [/\bhonor\b/i, 'HONOR'],
  [/huawei/i, 'HUAWEI'],
  [/xiaomi|redmi|\bmi\s/i, 'Xiaomi'],
  [/oppo/i, 'OPPO'],
  [/vivo/i, 'vivo'],
  [/samsung|\bSM-[A-Z0-9]+/i, 'samsung'],
  [/oneplus/i, 'OnePlus'],
  [/pixel/i, 'google'],
  [/iphone|ipad|ipod|macintosh/i, 'Apple'],
];

function brandOf(text: string): string {
  for (const [re, brand] of BRANDS) {
    if (re.test(text)) return brand;
  }
  return '';
}

/** Reads OS, brand and model from a user-agent text. */
export function parseUserAgent(ua: string): DeviceFacts {
  const facts: DeviceFacts = {
    osName: '',
    osVersion: '',
    sdkLevel: '',
    brand: '',
    model: '',
    manufacturer: '',
    isPhysicalDevice: !/HeadlessChrome|jsdom|happy-dom/i.test(ua),
  };
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/i.exec(ua);
  if (android) {
    facts.osName = 'Android';
    facts.osVersion = android[1];
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/i, '').trim();
    // Recent browsers hide the model behind "K".
    if (model && model !== 'K' && !/^wv$/i.test(model)) facts.model = model;
  } else {
    const ios = /(iPhone|iPad|iPod).*?OS\s+([\d_]+)/i.exec(ua);
    if (ios) {
      facts.osName = 'iOS';
      facts.osVersion = ios[2].replace(/_/g, '.');
      facts.model = ios[1];
    } else if (/Windows/i.test(ua)) facts.osName = 'Windows';
    else if (/Mac OS X/i.test(ua)) facts.osName = 'macOS';
    else if (/Linux/i.test(ua)) facts.osName = 'Linux';
  }
  facts.brand = brandOf(ua);
  facts.manufacturer = facts.brand;
  return facts;
}

interface UaHints {
  getHighEntropyValues?: (hints: string[]) => Promise<{ model?: string; platformVersion?: string }>;
}

/** Chromium hides the Android model in the user agent but still tells it through client hints. */
async function withClientHints(facts: DeviceFacts): Promise<DeviceFacts> {
  const hints =
    (typeof navigator !== 'undefined' ? (navigator as { userAgentData?: UaHints }).userAgentData : undefined) ??
    undefined;
  if (!hints?.getHighEntropyValues || facts.osName !== 'Android' || facts.model !== '') return facts;
  try {
    const values = await hints.getHighEntropyValues(['model']);
    const model = (values.model ?? '').trim();
    if (!model) return facts;
    const brand = facts.brand || brandOf(model);
    return { ...facts, model, brand, manufacturer: facts.manufacturer || brand };
  } catch {
    return facts;
  }
}

export const webDeviceInfo: DeviceInfoSource = {
  async getDeviceFacts() {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return withClientHints(parseUserAgent(ua));
  },
  /** The IANA time-zone name, e.g. "Asia/Shanghai"; "" when the browser does not tell it. */
  getTimeZoneName() {
    return timeZoneFromWorker().catch(() => timeZoneHere());
  },
};

function timeZoneHere(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** Asks a short-lived worker; fails where there are no module workers, so the page asks itself. */
function timeZoneFromWorker(): Promise<string> {
  if (typeof Worker === 'undefined' || typeof document === 'undefined' || import.meta.env.MODE === 'test') {
    return Promise.reject(new Error('no worker'));
  }
  return new Promise((resolve, reject) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./time_zone_worker.ts', import.meta.url), { type: 'module' });
    } catch (e) {
      reject(e);
      return;
    }
    const timer = setTimeout(() => {
      worker.terminate();
      reject(new Error('time-zone worker did not answer'));
    }, 3000);
    worker.onmessage = (e: MessageEvent<string>) => {
      clearTimeout(timer);
      worker.terminate();
      resolve(typeof e.data === 'string' ? e.data : '');
    };
    worker.onerror = (e) => {
      clearTimeout(timer);
      worker.terminate();
      reject(new Error(e.message || 'time-zone worker failed'));
    };
  });
}

/**
 * A device that says what it is told to (tests).
 * @internal
 */
export class FakeDeviceInfo implements DeviceInfoSource {
  facts: DeviceFacts = {
    osName: 'Android',
    osVersion: '14',
    sdkLevel: '34',
    brand: 'HUAWEI',
    model: 'TEST-AL00',
    manufacturer: 'HUAWEI',
    isPhysicalDevice: true,
  };
  timeZone = 'Asia/Shanghai';
  async getDeviceFacts() {
    return { ...this.facts };
  }
  async getTimeZoneName() {
    return this.timeZone;
  }
}

let source: DeviceInfoSource = webDeviceInfo;

/**
 * Replaces the source (tests); null restores the browser's.
 * @internal
 */
export function setDeviceInfoSourceForTests(fake: DeviceInfoSource | null): void {
  source = fake ?? webDeviceInfo;
}

export function getDeviceFacts(): Promise<DeviceFacts> {
  return source.getDeviceFacts();
}

export function getTimeZoneName(): Promise<string> {
  return source.getTimeZoneName();
}
