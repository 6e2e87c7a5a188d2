import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Config } from '../../env/config';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as ClockStoreUtils from '../../redux/clock_store_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import * as ThemeStoreUtils from '../../redux/theme_store_utils';
import { CLOCK_FONT_FAMILIES, familiesOfClock, loadClockFonts } from '../../common/theme/fonts';
import type { Clock } from '../../model/clock/clock';
import type { AppStore } from '../../redux/app_store';
import type { ZervState } from '../../redux/zerv_state';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import { ClockPage } from '../clock/clock_page';
import { useHomeSoundPlayers } from './home_sound_players';
import { homeServices, type TopMessage } from './home_services';
import { HomeStartup } from './home_startup';
import { TopMessageBanner } from './top_message_banner';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';
import { sameJson } from '../../common/utils/same_json';
import styles from './home_page.module.css';

function clockFamilies(clock: Clock | null) {
  return familiesOfClock(clock ? ClockUtils.fontFamilyOf(clock) : null, ThemeUtils.getCurrentFontFamilyName());
}

function fontsOfClockReady(clock: Clock | null): boolean {
  const families = clockFamilies(clock);
  if (families.length === 0) return true;
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  return !!fonts?.check && families.every((f) => fonts.check(`16px "${f.name}"`, '0123456789'));
}

interface TopMessageState {
  show: boolean;
  message: TopMessage;
}

function markRead(message: TopMessage): void {
  const setRead = homeServices.setMessageRead;
  if (!setRead || message.messageLogId == null) return;
  void setRead(message.messageLogId).catch((e) => PrintUtils.printSimple(`message read mark failed: ${String(e)}`));
}

/**
 * What the clock page reports it changed (the clock screen, the sound switch) reaches the sounds
 * through their own subscriptions, so the page has nothing to render again for it.
 */
const followsOwnSources = () => {};

/** The clock's sounds; silent while the agreement is pending: no clock is playing yet. */
function HomeSounds({ silent }: { silent: boolean }) {
  const clock = useAppSelector((s) => s.clock, sameJson);
  const focusLook = useAppSelector((s) => s.focusClock);
  useHomeSoundPlayers(silent ? null : clock, { focusLook });
  return null;
}

/**
 * The app's first page: the privacy agreement over a black screen while
 * consent is pending, otherwise the full-screen clock under the server's top
 * message. It runs the start-up work and owns the two looping players.
 */
export function HomePage({ showAgree: initialShowAgree }: { showAgree: boolean }) {
  useRenderCount('HomePage');
  const store = useStore<ZervState>() as AppStore;
  // Whether a clock is up: the look itself is the clock page's and the sound players' to select.
  const hasClock = useAppSelector((s) => s.clock !== null);
  const [showAgree, setShowAgree] = useState(initialShowAgree);
  const [top, setTop] = useState<TopMessageState>({ show: false, message: {} });
  // The banner steps aside while the clock's control popup is open, so it covers none of its controls.
  const [controlsShown, setControlsShown] = useState(false);
  // A clock drawn in the system face (or in a font already loaded) needs no wait at all.
  const [fontsReady, setFontsReady] = useState(() => fontsOfClockReady(ClockUtils.getClockFromLocalNoDefault()));
  const { width, height } = useScreenSize();
  const root = useRef<HTMLDivElement | null>(null);
  const startup = useRef<HomeStartup | null>(null);
  const firstBuild = useRef(true);
  const storedSize = useRef({ width: 0, height: 0 });

  useLayoutEffect(() => {
    Config.homePageRoot.current = root.current;
    return () => {
      if (Config.homePageRoot.current === root.current) Config.homePageRoot.current = null;
    };
  }, []);

  // The start-up work, once per mounted page (a development double mount
  // disposes the first run before it gets anywhere).
  useEffect(() => {
    PrintUtils.printInfo('home page init state');
    const s = new HomeStartup({
      store,
      showTopMessage: (message) => setTop({ show: true, message }),
    });
    startup.current = s;
    void s.firstStep(initialShowAgree).catch((e) => PrintUtils.printSimple(`home start-up failed: ${String(e)}`));
    return () => {
      s.dispose();
      if (startup.current === s) startup.current = null;
    };
    // The agreement flag is read once, at creation.
  }, [store]);

  // A focus run cut off by a reload or a closed tab is stored once now; the
  // database code loads only when such a run was left behind.
  useEffect(() => {
    if (showAgree || !LocalStorage.getString(StorageKeys.focusClockOpenRun)) return;
    void import('../../biz/clock/focus_open_run')
      .then((m) => m.finishLeftRun())
      .then((r) => PrintUtils.printSimple(`focus run left behind: ${r}`))
      .catch((e: unknown) => console.warn('the focus run left behind could not be finished', e));
  }, [showAgree]);

  // The face waits for the font its digits are drawn in, so they are never first drawn in a
  // fallback font; the other clock families follow in the background for the setting panel.
  useEffect(() => {
    let live = true;
    const clock = store.getState().clock;
    void loadClockFonts(4000, clockFamilies(clock), ThemeUtils.isChineseLanguage()).then(() => {
      if (live) setFontsReady(true);
      // The other families wait until the clock is up and the page is idle.
      setTimeout(() => void loadClockFonts(4000, CLOCK_FONT_FAMILIES, ThemeUtils.isChineseLanguage()), 2000);
    });
    return () => {
      live = false;
    };
  }, []);

  // The stored clock goes into the store before the clock page is first drawn.
  useLayoutEffect(() => {
    if (showAgree || store.getState().clock) return;
    // The configuration fills the option catalogue a moment after the first
    // build; the default clock is made from it, so it may be filled here first.
    ClockDataUtils.ensureClockAllList();
    ClockStoreUtils.refreshClockStore(ClockUtils.getClockFromLocal(), store);
  }, [showAgree, store]);

  useEffect(() => {
    if (showAgree) return;
    PrintUtils.printSimple(`home page build width:${width} height:${height}`);
    const last = storedSize.current;
    if (width > 0 && height > 0 && (last.width !== width || last.height !== height)) {
      storedSize.current = { width, height };
      void LocalStorage.saveDouble(StorageKeys.deviceScreenWidth, width);
      void LocalStorage.saveDouble(StorageKeys.deviceScreenHeight, height);
    }
  });

  useEffect(() => {
    if (showAgree || !firstBuild.current) return;
    firstBuild.current = false;
    void ScreenUtils.hideTopStatusBar();
    void ThemeStoreUtils.changeThemeColor(store);
  }, [showAgree, store]);

  const landscape = width > height;
  useEffect(() => {
    if (showAgree) return;
    PrintUtils.printSimple(`当前屏幕方向(home-page)：${landscape ? 'landscape' : 'portrait'}`);
  }, [landscape, showAgree]);

  const onAgree = () => {
    setShowAgree(false);
    void startup.current?.firstStep(false).catch((e) => PrintUtils.printSimple(`home start-up failed: ${String(e)}`));
  };

  const hideBanner = () => setTop((t) => ({ ...t, show: false }));

  const openBanner = () => {
    AppUtils.umengAddEvent('top_message_click');
    const url = (top.message.url ?? '').trim();
    if (url === '') return;
    void CommonUtils.launchUrlInBrowser(url);
    markRead(top.message);
    hideBanner();
  };

  const closeBanner = () => {
    hideBanner();
    markRead(top.message);
  };

  const agreePage = showAgree ? homeServices.agreePage : null;
  return (
    <div ref={root} data-testid="home-page" data-show-agree={showAgree ? 'true' : 'false'} className={styles.page}>
      <HomeSounds silent={showAgree} />
      {showAgree ? (
        <div data-testid="agreement-screen" className={styles.agreement}>
          {agreePage ? agreePage(onAgree) : null}
        </div>
      ) : (
        <>
          {hasClock && fontsReady ? (
            <ClockPage pageName="clock" onRefresh={followsOwnSources} onControlPopupChange={setControlsShown} />
          ) : null}
          <TopMessageBanner
            message={top.message}
            visible={top.show && !controlsShown}
            width={width}
            onOpen={openBanner}
            onClose={closeBanner}
          />
        </>
      )}
    </div>
  );
}
