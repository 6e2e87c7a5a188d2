import * as PrintUtils from '../common/utils/print_utils';
import * as UserUtils from '../common/utils/user_utils';
import { DEVICE_FIELDS, Device, type DeviceField } from '../model/device';
import { BaseDbProvider } from './base_db_provider';
import type { Row, SqlValue } from './db_protocol';

const snake = (field: string) => field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

const COLUMN_TYPES: Record<DeviceField, string> = {
  deviceId: 'CHAR(50)',
  userId: 'CHAR(50)',
  appType: 'CHAR(32)',
  deviceNickname: 'CHAR(255)',
  deviceStatus: 'CHAR(32)',
  deviceType: 'CHAR(32)',
  deviceVersion: 'CHAR(64)',
  deviceBrand: 'CHAR(300)',
  deviceModel: 'CHAR(300)',
  deviceManufacturer: 'CHAR(300)',
  deviceInfo: 'CHAR(500)',
  systemName: 'CHAR(200)',
  systemVersion: 'CHAR(200)',
  systemNumberVersion: 'CHAR(200)',
  systemBit: 'CHAR(50)',
  systemDarkMode: 'CHAR(50)',
  systemLocale: 'CHAR(32)',
  systemInfo: 'CHAR(200)',
  imei: 'CHAR(50)',
  sendMessageStatus: 'CHAR(32)',
  deviceLocation: 'CHAR(500)',
  deviceIndex: 'CHAR(20)',
  netType: 'CHAR(20)',
  netSupplierName: 'CHAR(200)',
  lastLoginDate: 'CHAR(50)',
};

/** The column of each device field, in table order. */
export const DEVICE_COLUMNS: readonly string[] = DEVICE_FIELDS.map(snake);

function deviceOfRow(row: Row): Device {
  const fields: Partial<Record<DeviceField, string | null>> = {};
  DEVICE_FIELDS.forEach((f, i) => {
    const v = row[DEVICE_COLUMNS[i]];
    fields[f] = v === null || v === undefined ? null : String(v);
  });
  return new Device(fields);
}

/** The user's device list, `operate_device`: one row per device id, kept by the list merge. */
export class DeviceDbProvider extends BaseDbProvider {
  readonly columns = DEVICE_COLUMNS;

  get tableName(): string {
    return 'operate_device';
  }

  get tableSqlString(): string {
    const defs = DEVICE_FIELDS.map((f, i) => `${DEVICE_COLUMNS[i]} ${COLUMN_TYPES[f]}`);
    return `create table ${this.tableName} (\n  ${defs.join(',\n  ')}\n);`;
  }

  private values(device: Device): SqlValue[] {
    return DEVICE_FIELDS.map((f) => device[f] ?? null);
  }

  /** The row number of the new row; 0 on a database error (logged). Absent fields are stored as null. */
  async insert(device: Device): Promise<number> {
    try {
      const db = await this.getDataBase();
      const map = Object.fromEntries(DEVICE_COLUMNS.map((c, i) => [c, this.values(device)[i]]));
      PrintUtils.printSimple(`${this.tableName} insert object map ${JSON.stringify(map)}`);
      const marks = DEVICE_COLUMNS.map(() => '?').join(', ');
      const r = await db.run(
        `insert into ${this.tableName} (${DEVICE_COLUMNS.join(', ')}) values (${marks})`,
        this.values(device),
      );
      return r.changes > 0 ? Math.max(1, r.lastInsertRowid) : 0;
    } catch (e) {
      PrintUtils.printSimple(`${this.tableName} insert error -> ${String(e)}`);
      return 0;
    }
  }

  /** Writes all 25 columns over the row of the device's id; the rows changed, 0 on an error. */
  async update(device: Device): Promise<number> {
    try {
      const db = await this.getDataBase();
      const sql = `update ${this.tableName} set ${DEVICE_COLUMNS.map((c) => `${c} = ?`).join(', ')} where device_id = ?`;
      const r = await db.run(sql, [...this.values(device), device.deviceId]);
      PrintUtils.printSimple(`${sql} -> ${r.changes}`);
      return r.changes;
    } catch (e) {
      PrintUtils.printSimple(`${this.tableName} update error -> ${String(e)}`);
      return 0;
    }
  }

  /** The local row of a device id, any user and status. */
  async getDevice(deviceId: string): Promise<Device | null> {
    const db = await this.getDataBase();
    const rows = await db.query(`select * from ${this.tableName} where device_id = ? limit 1`, [deviceId]);
    return rows.length > 0 ? deviceOfRow(rows[0]) : null;
  }

  /** The current user's listed devices (status not "2"; a null status is not listed). */
  async getTotalNumber(): Promise<number> {
    const db = await this.getDataBase();
    const rows = await db.query(
      `select count(*) as num from ${this.tableName} where user_id = ? and device_status != '2'`,
      [String(UserUtils.getUserId())],
    );
    return Number(rows[0]?.num ?? 0);
  }

  /** At most 100 of the current user's listed devices, device id descending as text. */
  async getAllDeviceList(): Promise<Device[]> {
    const db = await this.getDataBase();
    const rows = await db.query(
      `select * from ${this.tableName} where user_id = ? and device_status != '2' order by device_id desc limit 100`,
      [String(UserUtils.getUserId())],
    );
    return rows.map(deviceOfRow);
  }
}
