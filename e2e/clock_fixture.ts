import type { Page } from '@playwright/test';

// A stored clock with a still wallpaper other than the default one.
export const STORED = {
  clockFace: { name: 'flipBigSecondFull' },
  clockWallpaper: {
    name: 'ShuDengGuang',
    type: 'high',
    hImagePath: 'static/images/clock/wallpaper/clock_wallpaper_h_ShuDengGuang.png',
    vImagePath: 'static/images/clock/wallpaper/clock_wallpaper_v_ShuDengGuang.png',
  },
  clockSound: { name: 'default', soundPath: '' },
  clockFontFamily: { name: 'default' },
  clockFontSize: { size: 0 },
  clockFontColor: { name: 'default', color: '#FF000000' },
  clockAnimation: { name: 'flipDown' },
  clockSize: { size: 'default' },
  clockDate: { name: 'default', format: 'yyyy-MM-dd' },
  clockWeek: { name: 'simple' },
  clockHour: { name: 'default' },
  clockSecond: { name: 'default' },
  clockOpacity: { value: 0.6 },
  clockTimeStage: { name: 'default' },
  flipSpacing: 5,
  flipSplitSpacing: 10,
  isDarkMode: true,
  isShowDate: true,
  isShowWeek: true,
  isShowSecond: true,
  isShow24Hour: true,
  isShowBattery: false,
};

/** Stores a clock the way the app does: its JSON text, kept as a JSON string value. */
export async function storeClock(page: Page, clock: unknown) {
  await page.addInitScript(
    (text) => window.localStorage.setItem('clock-info-key', JSON.stringify(text)),
    JSON.stringify(clock),
  );
}
