import * as ScreenUtils from '../../src/common/utils/screen_utils';
import { createRoot } from 'react-dom/client';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import * as FocusUtils from '../../src/common/utils/focus_utils';
import * as LocalStorage from '../../src/common/local/local_storage';
import { FocusSleepPopupPage } from '../../src/page/focus/focus_popups';
import { silentRunControl } from '../../test/support/focus_run';
import { installBenchProbe } from './probe';

// The rest popup of a 5-minute rest over a wallpaper picture, as the focus
// timer shows it at the end of a continuous tomato. Query: rest=<minutes>, elapsed=<ms of the rest gone>.
const q = new URLSearchParams(location.search);
// Asset paths resolve from the bundle's root, also below /bench/pages/ on the development server.
if (location.pathname.includes('/bench/pages/')) {
  const base = document.createElement('base');
  base.href = '/';
  document.head.prepend(base);
}
installBenchProbe();
await LocalStorage.init();
await FocusUtils.saveFocusTomatoToLocal({
  ...FocusUtils.getFocusTomatoFromLocal(),
  isSleep: 1,
  sleepTime: q.get('rest') ?? '5',
});
// The open focus page's run, which the popup reads its rest length from.
silentRunControl('tomato').start();
const store = configureStore({ reducer: (s: { locale: null } = { locale: null }) => s });
const silent = { play() {}, stop() {} };
const wallpaper = `static/images/clock/wallpaper/clock_wallpaper_${ScreenUtils.isLandscape() ? 'h' : 'v'}_FourGirl.png`;

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <div style={{ position: 'absolute', inset: 0 }}>
      <img
        src={wallpaper}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        onLoad={() => {
          window.__bench!.ready = true;
        }}
      />
      <div
        style={{ position: 'absolute', top: '40%', width: '100%', textAlign: 'center', color: '#fff', fontSize: 80 }}
      >
        24:59
      </div>
      <FocusSleepPopupPage
        restStartedAt={Date.now() - Number(q.get('elapsed') ?? 0)}
        alert={silent}
        onFinish={() => {}}
        onContinue={() => {}}
      />
    </div>
  </Provider>,
);
