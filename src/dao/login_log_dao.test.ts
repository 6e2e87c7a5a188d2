/*
 * Drives the login log and the page log against a server double and checks what was sent through
 * the double's journal. Each case first puts its state into local storage, `Config` or spies and
 * only then calls `add` or `addFail`, since the record is built during that call. The login cases
 * pin the remark text, the order of the keys and the fallback values. The page log cases pin when
 * a request goes out at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { withServerDouble } from '../../test/support/double';
import { Config } from '../env/config';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import * as ClockDataUtils from '../common/utils/clock_data_utils';
import { ClockFocusLogBiz } from '../biz/clock_focus_log_biz';
import * as DeviceBiz from '../biz/device_biz';
import { Clock } from '../model/clock';
import * as LoginLogDao from './login_log_dao';
import * as PageLogDao from './page_log_dao';

const { double } = withServerDouble();

/**
 * Gives the six named parts one shared prefix, so a remark shows both the order of the names and
 * the clock they came from: "t-" yields "t-face,t-wall,…". The default clock must have all six
 * parts, because assigning to a missing one throws here.
 */
function namedClock(prefix: string): Clock {
  ClockDataUtils.initClockAllList();
  const c = ClockDataUtils.getDefaultClock();
  c.clockFace!.name = `${prefix}face`;
  c.clockWallpaper!.name = `${prefix}wall`;
  c.clockSound!.name = `${prefix}sound`;
  c.clockAnimation!.name = `${prefix}anim`;
  c.clockFontFamily!.name = `${prefix}font`;
  c.clockFontColor!.name = `${prefix}color`;
  return c;
}

// Each name carries its own trailing comma, so a stored main clock ends in "color," directly
// before "tomato:", while an absent clock leaves nothing between its label and the next.
describe('login log remark', () => {
  it.each([
    ['nothing stored', {}, '0,0,0,clock:tomato:count:'],
    ['a main clock', { main: true }, '0,0,0,clock:face,wall,sound,anim,font,color,tomato:count:'],
    [
      'all three clocks',
      { main: true, focus: true },
      '0,0,0,clock:face,wall,sound,anim,font,color,tomato:t-face,t-wall,t-sound,t-anim,t-font,t-color,count:c-face,c-wall,c-sound,c-anim,c-font,c-color,',
    ],
    ['counts 12 records, 300 minutes, 2 devices', { counts: [12, 300, 2] }, '12,300,2,clock:tomato:count:'],
  ])(
    '%s',
    async (_n, o: {
      main?: boolean;
      focus?: boolean;
      counts?: number[];
    }, remark) => {
      if (o.main) await LocalStorage.saveString(StorageKeys.clockInfo, Clock.toJsonText(namedClock('')));
      if (o.focus) {
        await LocalStorage.saveString(StorageKeys.tomatoClockInfo, Clock.toJsonText(namedClock('t-')));
        await LocalStorage.saveString(StorageKeys.countClockInfo, Clock.toJsonText(namedClock('c-')));
      }
      // The array follows the order of the remark: records, minutes, devices. [12, 300, 2]
      // therefore opens it with "12,300,2,".
      if (o.counts) {
        vi.spyOn(ClockFocusLogBiz, 'getTotalNumber').mockResolvedValue(o.counts[0]);
        vi.spyOn(ClockFocusLogBiz, 'getTotalFocusMinute').mockResolvedValue(o.counts[1]);
        vi.spyOn(DeviceBiz, 'getTotalNumber').mockResolvedValue(o.counts[2]);
      }
      const r = await LoginLogDao.add();
      expect(r.code).toBe(200);
      expect(double().journal[0].body.remark).toBe(remark);
    },
  );

  // Both failures arise in `buildRemark`, which `sendAdd` awaits before it posts, so the rejection
  // reaches the caller and the journal stays empty.
  it.each([
    ['an unreadable main clock', { corrupt: true }],
    ['a failing count', { failCount: true }],
  ])('with %s the log is not sent', async (_n, o: { corrupt?: boolean; failCount?: boolean }) => {
    // The closing brace is missing, so this text is no valid JSON. Because it is not empty,
    // `storedClock` refuses to treat it as "no clock stored".
    if (o.corrupt) await LocalStorage.saveString(StorageKeys.clockInfo, '{"clockFace": 5');
    if (o.failCount) vi.spyOn(ClockFocusLogBiz, 'getTotalNumber').mockRejectedValue(new Error('disk'));
    await expect(LoginLogDao.add()).rejects.toThrow();
    expect(double().journal).toHaveLength(0);
  });
});

describe('login log record', () => {
  it('carries the settings in order, then the device facts', async () => {
    // The device parameters are spread last, so "override" replaces the configured channel, yet
    // the key keeps its place as seventh in the body.
    Config.deviceParams = { appType: 'clock', deviceType: 'web', channel: 'override' };
    Config.deviceCode = 'abc';
    await LocalStorage.saveString(StorageKeys.userId, '42');
    // Zero and false are stored values, not absent ones: index 0 must give the first colour and
    // false must give "light", where null would give "default" for both.
    await LocalStorage.saveInt(StorageKeys.themeColorIndex, 0);
    await LocalStorage.saveBool(StorageKeys.themeIsDarkMode, false);
    await LocalStorage.saveBool(StorageKeys.themeIsSound, false);
    await LocalStorage.saveDouble(StorageKeys.textSizeIndex, 1);
    await LoginLogDao.add();
    const body = double().journal[0].body;
    expect(Object.keys(body).slice(0, 8)).toEqual([
      'userId',
      'userName',
      'computerId',
      'terminalType',
      'ip',
      'imei',
      'channel',
      'themeColor',
    ]);
    expect(body).toMatchObject({
      userId: '42',
      userName: null,
      imei: 'abc',
      channel: 'override',
      themeColor: '#f44336',
      localeIndex: 'default',
      darkMode: 'light',
      sound: '0',
      vibrate: '1',
      textDirection: '0',
      textSize: '1.0',
      networkType: 'wifi',
      deviceType: 'web',
    });
    expect(body.appDeviceTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  });

  // The stored id "42" must not leak into the failed log. `networkType` is last only while the
  // device parameters add no new key, as they are spread after the settings.
  it('the failed log says user "-1" and stops after the connection kind', async () => {
    await LocalStorage.saveString(StorageKeys.userId, '42');
    await LoginLogDao.addFail();
    const body = double().journal[0].body;
    expect(body.userId).toBe('-1');
    expect(Object.keys(body).at(-1)).toBe('networkType');
    expect(body).not.toHaveProperty('remark');
  });
});

describe('page log', () => {
  it.each([
    ['a debug build', true, null, 0],
    ['page logs turned off', false, '0', 0],
    ['a release build', false, '1', 1],
  ])('%s', async (_n, debug, sendLogStatus, requests) => {
    Config.DEBUG = debug;
    if (sendLogStatus) {
      // The id 3 sits only inside the stored profile. The page log reads its user id from a
      // separate key, which is why the sent body has an empty `userId`.
      await LocalStorage.saveString(StorageKeys.userInfo, JSON.stringify({ userId: 3, sendLogStatus }));
    }
    const r = await PageLogDao.add('login-page', 'open');
    expect(r.code).toBe(200);
    expect(double().journal).toHaveLength(requests);
    if (requests)
      expect(double().journal[0].body).toMatchObject({
        pageTag: 'login-page',
        pageAction: 'open',
        pagePosition: 'full',
        appType: 'clock',
        userId: '',
      });
  });
});
