import * as LocalStorage from '../../src/common/local/local_storage';
import { DbManager } from '../../src/db/db_manager';
import { ClockFocusLogBiz } from '../../src/biz/clock_focus_log_biz';
import type { Row, SqlValue } from '../../src/db/db_protocol';
import { installBenchProbe } from './probe';

// The focus records through the app's own database worker, for benchmarks and
// browser tests. Loading the page opens nothing and writes nothing; the caller
// drives everything through window.__records.

declare global {
  interface Window {
    __records?: {
      DbManager: typeof DbManager;
      ClockFocusLogBiz: typeof ClockFocusLogBiz;
      sql(text: string, args?: SqlValue[]): Promise<Row[]>;
    };
  }
}

installBenchProbe();
await LocalStorage.init();
window.__records = {
  DbManager,
  ClockFocusLogBiz,
  async sql(text, args = []) {
    const db = await DbManager.getCurrentDatabase();
    return db.query(text, args);
  },
};
window.__bench!.ready = true;
