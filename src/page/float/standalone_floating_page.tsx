import { useEffect, useState } from 'react';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { FloatingClockPage } from './floating_clock_page';
import { standaloneBackgroundOf, standaloneClockName } from './floating_rules';
import { useLifecycleLog } from './use_lifecycle_log';
import styles from './standalone_floating_page.module.css';

/** The name its page records carry, as the analytics have always had it. */
const PAGE_NAME = 'floating-ios-main-page';

/** The route this window was opened with: the address's fragment, e.g. "#clock,floatingFlipClockBigSecondLight". */
export function initialRouteName(): string {
  const raw = window.location.hash.replace(/^#/, '');
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The floating clock alone on a screen of its colour, the face named by the route. */
export function StandaloneFloatingPage() {
  // Once the stored settings and the clock list are in, the clock starts afresh with them.
  const [loaded, setLoaded] = useState(false);

  useLifecycleLog('standalone floating');

  useEffect(() => {
    let mounted = true;
    PrintUtils.printSimple('standalone floating page init state');
    AppUtils.umengPageStartRecord(PAGE_NAME);
    void (async () => {
      await LocalStorage.init();
      ClockDataUtils.ensureClockAllList();
      if (mounted) setLoaded(true);
    })();
    return () => {
      mounted = false;
      PrintUtils.printSimple('standalone floating page dispose');
      AppUtils.umengPageEndRecord(PAGE_NAME);
    };
  }, []);

  const route = initialRouteName();
  const clockName = standaloneClockName(route, LocalStorage.getString(StorageKeys.clockFloatingCurrentName));

  useEffect(() => {
    PrintUtils.printSimple('standalone floating page build');
    PrintUtils.printSimple(`initial route name: ${route}`);
    PrintUtils.printSimple(`floating clock name: ${clockName}`);
  });

  if (clockName === '') return <span />;
  return (
    <div
      data-testid="standalone-floating-window"
      className={styles.screen}
      style={{ background: standaloneBackgroundOf(clockName) }}
    >
      <FloatingClockPage key={loaded ? 'loaded' : 'early'} name={clockName} />
    </div>
  );
}
