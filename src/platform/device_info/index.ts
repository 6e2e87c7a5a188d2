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

const BRANDS: Array<[RegExp, string]> = [
  [/huawei|honor/i, 'HUAWEI'],
  [/xiaomi|redmi|\bmi\s/i, 'Xiaomi'],
  [/oppo/i, 'OPPO'],
  [/vivo/i, 'vivo'],
  [/samsung|\bSM-[A-Z0-9]+/i, 'samsung'],
  [/oneplus/i, 'OnePlus'],
  [/pixel/i, 'google'],
  [/iphone|ipad|ipod|macintosh/i, 'Apple'],
];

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
  for (const [re, brand] of BRANDS) {
    if (re.test(ua)) {
      facts.brand = brand;
      facts.manufacturer = brand;
      break;
    }
  }
  return facts;
}

export async function getDeviceFacts(): Promise<DeviceFacts> {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return parseUserAgent(ua);
}

/** The IANA time-zone name, e.g. "Asia/Shanghai". */
export async function getTimeZoneName(): Promise<string> {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}
