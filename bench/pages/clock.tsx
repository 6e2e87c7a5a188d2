import { ClockScreen } from '../../src/common/utils/clock_screen_state';
import { createRoot } from 'react-dom/client';
import { createRef, useEffect } from 'react';
import { Provider } from 'react-redux';
import * as ClockDataUtils from '../../src/common/utils/clock_data_utils';
import * as DeviceUtils from '../../src/common/utils/device_utils';
import * as ThemeUtils from '../../src/common/utils/theme_utils';
import { loadClockFonts } from '../../src/common/theme/fonts';
import { Config } from '../../src/env/config';
import { ClockWallpaper } from '../../src/model/clock';
import { createAppStore } from '../../src/redux/app_store';
import { UpdateClockAction } from '../../src/redux/clock_reducer';
import { ClockPage, type ClockPageState } from '../../src/page/clock/clock_page';
import { installBenchProbe } from './probe';

// The whole clock page on the default clock, as the home page shows it.
// Query: panel=toggle (the setting panel opens and closes every 2 s while
// measuring), panel=open (opened once at start), tab=<0..5> (the panel's tab),
// wallpaper=<name> (a wallpaper of the catalogue).
const q = new URLSearchParams(location.search);
// The development server serves this page below /bench/pages/ but the asset
// bundle at the root: resolve asset paths ("static/...") from there, as the app does.
if (location.pathname.includes('/bench/pages/')) {
  const base = document.createElement('base');
  base.href = '/';
  document.head.prepend(base);
}
installBenchProbe();
ClockDataUtils.initClockAllList();
Config.isPad = DeviceUtils.isPadScreen();
ClockScreen.set({ onTop: true });
const clock = ClockDataUtils.getDefaultClock();
const wallpaper = q.get('wallpaper');
if (wallpaper) {
  const w = Config.CLOCK_WALLPAPER_LIST.find((x) => x.name === wallpaper);
  clock.clockWallpaper = ClockWallpaper.fromJson(w ? w : { name: wallpaper, type: 'dynamic' });
}
const store = createAppStore({ themeData: ThemeUtils.getThemeData() });
store.dispatch(UpdateClockAction({ clock }));
const page = createRef<ClockPageState>();

function Bench() {
  useEffect(() => {
    const mode = q.get('panel');
    if (mode === 'open') page.current?.showSettingPanel();
    const tab = q.get('tab');
    if (tab) {
      setTimeout(() => document.querySelectorAll<HTMLElement>('[role="tab"]')[Number(tab)]?.click(), 0);
    }
    let timer: ReturnType<typeof setInterval> | null = null;
    const bench = window.__bench!;
    const begin = bench.begin;
    bench.begin = () => {
      begin();
      if (mode !== 'toggle') return;
      let open = false;
      timer = setInterval(() => {
        open = !open;
        if (open) page.current?.showSettingPanel();
        else page.current?.closeSettingPanel();
      }, 2000);
    };
    const end = bench.end;
    bench.end = () => {
      if (timer) clearInterval(timer);
      return end();
    };
    // Give the face its first flips before measuring.
    setTimeout(() => {
      bench.ready = true;
    }, 500);
  }, []);
  return (
    <Provider store={store}>
      <ClockPage ref={page} pageName="clock" onRefresh={() => {}} />
    </Provider>
  );
}

void loadClockFonts().then(() => createRoot(document.getElementById('root')!).render(<Bench />));
