import { createRef, useCallback, useRef, useState, type RefObject } from 'react';
import { useStore } from 'react-redux';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as ConfigUtils from '../../common/utils/config_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import { ClockScreen } from '../../common/utils/clock_screen_state';
import type { ZervState } from '../../redux/zerv_state';
import { CubePageReverseRoute, CubePageRoute } from '../../router/cube_page_route';
import { destinations } from '../../router/destinations';
import * as NavigatorRouter from '../../router/navigator_router';
import { useClaimedTouchMoves, useFingerLayer, type FingerLayerProps } from '../../widget/general/use_finger_layer';
import type { ClockFaceKind } from './clock_face_layout';
import type { ClockFacePageState } from './clock_face_page';
import { clockGestureHandlers } from './clock_page_gestures';
import { faceKeyKindOf } from './clock_page_layout';
import type { ClockSettingPanelCallbacks, ClockSettingPanelHandle } from './clock_setting_types';
import type { ControlPopupControl } from './use_control_popup';
import type { SettingPanelSlideControl } from './use_setting_panel_slide';

export type FaceKeys = Record<ClockFaceKind, RefObject<ClockFacePageState | null>>;

export interface FacePages {
  keys: FaceKeys;
  /** The face page of the store's face name (none for a name without a face page key). */
  current(): ClockFacePageState | null;
}

/** The refs of the four face pages; the operations reach the one of the current face. */
export function useFacePages(): FacePages {
  const store = useStore<ZervState>();
  const [pages] = useState<FacePages>(() => {
    const keys: FaceKeys = {
      smallSecond: createRef(),
      bigSecond: createRef(),
      splitSmallSecond: createRef(),
      splitBigSecond: createRef(),
    };
    return {
      keys,
      current() {
        const kind = faceKeyKindOf(store.getState().clock?.clockFace?.name);
        return kind ? keys[kind].current : null;
      },
    };
  });
  return pages;
}

/** What the popup's buttons do. */
export interface ControlPopupActions {
  openTomatoPage(): void;
  openCountPage(): void;
  openChartPage(): void;
  onMore(): void;
  onSound(): void;
  onSetting(): void;
}

/** The clock page's operations; each reads the store, the refs and the controls when called. */
export interface ClockPageActions {
  showSettingPanel(): void;
  closeSettingPanel(): void;
  openFocusPage(mode: 'tomato' | 'count'): Promise<void>;
  openChartPage(): Promise<void>;
  /** Dark becomes light and light becomes dark, through the setting panel. */
  toggleMode(): void;
  popup: ControlPopupActions;
  /** What the setting panel reaches of the page. */
  panel: Omit<ClockSettingPanelCallbacks, 'pageName'>;
}

export interface ClockPageParts {
  faces: FacePages;
  panel: SettingPanelSlideControl;
  popup: ControlPopupControl;
  settingPanelKey: RefObject<ClockSettingPanelHandle | null>;
  /** The host's rebuild, so its looping sound follows the page's state. */
  onRefresh: () => void;
}

/** The page's operations, made once: they stay the same across renders. */
export function useClockPageActions(parts: Omit<ClockPageParts, 'onRefresh'>, onRefresh: () => void): ClockPageActions {
  const store = useStore<ZervState>();
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const [actions] = useState(() => clockPageActions(store, { ...parts, onRefresh: () => onRefreshRef.current() }));
  return actions;
}

function clockPageActions(
  store: { getState(): ZervState },
  { faces, panel, popup, settingPanelKey, onRefresh }: ClockPageParts,
): ClockPageActions {
  const showSettingPanel = () => {
    popup.hide();
    panel.open();
  };
  const closeSettingPanel = () => {
    panel.close();
    faces.current()?.showClockFace();
  };
  const openFocusPage = async (mode: 'tomato' | 'count') => {
    const build = destinations.focusClockPage;
    if (!build) {
      PrintUtils.printSimple(`focus clock page (${mode}) is not available`);
      return;
    }
    ClockScreen.set({ onTop: false, paused: true });
    onRefresh();
    const page = build(mode);
    await NavigatorRouter.push(mode === 'tomato' ? CubePageReverseRoute(page) : CubePageRoute(page));
    faces.current()?.refreshClockPage();
    ClockScreen.set({ paused: false, onTop: true });
    onRefresh();
  };
  const openChartPage = async () => {
    ClockScreen.set({ onTop: false });
    await NavigatorRouter.goChartPage();
    ClockScreen.set({ onTop: true });
    await ScreenUtils.hideTopStatusBar();
  };
  return {
    showSettingPanel,
    closeSettingPanel,
    openFocusPage,
    openChartPage,
    toggleMode() {
      const dark = store.getState().clock?.isDarkMode === true;
      settingPanelKey.current?.changeMode(dark ? '1' : '0');
    },
    popup: {
      openTomatoPage: () => void openFocusPage('tomato'),
      openCountPage: () => void openFocusPage('count'),
      openChartPage: () => void openChartPage(),
      onMore() {
        popup.toggleMore();
        AppUtils.umengAddEvent('main_clock_more_click');
      },
      onSound() {
        // The popup's sound button hears the switch itself.
        void ConfigUtils.setClockIsSound(!ConfigUtils.getClockIsSound());
        popup.hideMore();
        onRefresh();
        AppUtils.umengAddEvent('main_clock_sound_click');
      },
      onSetting() {
        showSettingPanel();
        AppUtils.umengAddEvent('main_clock_setting_click');
      },
    },
    panel: {
      refreshClockPage: () => faces.current()?.refreshClockPage(),
      showClockFace: () => faces.current()?.showClockFace(),
      resetDate: () => faces.current()?.resetDate(),
      closeSettingPage: closeSettingPanel,
    },
  };
}

/**
 * The clock's finger layer: its taps and swipes, and the ref of the slide box that takes them.
 * Every touch on the clock is the finger layer's: cancelled moves keep Chrome from starting a
 * fling after a swipe, which would drop the click of a tap right after it (a tab of the panel
 * the swipe has just opened).
 */
export function useClockFingers(
  actions: ClockPageActions,
  panel: SettingPanelSlideControl,
  popup: ControlPopupControl,
  slideBox: RefObject<HTMLDivElement | null>,
): { fingers: FingerLayerProps; slideBoxRef: (el: HTMLDivElement | null) => (() => void) | undefined } {
  const fingers = useFingerLayer(
    clockGestureHandlers({
      isSettingPanelClosedAtRest: panel.isClosedAtRest,
      toggleControlPopup: popup.toggle,
      showSettingPanel: actions.showSettingPanel,
      closeSettingPanel: actions.closeSettingPanel,
      showControlButtons: popup.showButtons,
      closeControlPopup: popup.close,
      hideTopStatusBar: () => void ScreenUtils.hideTopStatusBar(),
      vibrate: () => void CommonUtils.vibrate(),
      vibrateLater: (ms) => {
        setTimeout(() => void CommonUtils.vibrate(), ms);
      },
      openTomatoPage: actions.popup.openTomatoPage,
      openCountPage: actions.popup.openCountPage,
      toggleMode: actions.toggleMode,
    }),
  );
  const claimMoves = useClaimedTouchMoves(() => true);
  const slideBoxRef = useCallback(
    (el: HTMLDivElement | null) => {
      slideBox.current = el;
      return claimMoves(el);
    },
    [claimMoves, slideBox],
  );
  return { fingers, slideBoxRef };
}
