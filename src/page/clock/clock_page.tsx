import { createRef, memo, useImperativeHandle, useState, type PointerEvent, type Ref, type RefObject } from 'react';
import { Config } from '../../env/config';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import type { ClockFaceKind } from './clock_face_layout';
import { FlipClockBigSecondPage } from './flip_clock_big_second_page';
import { FlipClockSmallSecondPage } from './flip_clock_small_second_page';
import { FlipClockSplitBigSecondPage } from './flip_clock_split_big_second_page';
import { FlipClockSplitSmallSecondPage } from './flip_clock_split_small_second_page';
import type { ClockSettingPanelHandle } from './clock_setting_types';
import { clockPictureSlide, controlPopupGeometry, facePageKindOf } from './clock_page_layout';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';
import { useClockFingers, useClockPageActions, useFacePages, type FaceKeys } from './clock_page_actions';
import { useClockPageStartup, useRotationRefresh } from './clock_page_startup';
import {
  ControlPopupLayer,
  ForegroundLayer,
  preloadClockPageParts,
  SettingPanelSlot,
  WallpaperLayer,
} from './clock_page_views';
import { useControlPopup } from './use_control_popup';
import { useSettingPanelSlide, type SettingAnimationStatus } from './use_setting_panel_slide';
import styles from './clock_page.module.css';

/** The clock page's state as its gesture layer, popup and host reach it. */
export interface ClockPageState {
  showSettingPanel(): void;
  closeSettingPanel(): void;
  openTomatoPage(): Promise<void>;
  openCountPage(): Promise<void>;
  openChartPage(): Promise<void>;
  refreshClockPage(): void;
  showClockFace(): void;
  resetDate(): void;
  /** true from the moment the panel starts to open until it starts to close. */
  readonly isSettingPanelOpen: boolean;
  readonly settingAnimationStatus: SettingAnimationStatus;
  /** The panel is closed and at rest: the page's taps and swipes act on the clock. */
  readonly isSettingPanelClosedAtRest: boolean;
  readonly settingPanelKey: RefObject<ClockSettingPanelHandle | null>;
}

export interface ClockPageProps {
  /** For log lines only; the home page passes "clock". */
  pageName: string;
  /** The host's rebuild, so its looping sound follows the page's state. */
  onRefresh: () => void;
  /** Told when the control popup opens or closes, so the host's banner can leave it free. */
  onControlPopupChange?: (shown: boolean) => void;
  ref?: Ref<ClockPageState>;
}

function FacePage({ kind, keys }: { kind: ClockFaceKind; keys: FaceKeys }) {
  switch (kind) {
    case 'bigSecond':
      return <FlipClockBigSecondPage ref={keys.bigSecond} />;
    case 'splitSmallSecond':
      return <FlipClockSplitSmallSecondPage ref={keys.splitSmallSecond} />;
    case 'splitBigSecond':
      return <FlipClockSplitBigSecondPage ref={keys.splitBigSecond} />;
    default:
      return <FlipClockSmallSecondPage ref={keys.smallSecond} />;
  }
}

/** The face follows the store, the screen and the clock screen itself: the page's renders leave it be. */
const Face = memo(FacePage);

/**
 * The full-screen main clock: the wallpaper, the face page and the
 * wallpaper's foreground as one clock picture, which slides up while the
 * bottom setting panel opens.
 */
export function ClockPage({ pageName, onRefresh, onControlPopupChange, ref }: ClockPageProps) {
  useRenderCount('ClockPage');
  // Only what the page itself lays out: the wallpaper, the face and the popups select the rest.
  const hasClock = useAppSelector((s) => s.clock !== null);
  const faceName = useAppSelector((s) => s.clock?.clockFace?.name ?? null);
  const { width: W, height: H } = useScreenSize();
  const landscape = ScreenUtils.isLandscape();
  // How far the picture slides and how tall the panel is: from the screen alone.
  const slide = clockPictureSlide(H, landscape, Config.isPad);

  const faces = useFacePages();
  const [settingPanelKey] = useState(() => createRef<ClockSettingPanelHandle | null>());
  const panel = useSettingPanelSlide(slide);
  const popup = useControlPopup(onControlPopupChange);
  const actions = useClockPageActions(
    { faces, panel: panel.control, popup: popup.control, settingPanelKey },
    onRefresh,
  );
  const { fingers, slideBoxRef } = useClockFingers(actions, panel.control, popup.control, panel.boxes.slideBox);
  useClockPageStartup(pageName, preloadClockPageParts);
  // The setting panel is made on the first touch of the clock: every way to it starts with one
  // (a swipe up, or a tap for the popup and its button), and it is made while the finger moves
  // or the popup shows. A clock only looked at never makes it.
  const onPointerDown = (e: PointerEvent) => {
    if (!panel.made) panel.control.makeAhead();
    fingers.onPointerDown(e);
  };
  useRotationRefresh(faces.current);

  useImperativeHandle(
    ref,
    () => ({
      showSettingPanel: actions.showSettingPanel,
      closeSettingPanel: actions.closeSettingPanel,
      openTomatoPage: () => actions.openFocusPage('tomato'),
      openCountPage: () => actions.openFocusPage('count'),
      openChartPage: actions.openChartPage,
      ...actions.panel,
      get isSettingPanelOpen() {
        return panel.control.isOpen;
      },
      get settingAnimationStatus() {
        return panel.control.status;
      },
      get isSettingPanelClosedAtRest() {
        return panel.control.isClosedAtRest();
      },
      settingPanelKey,
    }),
    [actions, panel.control, settingPanelKey],
  );

  const popupGeometry = controlPopupGeometry(
    W,
    ClockDataUtils.getFocusClockPadding(faceName, { width: W, height: H }),
    landscape,
  );
  const kind = facePageKindOf(faceName);

  return (
    <div
      data-testid="clock-page"
      data-face-kind={kind}
      data-landscape={landscape ? 'true' : 'false'}
      className={styles.page}
    >
      <div
        ref={slideBoxRef}
        data-testid="clock-picture-slide"
        className={styles.slide}
        onPointerDown={onPointerDown}
        onPointerMove={fingers.onPointerMove}
        onPointerUp={fingers.onPointerUp}
        onPointerCancel={fingers.onPointerCancel}
        style={fingers.style}
      >
        <div data-testid="clock-picture" className={styles.picture} style={{ width: W, height: H }}>
          {hasClock ? <WallpaperLayer /> : null}
          <Face kind={kind} keys={faces.keys} />
          {hasClock ? <ForegroundLayer /> : null}
        </div>
      </div>
      <ControlPopupLayer popup={popup} geometry={popupGeometry} fingers={fingers} actions={actions} />
      <SettingPanelSlot
        panel={panel}
        height={slide.panelHeight}
        settingPanelKey={settingPanelKey}
        callbacks={actions.panel}
      />
    </div>
  );
}
