import { BatteryLevel } from '../../src/common/utils/battery_level';
import { ClockScreen } from '../../src/common/utils/clock_screen_state';
import { createRoot } from 'react-dom/client';
import { useEffect, useRef } from 'react';
import { Provider } from 'react-redux';
import * as ClockDataUtils from '../../src/common/utils/clock_data_utils';
import * as DeviceUtils from '../../src/common/utils/device_utils';
import * as ThemeUtils from '../../src/common/utils/theme_utils';
import { Config } from '../../src/env/config';
import { ClockAnimation, ClockFace, ClockWallpaper } from '../../src/model/clock';
import { createAppStore } from '../../src/redux/app_store';
import { UpdateClockAction } from '../../src/redux/clock_reducer';
import { useBatteryPoll } from '../../src/page/home/use_battery_poll';
import { FlipClockBigSecondPage } from '../../src/page/clock/flip_clock_big_second_page';
import { FlipClockSmallSecondPage } from '../../src/page/clock/flip_clock_small_second_page';
import { FlipClockSplitBigSecondPage } from '../../src/page/clock/flip_clock_split_big_second_page';
import { FlipClockSplitSmallSecondPage } from '../../src/page/clock/flip_clock_split_small_second_page';
import { faceKindOfName } from '../../src/page/clock/clock_face_layout';
import type { ClockFacePageState } from '../../src/page/clock/clock_face_page';
import { startFaceSampler, watchSecondsDigit } from './face_sampler';
import { installBenchProbe, recordDigitOffset } from './probe';

// One main clock face full-screen with the default clock's look, for browser
// tests and a look by eye.
// Query: face=<face name> (default flipSmallSecondFull), animation=<transition>,
// h24=0|1, dark=0|1, battery=<level 0..1, shows the battery line>, pad=0|1
// (default: by screen size), background=1 (the app counts as hidden),
// group=1 (split faces: grouped cards), wallpaper=<name>.
const q = new URLSearchParams(location.search);
// The development server serves this page below /bench/pages/ but the asset
// bundle at the root: resolve asset paths ("static/...") from there, as the app does.
if (location.pathname.includes('/bench/pages/')) {
  const base = document.createElement('base');
  base.href = '/';
  document.head.prepend(base);
}
ClockDataUtils.initClockAllList();

const faceName = q.get('face') ?? 'flipSmallSecondFull';
const clock = ClockDataUtils.getDefaultClock();
clock.clockFace = Config.CLOCK_FACE_LIST.find((f) => f.name === faceName) ?? ClockFace.fromJson({ name: faceName });
if (q.has('animation')) clock.clockAnimation = ClockAnimation.fromJson({ name: q.get('animation') });
if (q.has('h24')) clock.isShow24Hour = q.get('h24') === '1';
if (q.has('dark')) clock.isDarkMode = q.get('dark') === '1';
if (q.has('group')) clock.isNumberGroup = q.get('group') === '1';
if (q.has('wallpaper')) clock.clockWallpaper = ClockWallpaper.fromJson({ name: q.get('wallpaper') });
const fixedBattery = q.has('battery') ? Number(q.get('battery')) : null;
if (fixedBattery !== null) {
  clock.isShowBattery = true;
  BatteryLevel.set({ level: fixedBattery });
}
ClockScreen.set({ background: q.get('background') === '1' });
ClockScreen.set({ onTop: true });

// The clock page keeps these up to date in the app; here the screen does.
const measure = () => {
  Config.isPad = q.has('pad') ? q.get('pad') === '1' : DeviceUtils.isPadScreen();
};
measure();
window.addEventListener('resize', measure);

const store = createAppStore({ themeData: ThemeUtils.getThemeData() });
store.dispatch(UpdateClockAction({ clock }));

const PAGES = {
  smallSecond: FlipClockSmallSecondPage,
  bigSecond: FlipClockBigSecondPage,
  splitSmallSecond: FlipClockSplitSmallSecondPage,
  splitBigSecond: FlipClockSplitBigSecondPage,
};

function LiveBattery() {
  useBatteryPoll();
  return null;
}

function Faces() {
  const face = useRef<ClockFacePageState>(null);
  useEffect(() => {
    (window as unknown as { clockFace: unknown }).clockFace = {
      handle: () => face.current,
      store,
      // Browser tests and benchmarks read what the face shows at every frame.
      startSampler: startFaceSampler,
    };
    const unwatch = watchSecondsDigit(recordDigitOffset);
    window.__bench!.ready = true;
    return unwatch;
  }, []);
  const Page = PAGES[faceKindOfName(faceName)];
  return (
    <Provider store={store}>
      {fixedBattery === null ? <LiveBattery /> : null}
      <Page ref={face} />
    </Provider>
  );
}

installBenchProbe();
createRoot(document.getElementById('root')!).render(<Faces />);
