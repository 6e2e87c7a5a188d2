import { createContext, useEffect, type ReactNode } from 'react';
import { format } from 'date-fns';
import { Config } from './config';
import type { EnvConfig } from './env_config';
import * as LocalStorage from '../common/local/local_storage';
import { StorageKeys } from '../common/local/storage_keys';
import * as PrintUtils from '../common/utils/print_utils';
import * as DeviceUtils from '../common/utils/device_utils';
import * as ScreenUtils from '../common/utils/screen_utils';
import * as AppUtils from '../common/utils/app_utils';
import * as UserUtils from '../common/utils/user_utils';
import * as ConfigUtils from '../common/utils/config_utils';
import * as ClockDataUtils from '../common/utils/clock_data_utils';
import { yieldToMain } from '../platform/idle';

const InheritedConfig = createContext<EnvConfig | null>(null);

/** Start-up work of one app start: runs once, however often the wrapper renders. */
let startOnce: Promise<void> | null = null;

export function startConfigInit(env: EnvConfig): Promise<void> {
  startOnce ??= init(env).catch((e) => {
    console.error('start-up configuration failed', e);
  });
  return startOnce;
}

/** @internal */
export function resetStartForTests(): void {
  startOnce = null;
}

export async function init(env: EnvConfig): Promise<void> {
  PrintUtils.printInfo('config wrapper init start');
  await LocalStorage.init();

  // The time-zone name is read in a worker meanwhile, so the steps below do not wait for it.
  const timezone = DeviceUtils.getTimezoneEnDesc();
  ClockDataUtils.ensureClockAllList();
  // Each step below is short, but together they would be one long task while the clock runs.
  await yieldToMain();

  Config.webRootPath = env.webRootPath;
  Config.apiRootPath = env.apiRootPath;
  Config.env = env.env;

  PrintUtils.printInfo(`web root path -> ${Config.webRootPath}`);
  PrintUtils.printInfo(`api root path -> ${Config.apiRootPath}`);

  if (LocalStorage.getBool(StorageKeys.deviceIsScreenLandscape) === true) {
    void ScreenUtils.forceChangeScreenDirection(true);
  }

  const starts = AppUtils.getAppStartTotalTimes() + 1;
  await LocalStorage.saveInt(StorageKeys.appStartTotalTimes, starts);
  PrintUtils.printInfo(`应用启动次数：${starts}`);
  await yieldToMain();

  PrintUtils.printInfo(`应用上次启动日期：${LocalStorage.getString(StorageKeys.appLastActiveDate) ?? ''}`);
  await LocalStorage.saveString(StorageKeys.appLastActiveDate, format(new Date(), 'yyyy-MM-dd'));

  Config.timezone = await timezone;
  await yieldToMain();
  if (UserUtils.isAgreePrivacy()) {
    void ConfigUtils.init().catch((e) => console.error('configuration failed', e));
  }
}

/**
 * Runs after the next frame has been drawn: the start-up configuration does not
 * hold up the clock's first digits (the first date and time-zone lookups alone
 * cost a throttled phone a tenth of a second).
 */
function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(run, 0);
    return () => clearTimeout(t);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

export function ConfigWrapper({ envConfig, child }: { envConfig: EnvConfig; child: ReactNode }) {
  useEffect(() => afterNextPaint(() => void startConfigInit(envConfig)), [envConfig]);
  return <InheritedConfig.Provider value={envConfig}>{child}</InheritedConfig.Provider>;
}
