/*
 * Runs one focus face on a started tomato and, with panel=toggle, slides its setting panel in and
 * out every two seconds. The module body sets up the probe, the look, local storage and the run in
 * that order, because the face and the panel read them once rendered. One look object is shared by
 * the store, the panel's callbacks and the face. Bench keeps only the open and mounted flags, and
 * CSS transitions do the movement between them.
 */
import * as ScreenUtils from '../../src/common/utils/screen_utils';
import { createRoot } from 'react-dom/client';
import { useDeferredValue, useEffect, useState } from 'react';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import * as LocalStorage from '../../src/common/local/local_storage';
import * as ClockDataUtils from '../../src/common/utils/clock_data_utils';
import { ClockAnimation } from '../../src/model/clock';
import { FocusFacePage } from '../../src/page/focus/focus_face_page';
import { focusFaceKindOf } from '../../src/page/focus/focus_face_layout';
import { settingPanelHeight } from '../../src/page/focus/focus_screen_logic';
import { FocusClockSettingWidget } from '../../src/page/focus/focus_setting_widget';
import { silentRunControl } from '../../test/support/focus_run';
import { installBenchProbe } from './probe';

// A focus face on a running tomato, as the focus timer shows it,
// with the look panel opened and closed every 2 s over it (panel=toggle).
// Query: face=<focus face name>, animation=flipDown|split|..., panel=toggle.
const q = new URLSearchParams(location.search);
// Below /bench/pages/ a relative asset path would resolve against that folder. A base of / at the
// front of the head makes it resolve from the root instead.
if (location.pathname.includes('/bench/pages/')) {
  const base = document.createElement('base');
  base.href = '/';
  document.head.prepend(base);
}
installBenchProbe();
ClockDataUtils.initClockAllList();
const faceName = q.get('face') ?? 'flipSplitBigSecondSimple';
const look = ClockDataUtils.getFocusClockByName(faceName);
look.clockAnimation = ClockAnimation.fromJson({ name: q.get('animation') ?? 'flipDown' });
look.isDarkMode = true;
await LocalStorage.init();
const noop = () => {};
// The run as the focus page starts it: a tomato of the stored length (25 minutes unless changed).
silentRunControl('tomato').start();
/**
 * The reducer hands back the state it was given, so a dispatched action changes nothing and
 * focusClock stays the same look object.
 */
const store = configureStore({
  reducer: (s: { locale: null; focusClock: typeof look } = { locale: null, focusClock: look }) => s,
});
const callbacks = {
  refreshClockPage: noop,
  resetDate: noop,
  closePanel: noop,
  look: () => look,
  editLook: () => null,
  refreshBackgroundSound: noop,
};

function Bench() {
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    window.__bench!.ready = true;
    if (q.get('panel') !== 'toggle') return;
    const t = setInterval(() => setOpen((o) => !o), 2000);
    return () => clearInterval(t);
  }, []);
  // As on the focus page: the panel is made at its first opening and then kept.
  useEffect(() => {
    // Mounted is set at the first opening and not cleared again, so closing only scales the panel
    // to zero height and keeps its state.
    if (open) setMounted(true);
  }, [open]);
  // The deferred value lets the render that starts the slide go first and builds the panel tree in
  // a later, less urgent one.
  const made = useDeferredValue(mounted);
  // The open face moves up by height - 20: a 400 px panel shifts it by 380 px and overlaps its
  // lower edge by 20 px.
  const height = settingPanelHeight(false, ScreenUtils.isLandscape());
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateY(${open ? -(height - 20) : 0}px)`,
          transition: 'transform 300ms cubic-bezier(0.55, 0.055, 0.675, 0.19)',
        }}
      >
        <FocusFacePage kind={focusFaceKindOf(faceName)} mode="tomato" clock={look} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          transform: `scaleY(${open ? 1 : 0})`,
          transformOrigin: 'bottom',
          transition: 'transform 300ms linear',
        }}
      >
        {made ? <FocusClockSettingWidget mode="tomato" callbacks={callbacks} /> : null}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <Bench />
  </Provider>,
);
