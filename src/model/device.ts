/**
 * One device of the user, as the server lists it and as `operate_device`
 * keeps it: 25 text fields, each may be null. The JSON keys are the field
 * names; a value that is not a text (nor null) makes the reader fail.
 */

export const DEVICE_FIELDS = [
  'deviceId',
  'userId',
  'appType',
  'deviceNickname',
  'deviceStatus',
  'deviceType',
  'deviceVersion',
  'deviceBrand',
  'deviceModel',
  'deviceManufacturer',
  'deviceInfo',
  'systemName',
  'systemVersion',
  'systemNumberVersion',
  'systemBit',
  'systemDarkMode',
  'systemLocale',
  'systemInfo',
  'imei',
  'sendMessageStatus',
  'deviceLocation',
  'deviceIndex',
  'netType',
  'netSupplierName',
  'lastLoginDate',
] as const;

export type DeviceField = (typeof DEVICE_FIELDS)[number];

export class DeviceJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceJsonError';
  }
}

export type DeviceFields = { [K in DeviceField]: string | null };

export interface Device extends DeviceFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the 25 fields the class fills
export class Device {
  constructor(fields: Partial<DeviceFields> = {}) {
    for (const k of DEVICE_FIELDS) this[k] = fields[k] ?? null;
  }

  /** Absent keys read as null. */
  static fromJson(json: unknown): Device {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new DeviceJsonError('device is not an object');
    const map = json as Record<string, unknown>;
    const fields: Partial<DeviceFields> = {};
    for (const k of DEVICE_FIELDS) {
      const v = map[k];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new DeviceJsonError(`device "${k}" is not a text`);
      fields[k] = v;
    }
    return new Device(fields);
  }

  toJson(): Record<DeviceField, string | null> {
    const out = {} as Record<DeviceField, string | null>;
    for (const k of DEVICE_FIELDS) out[k] = this[k];
    return out;
  }
}
