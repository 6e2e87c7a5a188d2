import { afterEach, beforeEach } from 'vitest';
import { resetConfigForTests } from '../src/env/config';
import * as LocalStorage from '../src/common/local/local_storage';
import { setPlatformLocaleForTests } from '../src/platform/locale';
import { resetCrashReportersForTests } from '../src/platform/crash';
import { DbManager } from '../src/db/db_manager';
import { createMemoryHost, resetMemoryDatabases } from '../src/db/memory_host';

beforeEach(() => {
  window.localStorage.clear();
  LocalStorage.resetForTests();
  resetConfigForTests();
  resetCrashReportersForTests();
  setPlatformLocaleForTests('en-US');
  // Every test starts as a fresh installation: no database file, no connection.
  resetMemoryDatabases();
  DbManager.useMemoryEngineForTests(createMemoryHost);
});

afterEach(() => {
  setPlatformLocaleForTests(null);
});
