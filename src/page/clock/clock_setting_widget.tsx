/*
 * Renders the panel that holds the dark and light choice, six tabs and a row of option tiles for
 * each tab. ClockSettingWidget reads the clock from the store; a tap goes through one deps object
 * to chooseOption or changeMode, which update the store, and the new clock comes back through the
 * selector to move the check marks. Rows stay mounted and are hidden while their tab is not
 * selected, and their tiles are built step by step after the first opening. Preview scenes are
 * told to run just in the selected row of an open panel.
 */
import * as ScreenUtils from '../../common/utils/screen_utils';
import { TapPlayType } from '../../common/enum/tap_play_type';
import {
  memo,
  startTransition,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useStore } from 'react-redux';
import { Config } from '../../env/config';
import type { Clock } from '../../model/clock/clock';
import type {
  ClockFace,
  ClockFontColor,
  ClockFontFamily,
  ClockSound,
  ClockWallpaper,
  ClockAnimation,
} from '../../model/clock/clock_parts';
import type { ZervState } from '../../redux/zerv_state';
import { useIntl, type IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import { HexColor } from '../../common/utils/hex_color';
import { assetUrl } from '../../common/utils/image_utils';
import { cssFontFamily } from '../../common/theme/fonts';
import { ApplyTextOptions } from '../../widget/general/apply_text_options';
import { CheckIcon, CloseIcon } from '../../widget/general/icons';
import { ZervGestureDetector, ZervInkWell, ZervInkWellNoEffect } from '../../widget/general/zerv_ink_well';
import { ClockDynamicBackgroundWidget } from '../../widget/clock/clock_dynamic_background_widget';
import { ClockDynamicForegroundWidget } from '../../widget/clock/clock_dynamic_foreground_widget';
import * as WidgetUtils from '../../widget/utils/widget_utils';
import { SceneRunContext } from '../../widget/background/scenes/scene_canvas';
import { inIdleSlices } from '../../platform/idle';
import type { ClockSettingPanelCallbacks, ClockSettingPanelHandle } from './clock_setting_types';
import {
  changeMode,
  chooseOption,
  currentOptionName,
  optionsOf,
  SETTING_KINDS,
  type SettingDeps,
  type SettingKind,
  type SettingOption,
} from './clock_setting_choices';
import { useRenderCount } from '../../widget/general/render_count';
import { useAppSelector } from '../../redux/hooks';
import { useScreenSize } from '../../widget/clock/use_screen_size';
import styles from './clock_setting_widget.module.css';

/**
 * Holds keys of the localizations and not texts, so a label follows the language at render time.
 * The Record type makes a new SettingKind without a label a compile error.
 */
const TAB_LABELS: Record<SettingKind, keyof IntlLocalizations> = {
  face: 'clockPanelFace',
  wallpaper: 'clockPanelWallpaper',
  sound: 'clockPanelSound',
  animation: 'clockSettingAnimation',
  font_family: 'clockSettingFont',
  font_color: 'clockSettingFontColor',
};

/** Padding of a tile (left, top, right, bottom) by kind and screen. */
export function tilePadding(kind: SettingKind, isLandscape: boolean): [number, number, number, number] {
  // The order is left, top, right, bottom, not the CSS order, so SettingTile rearranges it:
  // font_family in portrait gives [5, 20, 5, 30], written as '20px 5px 30px 5px'. Face, wallpaper
  // and sound fall to the default and ignore the orientation.
  switch (kind) {
    case 'animation':
      return [0, isLandscape ? 15 : 20, 10, isLandscape ? 15 : 30];
    case 'font_family':
      return [5, isLandscape ? 15 : 20, 5, isLandscape ? 10 : 30];
    case 'font_color':
      return [5, isLandscape ? 15 : 20, 5, isLandscape ? 15 : 30];
    default:
      return [5, 10, 5, 10];
  }
}

/** The tile's box size; undefined where the row's height or the picture decides. */
export function tileBox(kind: SettingKind, isLandscape: boolean, isPad: boolean): { width?: number; height?: number } {
  switch (kind) {
    case 'wallpaper':
      return { width: isPad ? 280 : isLandscape ? 95 : 175 };
    case 'animation':
    case 'font_family':
      return { width: isPad ? 120 : 100 };
    case 'font_color':
      return {
        width: !isPad && !isLandscape ? 100 : 90,
        height: isPad ? 170 : isLandscape ? 120 : 95,
      };
    default:
      // Face and sound tiles set no size: SettingTile then uses the full row height and automatic
      // width, so the picture sets the width.
      return {};
  }
}

/** Width of the "Default" / "None" label box on the tile of the option named "default". */
export function defaultLabelWidth(kind: SettingKind, isLandscape: boolean, isPad: boolean): number {
  // These are the widths tileBox gives a font_color tile, so the label covers the tile's width;
  // change both together.
  if (kind === 'font_color') return isPad || isLandscape ? 90 : 100;
  if (isLandscape) return isPad ? 280 : 95;
  return isPad ? 93 : 175;
}

function DefaultLabel({ kind, text }: { kind: SettingKind; text: string }) {
  return (
    <div
      className={styles.defaultLabel}
      style={{ width: defaultLabelWidth(kind, ScreenUtils.isLandscape(), Config.isPad) }}
    >
      {text}
    </div>
  );
}

function SoundBadge() {
  return (
    <div data-testid="sound-checked-tag" className={styles.soundBadge}>
      <CheckIcon size={17} />
    </div>
  );
}

function Picture({ path }: { path: string | null }) {
  // A missing or empty path draws nothing rather than a broken image. The image has an empty alt
  // because the tile around it carries the label, and it is not draggable, so a drag on the row
  // does not pick up the picture.
  if (!path) return null;
  return <img src={assetUrl(path)} alt="" draggable={false} decoding="async" className={styles.picture} />;
}

/**
 * The casts hold because a tile's option comes from optionsOf with the same kind; a mismatched
 * pair would compile and then read fields that are not there. The clock is used for dynamic
 * wallpapers and by no other case.
 */
function tileContent(kind: SettingKind, option: SettingOption, clock: Clock, intl: IntlLocalizations): ReactNode {
  switch (kind) {
    case 'face':
      return <Picture path={ClockDataUtils.getClockFaceImagePath(option as ClockFace)} />;
    case 'wallpaper': {
      const w = option as ClockWallpaper;
      // A dynamic wallpaper is previewed by the background and foreground widgets themselves,
      // under the SceneRunContext that TileRow provides. Other types show a still picture.
      if (w.type === 'dynamic') {
        return (
          <div data-testid="wallpaper-preview" className={styles.preview}>
            <ClockDynamicBackgroundWidget clock={clock} wallpaperName={w.name ?? ''} index={0} />
            <ClockDynamicForegroundWidget clock={clock} wallpaperName={w.name ?? ''} />
          </div>
        );
      }
      return (
        <img
          src={assetUrl(ClockDataUtils.getTilePicturePath(w.hImagePath))}
          alt=""
          draggable={false}
          decoding="async"
          className={styles.cover}
        />
      );
    }
    case 'sound': {
      const s = option as ClockSound;
      // An option whose name comes back empty shows its picture alone. The default sound is left
      // out too, because SettingTile puts its own label on it.
      const label = ClockDataUtils.getClockSoundLangName(intl, s.name);
      return (
        <>
          <Picture path={ClockDataUtils.getTilePicturePath(s.hImagePath)} />
          {label !== '' && s.name !== 'default' ? <div className={styles.soundLabel}>{label}</div> : null}
        </>
      );
    }
    case 'animation':
      return (
        <div className={`${styles.tileText} ${styles.small}`}>
          {ClockDataUtils.getClockAnimationLangName(intl, option as ClockAnimation)}
        </div>
      );
    case 'font_family': {
      // 'default' is a marker, not a font: it shows the app's current font. Another name goes into
      // CSS as it is, so it has to match a font family the page knows.
      const family = (option as ClockFontFamily).name ?? 'default';
      return (
        <div
          className={`${styles.tileText} ${styles.large}`}
          style={{ fontFamily: family === 'default' ? cssFontFamily(ThemeUtils.getCurrentFontFamilyName()) : family }}
        >
          19:30
        </div>
      );
    }
    case 'font_color':
      return (
        <div
          className={styles.full}
          style={{ background: new HexColor((option as ClockFontColor).color ?? '#FF000000').toCss() }}
        />
      );
  }
}

function SettingTile({
  kind,
  option,
  checked,
  clock,
  intl,
  landscape,
  onChoose,
}: {
  kind: SettingKind;
  option: SettingOption;
  checked: boolean;
  clock: Clock;
  intl: IntlLocalizations;
  landscape: boolean;
  onChoose: () => void;
}) {
  const [l, t, r, b] = tilePadding(kind, landscape);
  const box = tileBox(kind, landscape, Config.isPad);
  const isDefault = option.name === 'default';
  // Text laid over the 'default' tile of the wallpaper, font colour and sound rows; default tiles
  // of the other kinds get none.
  let extra: string | null = null;
  if (isDefault && (kind === 'wallpaper' || kind === 'font_color')) extra = intl.homeLanguageDefault;
  if (isDefault && kind === 'sound') extra = intl.appNothing;
  return (
    <div
      data-testid="setting-tile"
      data-kind={kind}
      data-name={option.name ?? ''}
      data-checked={checked ? 'true' : 'false'}
      className={styles.tile}
    >
      <ZervGestureDetector
        vibrate
        tapPlayType={TapPlayType.vibrate}
        label={option.name ?? ''}
        onTap={onChoose}
        className={styles.tileTap}
        style={{ padding: `${t}px ${r}px ${b}px ${l}px` }}
      >
        <div className={styles.tileBox} style={{ height: box.height ?? '100%', width: box.width }}>
          <div className={styles.tileFrame} style={{ width: box.width ?? 'auto' }}>
            {tileContent(kind, option, clock, intl)}
            {extra !== null ? <DefaultLabel kind={kind} text={extra} /> : null}
          </div>
          {checked ? kind === 'sound' ? <SoundBadge /> : WidgetUtils.buildCheckedTag() : null}
        </div>
      </ZervGestureDetector>
    </div>
  );
}

/**
 * One tab's row of tiles; it keeps its own scroll position while other tabs show. Memoised: the
 * panel's opening and closing render the shown row only.
 */
const TileRow = memo(function TileRow({
  kind,
  shown,
  made,
  running,
  clock,
  intl,
  landscape,
  deps,
}: {
  kind: SettingKind;
  shown: boolean;
  /** The row's tiles are built (a row not yet shown is built in an idle moment, or when shown). */
  made: boolean;
  /** The row shows in the open panel: its preview scenes may run. */
  running: boolean;
  /**
   * A new clock in the store changes this prop for all six rows, so the memo does not hold them
   * back then; check marks and previews depend on it.
   */
  clock: Clock;
  intl: IntlLocalizations;
  landscape: boolean;
  deps: SettingDeps;
}) {
  const row = useRef<HTMLDivElement>(null);
  // Kept in a ref so that scrolling causes no render. A row with display none has no scroll box,
  // so its position is held outside the element while another tab shows.
  const scrollLeft = useRef(0);
  // Runs after the row has its display back but before the browser paints, so the old position
  // appears without a visible jump. Nothing is written on hiding, when the element could not take
  // a scroll offset.
  useLayoutEffect(() => {
    if (shown && row.current) row.current.scrollLeft = scrollLeft.current;
  }, [shown]);
  const current = currentOptionName(clock, kind);
  return (
    <div
      ref={row}
      role="tabpanel"
      data-setting-row={kind}
      onScroll={(e) => {
        scrollLeft.current = e.currentTarget.scrollLeft;
      }}
      className={styles.tileRow}
      style={{ display: shown ? 'flex' : 'none' }}
    >
      <SceneRunContext.Provider value={running ? PREVIEW_RUNNING : PREVIEW_STOPPED}>
        {(made ? optionsOf(kind) : []).map((option, i) => (
          <SettingTile
            key={`${option.name}-${i}`}
            kind={kind}
            option={option}
            checked={option.name === current}
            clock={clock}
            intl={intl}
            landscape={landscape}
            onChoose={() => chooseOption(kind, option, deps)}
          />
        ))}
      </SceneRunContext.Provider>
    </div>
  );
});

/** One of the two dark / light choices in a look panel's top row. */
export function ModeOption({
  value,
  group,
  label,
  onTap,
}: {
  value: 0 | 1;
  group: number;
  label: string;
  onTap: () => void;
}) {
  // value is this option's number and group the one in force, both 0 for dark and 1 for light; the
  // option is on when they are equal.
  const on = value === group;
  return (
    <ZervInkWell vibrate={false} tapPlayType={TapPlayType.vibrate} onTap={onTap} label={label}>
      <div role="radio" aria-checked={on} className={styles.mode}>
        <span aria-hidden="true" className={styles.modeRing} style={{ borderColor: on ? '#2196F3' : '#9E9E9E' }}>
          {on ? <span className={styles.modeDot} /> : null}
        </span>
        <span className={styles.modeLabel}>{label}</span>
      </div>
    </ZervInkWell>
  );
}

export interface ClockSettingWidgetProps extends ClockSettingPanelCallbacks {
  ref?: Ref<ClockSettingPanelHandle>;
  /** The panel shows (opening, open or closing): the Theme tiles' scenes may run. */
  isOpen?: boolean;
}

/**
 * Module constants keep the context value the same object from render to render; an object made
 * inside TileRow would make the context's consumers render again each time.
 */
const PREVIEW_RUNNING = { preview: true, active: true };
const PREVIEW_STOPPED = { preview: true, active: false };

/**
 * The black panel under the clock: dark or light mode, and six rows of look
 * options. It follows the store itself, so it is memoised against its host's
 * rebuilds.
 */
export const ClockSettingWidget = memo(function ClockSettingWidget({
  pageName,
  refreshClockPage,
  showClockFace,
  resetDate,
  closeSettingPage,
  ref,
  isOpen = false,
}: ClockSettingWidgetProps) {
  useRenderCount('ClockSettingWidget');
  // The store itself is handed to the choice functions, which read the clock at the time of the
  // tap; the selector below is what makes the panel render when the clock changes.
  const store = useStore<ZervState>();
  const storeClock = useAppSelector((s) => s.clock);
  const intl = useIntl();
  const [tab, setTab] = useState(0);
  // How many rows are built: the first tab's at once, so the panel opens at once. The further
  // ones wait for the panel's first showing (a panel made ahead and never opened costs nothing
  // more), then come one idle moment each, so the panel never builds all its tiles in one long
  // task; a tab tapped first is built then.
  const [rowsMade, setRowsMade] = useState(1);
  // Tabs tapped so far, by index, beside the count above. With rowsMade at 2, tapping tab 5 builds
  // that row at once although 5 < 2 is false, and the idle work goes on with the rest.
  const [rowsShown, setRowsShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Stays true after the first opening, so closing and reopening does not start the idle building
  // again.
  const [opened, setOpened] = useState(isOpen);
  // Setting state during render makes React render again before it goes on to the children; the
  // !opened test ends this after one pass.
  if (isOpen && !opened) setOpened(true);
  useEffect(() => {
    if (!opened) return;
    // Counts from 1 to match the first row already built. Five calls take it to 6, the length of
    // SETTING_KINDS, where the callback returns false. The effect returns what inIdleSlices gives
    // back, so React uses it as the cleanup on unmount.
    let made = 1;
    return inIdleSlices(() => {
      made++;
      startTransition(() => setRowsMade(made));
      return made < SETTING_KINDS.length;
    });
  }, [opened]);
  const ops = useRef({ refreshClockPage, showClockFace, resetDate });
  ops.current = { refreshClockPage, showClockFace, resetDate };
  // The tiles' layout follows the screen's orientation.
  const screen = useScreenSize();
  const landscape = screen.width > screen.height;

  // Made once, so the rows not shown are not rendered again by the panel's renders.
  const [deps] = useState<SettingDeps>(() => ({
    store,
    face: {
      // ops.current is read when the call happens, so deps, made once, reaches the host's latest
      // callback. Passing ops.current.refreshClockPage itself would fix the first render's
      // callback for the life of the panel.
      refreshClockPage: () => ops.current.refreshClockPage(),
      showClockFace: () => ops.current.showClockFace(),
      resetDate: () => ops.current.resetDate(),
    },
    vibrate: () => void CommonUtils.vibrate(),
    event: (name) => AppUtils.umengAddEvent(name),
  }));

  useEffect(() => {
    PrintUtils.printSimple(`clock setting panel (${pageName}) init state`);
    return () => PrintUtils.printSimple(`clock setting panel (${pageName}) dispose`);
  }, [pageName]);

  // An outside caller takes the same path as the mode buttons, but no analytics event is sent. As
  // deps does not change, the handle stays the same object.
  useImperativeHandle(ref, () => ({ changeMode: (value) => changeMode(value, deps) }), [deps]);

  const clock = storeClock;
  // A missing clock, or one whose isDarkMode is not true, counts as light. The numbers match the
  // '0' and '1' that changeMode takes. Without a clock the mode row and tabs still show, but no
  // tile rows.
  const modeIndex = clock?.isDarkMode === true ? 0 : 1;
  const fontFamily = cssFontFamily(ThemeUtils.getCurrentFontFamilyName());

  return (
    <ApplyTextOptions>
      <div data-testid="clock-setting-panel" data-mode={modeIndex === 0 ? 'dark' : 'light'} className={styles.panel}>
        <div role="radiogroup" className={styles.modeRow}>
          <span className={styles.gapW10} />
          <span className={styles.fill} />
          <ModeOption
            value={0}
            group={modeIndex}
            label={intl.clockSettingBlack}
            onTap={() => {
              // changeMode sends no event itself, unlike chooseOption, so the button does it.
              AppUtils.umengAddEvent('clock_dark_mode_click');
              changeMode('0', deps);
            }}
          />
          <ModeOption
            value={1}
            group={modeIndex}
            label={intl.clockSettingWhite}
            onTap={() => {
              AppUtils.umengAddEvent('clock_light_mode_click');
              changeMode('1', deps);
            }}
          />
          <span className={styles.fill} />
          <ZervInkWellNoEffect
            vibrate={false}
            tapPlayType={TapPlayType.vibrate}
            label="close the setting panel"
            onTap={() => {
              AppUtils.umengAddEvent('clock_setting_close_click');
              closeSettingPage();
            }}
            className={styles.close}
          >
            <CloseIcon size={20} />
          </ZervInkWellNoEffect>
        </div>
        <div role="tablist" className={styles.tabs} style={{ fontFamily }}>
          {SETTING_KINDS.map((kind, i) => {
            // The selected tab alone gets tabIndex 0, so keyboard focus enters the tab list there.
            const selected = i === tab;
            return (
              <div
                key={kind}
                role="tab"
                tabIndex={selected ? 0 : -1}
                aria-selected={selected}
                onClick={() => {
                  void CommonUtils.vibrate();
                  AppUtils.umengAddEvent('clock_tab_bar_click');
                  setTab(i);
                  // A tab already in the set returns the same object, so React sees no change. A
                  // new tab needs a copied Set, as adding to the old one would leave its identity,
                  // and so the rendering, unchanged.
                  setRowsShown((shown) => (shown.has(i) ? shown : new Set(shown).add(i)));
                }}
                className={styles.tab}
                style={{
                  color: selected ? '#2196F3' : '#9E9E9E',
                  fontSize: selected ? 15 : 13,
                  fontWeight: selected ? 'bold' : 'normal',
                  borderBottomColor: selected ? '#FFAB40' : 'transparent',
                }}
              >
                {intl[TAB_LABELS[kind]]}
              </div>
            );
          })}
        </div>
        {clock
          ? SETTING_KINDS.map((kind, i) => (
              <TileRow
                key={kind}
                kind={kind}
                shown={i === tab}
                made={i < rowsMade || rowsShown.has(i)}
                running={isOpen && i === tab}
                clock={clock}
                intl={intl}
                landscape={landscape}
                deps={deps}
              />
            ))
          : null}
      </div>
    </ApplyTextOptions>
  );
});
