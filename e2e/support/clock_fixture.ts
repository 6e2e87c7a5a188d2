import type { Page } from '@playwright/test';

/** A stored main clock with every part, as the app writes it; edit a copy for a case. */
export function storedClock(): Record<string, unknown> {
  return {
    clockFace: { name: 'flipSmallSecondFull' },
    clockWallpaper: {
      name: 'default',
      type: 'high',
      hImagePath: 'static/images/clock/wallpaper/clock_wallpaper_h_Black.png',
      vImagePath: 'static/images/clock/wallpaper/clock_wallpaper_v_Black.png',
    },
    clockSound: { name: 'default', type: 'focus', soundPath: '' },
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
}

/** The stored clock with the big-second face over a still wallpaper other than the default one. */
export function stillWallpaperClock(): Record<string, unknown> {
  return {
    ...storedClock(),
    clockFace: { name: 'flipBigSecondFull' },
    clockWallpaper: {
      name: 'ShuDengGuang',
      type: 'high',
      hImagePath: 'static/images/clock/wallpaper/clock_wallpaper_h_ShuDengGuang.png',
      vImagePath: 'static/images/clock/wallpaper/clock_wallpaper_v_ShuDengGuang.png',
    },
  };
}

/** Stores a clock before the app starts, once (a reload keeps what the app saved since). */
export async function storeClockOnce(page: Page, clock: unknown): Promise<void> {
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('e2e-clock-stored')) return;
    sessionStorage.setItem('e2e-clock-stored', '1');
    window.localStorage.setItem('clock-info-key', JSON.stringify(text));
  }, JSON.stringify(clock));
}

/** The stored main clock as the app last saved it. */
export async function savedClock(
  page: Page,
): Promise<Record<string, { name?: string; value?: number }> & Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('clock-info-key') ?? 'null')));
}
