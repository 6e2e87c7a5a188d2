import { afterEach, beforeEach } from 'vitest';
import { resetConfigForTests } from '../src/env/config';
import * as LocalStorage from '../src/common/local/local_storage';
import { setPlatformLocaleForTests } from '../src/platform/locale';
import { resetCrashReportersForTests } from '../src/platform/crash';

beforeEach(() => {
  window.localStorage.clear();
  LocalStorage.resetForTests();
  resetConfigForTests();
  resetCrashReportersForTests();
  setPlatformLocaleForTests('en-US');
});

afterEach(() => {
  setPlatformLocaleForTests(null);
});
