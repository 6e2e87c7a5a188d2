import { BatteryLevel } from '../src/common/utils/battery_level';
import nodeConsole from 'node:console';
import { afterEach, beforeEach, vi } from 'vitest';
import { Config, resetConfigForTests } from '../src/env/config';
import * as LocalStorage from '../src/common/local/local_storage';
import { resetOverlayForTests } from '../src/common/overlay/overlay_store';
import { ClockScreen } from '../src/common/utils/clock_screen_state';
import { forgetPlayedClockSound } from '../src/page/home/home_sound_players';
import { setPlatformLocaleForTests } from '../src/platform/locale';
import { resetCrashReportersForTests } from '../src/platform/crash';
import { DbManager } from '../src/db/db_manager';
import { createMemoryHost, resetMemoryDatabases } from '../src/db/memory_host';
import * as TestGuard from './support/test_guard';

TestGuard.install();

// happy-dom writes the page's console (a failed fetch, a 500 answer) to the console it was given
// before Vitest took over: send it through Vitest's, so it shows only with a failing test.
if (nodeConsole !== globalThis.console) {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    nodeConsole[level] = (...args: unknown[]) => globalThis.console[level](...args);
  }
}

beforeEach(() => {
  TestGuard.beginTest();
  window.localStorage.clear();
  LocalStorage.resetForTests();
  resetConfigForTests();
  // Development builds log every step; a test that checks the logs turns this on itself.
  Config.DEBUG = false;
  // Run-time state that its modules own starts afresh too.
  ClockScreen.reset();
  BatteryLevel.reset();
  forgetPlayedClockSound();
  resetCrashReportersForTests();
  // No snack or toast of an earlier test: their dismissal timers were stopped when it ended.
  resetOverlayForTests();
  setPlatformLocaleForTests('en-US');
  // Every test starts as a fresh installation: no database file, no connection.
  resetMemoryDatabases();
  DbManager.useMemoryEngineForTests(createMemoryHost);
});

// Registered first, so it runs after the test file's own afterEach hooks.
afterEach(async () => {
  vi.useRealTimers();
  setPlatformLocaleForTests(null);
  const problems = await TestGuard.endTest();
  if (problems.length > 0) throw new Error(`The test left or reached what it must not:\n- ${problems.join('\n- ')}`);
});
