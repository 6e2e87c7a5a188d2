/*
 * Turns a tap in the focus timer's look panel into an edited copy of the open look. The panel
 * draws from the store's focusClock; a tile tap goes through chooseFocusOption to
 * updateFocusClockInfo, where editLook puts the copy into the store and the same copy is saved
 * under the mode's key. The store change then redraws the panel with its new check mark. Page
 * refreshes come after the edit, while the date reset comes before it. Options are told apart by
 * name, so names within one kind have to differ.
 */
import * as ScreenUtils from '../../common/utils/screen_utils';
import { memo, type ReactNode, useState } from 'react';
import { Config } from '../../env/config';
import { Clock } from '../../model/clock/clock';
import {
  ClockAnimation,
  ClockFace,
  ClockFontColor,
  ClockFontFamily,
  ClockOpacity,
  ClockSound,
  ClockWallpaper,
} from '../../model/clock/clock_parts';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as ClockUtils from '../../common/utils/clock_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import { type IntlLocalizations, useIntl } from '../../gen_l10n/intl_localizations';
import { CheckIcon, CloseIcon } from '../../widget/general/icons';
import { isStaticAssetPath } from '../clock/clock_page_layout';
import {
  optionsOf,
  partOf,
  SETTING_KINDS,
  type SettingKind,
  type SettingOption,
  soundOfWallpaper,
} from '../clock/clock_setting_choices';
import { ModeOption } from '../clock/clock_setting_widget';
import type { FocusMode } from './focus_run_control';
import { useAppSelector } from '../../redux/hooks';
import styles from './focus_setting_widget.module.css';

/** The lists of the main clock's panel, but the faces: a focus run has faces of its own. */
export function focusOptionsOf(kind: SettingKind): readonly SettingOption[] {
  return kind === 'face' ? Config.FOCUS_CLOCK_FACE_LIST : optionsOf(kind);
}

function currentName(clock: Clock, kind: SettingKind): string | null {
  // A part that is missing and a part without a name both give null, so callers have one case to
  // handle.
  return partOf(clock, kind)?.name ?? null;
}

/** What a choice in the look panel tells the page. */
export interface FocusSettingCallbacks {
  refreshClockPage(): void;
  resetDate(): void;
  closePanel(): void;
  /** The store's focus look now (null before the page loaded it). */
  look(): Clock | null;
  /** Edits a copy of the store's focus look and sends it; gives the copy, null without a look. */
  editLook(edit: (clock: Clock) => void): Clock | null;
  refreshBackgroundSound(): void;
}

/** Edits the open look, sends it to the store and saves it under its mode's key (never the main clock's). */
export function updateFocusClockInfo(mode: FocusMode, cb: FocusSettingCallbacks, edit: (clock: Clock) => void): void {
  // The copy that went to the store is also the one saved, so the two can't drift apart. Without a
  // look there is nothing to save, and the function ends here.
  const clock = cb.editLook(edit);
  if (!clock) return;
  // The save is not awaited: the store already shows the new look while the write is still under
  // way.
  if (mode === 'tomato') void ClockUtils.updateFocusTomatoClock(clock);
  else void ClockUtils.updateFocusCountClock(clock);
}

/** "0" dark, "1" light: written into the open look, saved, the face refreshed. */
export function changeFocusMode(value: '0' | '1', mode: FocusMode, cb: FocusSettingCallbacks): void {
  // There is no check for the current value as there is for tiles: tapping dark on a dark look
  // still makes a copy and saves it. The refresh and the vibration below run even when no look is
  // open.
  updateFocusClockInfo(mode, cb, (clock) => {
    clock.isDarkMode = value === '0';
  });
  cb.refreshClockPage();
  void CommonUtils.vibrate();
}

/** A tile tapped: the event and log line, then the kind's rule unless the option is the current one. */
export function chooseFocusOption(
  kind: SettingKind,
  option: SettingOption,
  mode: FocusMode,
  cb: FocusSettingCallbacks,
): void {
  const current = cb.look();
  // A plain copy of the option's own fields, used both for the log line and as the input of the
  // fromJson calls below, so a part is built from the copy and not from the catalogue entry
  // itself.
  const json: object = { ...option };
  // The Record type makes the compiler ask for an entry when a setting kind is added. Only the
  // face event carries the focus prefix; the other kinds use clock names.
  const events: Record<SettingKind, string> = {
    face: `focus_clock_face_${option.name}_click`,
    wallpaper: `clock_wallpaper_${option.name}_click`,
    sound: `clock_sound_${option.name}_click`,
    animation: `clock_animation_${option.name}_click`,
    font_family: `clock_font_family_${option.name}_click`,
    font_color: `clock_font_color_${option.name}_click`,
  };
  AppUtils.umengAddEvent(events[kind]);
  PrintUtils.printInfo(`focus clock ${kind.replace('_', ' ')} info:${JSON.stringify(json)}`);
  // Sits after the event and the log line, so a tap on the current option is still counted. With
  // 'Rain' already set, tapping 'Rain' again logs the tap but makes no copy, no save and no
  // refresh.
  if (!current || currentName(current, kind) === option.name) return;
  // Wraps every edit below so that clockOpacity exists before the change runs. The face and
  // wallpaper cases can then set its value without a check, even on a look stored without an
  // opacity.
  const edit = (change: (clock: Clock & { clockOpacity: ClockOpacity }) => void) =>
    updateFocusClockInfo(mode, cb, (clock) => {
      clock.clockOpacity ??= ClockOpacity.create();
      change(clock as Clock & { clockOpacity: ClockOpacity });
    });
  switch (kind) {
    case 'face': {
      // Only the three display flags are taken from the preset; wallpaper, sound, animation and
      // font stay as the user had them.
      const preset = ClockDataUtils.getFocusClockByName(option.name);
      // A new face starts dark.
      edit((clock) => {
        clock.isDarkMode = true;
        clock.clockFace = ClockFace.fromJson(json);
        clock.isShowSecond = preset.isShowSecond;
        clock.isShow24Hour = preset.isShow24Hour;
        clock.isNumberGroup = preset.isNumberGroup;
        // The opacity follows the wallpaper that stays behind the new face: 'default' gives 1.0
        // and 'Rain' gives 0.6. A look with no wallpaper at all also gets 0.6, because undefined
        // is not equal to 'default'.
        clock.clockOpacity.value = clock.clockWallpaper?.name === 'default' ? 1.0 : 0.6;
        PrintUtils.printInfo(`new clock info:${Clock.toJsonText(clock)}`);
      });
      cb.refreshClockPage();
      void CommonUtils.vibrate();
      return;
    }
    case 'wallpaper': {
      edit((clock) => {
        clock.clockWallpaper = ClockWallpaper.fromJson(json);
        // Going back to the default wallpaper restores full opacity but leaves isDarkMode alone,
        // so a look that 'Rain' made dark stays dark.
        if (option.name === 'default') clock.clockOpacity.value = 1.0;
        else {
          clock.clockOpacity.value = 0.6;
          // A picture wallpaper goes with the dark mode.
          clock.isDarkMode = true;
        }
        // A wallpaper with no sound of its own keeps the sound that was playing in the look.
        clock.clockSound = soundOfWallpaper(option.name) ?? clock.clockSound;
      });
      if (option.name !== 'default') void CommonUtils.vibrate();
      cb.refreshClockPage();
      // Comes after the edit, when the store already holds the sound that came with the wallpaper.
      cb.refreshBackgroundSound();
      return;
    }
    case 'sound':
      edit((clock) => {
        clock.clockSound = ClockSound.fromJson(json);
      });
      cb.refreshBackgroundSound();
      return;
    case 'animation':
      // Runs before the edit, while the store still holds the previous animation. Animations that
      // isAnimationResetDate turns down leave the date as it is.
      if (ClockUtils.isAnimationResetDate(option.name)) cb.resetDate();
      edit((clock) => {
        clock.clockAnimation = ClockAnimation.fromJson(json);
      });
      return;
    case 'font_family':
      edit((clock) => {
        clock.clockFontFamily = ClockFontFamily.fromJson(json);
      });
      cb.refreshClockPage();
      return;
    case 'font_color':
      edit((clock) => {
        clock.clockFontColor = ClockFontColor.fromJson(json);
      });
      cb.refreshClockPage();
      return;
  }
}

/**
 * The tab bar pairs these titles with SETTING_KINDS by index, so both must keep the same order; a
 * line moved here would put its title over another kind's tiles.
 */
function tabTitles(intl: IntlLocalizations): string[] {
  return [
    intl.clockPanelFace,
    intl.clockPanelWallpaper,
    intl.clockPanelSound,
    intl.clockSettingAnimation,
    intl.clockSettingFont,
    intl.clockSettingFontColor,
  ];
}

function picture(path: string | null | undefined, width?: number): ReactNode {
  // A path that is not a static asset gets an empty block instead of a broken image. Without a
  // width the block is 90 wide, while a real picture keeps its natural width.
  if (!isStaticAssetPath(path)) return <div className={styles.noPicture} style={{ width: width ?? 90 }} />;
  return <img src={path} alt="" decoding="async" className={styles.picture} style={{ width: width ?? 'auto' }} />;
}

function tileContent(kind: SettingKind, option: SettingOption, intl: IntlLocalizations): ReactNode {
  // In the sizes below isPad wins over the orientation. A wallpaper tile is 280 wide with isPad
  // set, otherwise 95 in landscape and 175 in portrait.
  const land = ScreenUtils.isLandscape();
  const pad = Config.isPad;
  const isDefault = option.name === 'default';
  switch (kind) {
    case 'face':
      return picture(ClockDataUtils.getClockFaceImagePath(option as ClockFace));
    case 'wallpaper':
      return isDefault ? (
        <Label text={intl.homeLanguageDefault} width={pad ? 280 : land ? 95 : 175} />
      ) : (
        picture(ClockDataUtils.getTilePicturePath((option as ClockWallpaper).hImagePath), pad ? 280 : land ? 95 : 175)
      );
    case 'sound':
      return isDefault ? (
        <Label text={intl.appNothing} width={pad ? 280 : land ? 100 : 175} />
      ) : (
        <div className={styles.soundTile}>
          {picture(ClockDataUtils.getTilePicturePath((option as ClockSound).hImagePath), pad ? 280 : land ? 100 : 175)}
          <div className={styles.soundName}>{ClockDataUtils.getClockSoundLangName(intl, option.name)}</div>
        </div>
      );
    case 'animation':
      return (
        <Label
          text={ClockDataUtils.getClockAnimationLangName(intl, option as ClockAnimation)}
          width={pad ? 120 : 100}
        />
      );
    case 'font_family':
      // The option's name doubles as the CSS font family, so the sample is drawn in the font it
      // offers; a null name leaves the inherited font.
      return (
        <div className={styles.fontSample} style={{ width: pad ? 120 : 100, fontFamily: option.name ?? undefined }}>
          19:30
        </div>
      );
    case 'font_color':
      // Only a portrait screen without isPad gets the wider tile, 100 by 95. Landscape gives 90 by
      // 120, and isPad gives 90 by 170 either way.
      return (
        <div
          className={styles.colorSample}
          style={{
            width: !land && !pad ? 100 : 90,
            height: pad ? 170 : land ? 120 : 95,
            background: (option as ClockFontColor).color ?? '#333',
          }}
        >
          {isDefault ? intl.homeLanguageDefault : null}
        </div>
      );
  }
}

function Label({ text, width }: { text: string; width: number }) {
  return (
    <div className={styles.label} style={{ width }}>
      {text}
    </div>
  );
}

/**
 * The focus timer's look panel: dark or light, and six tabs of tiles (face,
 * wallpaper, sound, animation, font, font colour) that restyle the open
 * tomato or count-up look.
 */
export const FocusClockSettingWidget = memo(function FocusClockSettingWidget({
  mode,
  callbacks,
}: {
  /**
   * Decides where a change is saved, not which look is shown: the panel always draws the store's
   * focusClock.
   */
  mode: FocusMode;
  callbacks: FocusSettingCallbacks;
}): ReactNode {
  const intl = useIntl();
  // One index serves both the titles and SETTING_KINDS.
  const [tab, setTab] = useState(0);
  const clock = useAppSelector((s) => s.focusClock);
  // A look that isn't loaded yet, or has no isDarkMode, counts as light.
  const modeIndex = clock?.isDarkMode === true ? 0 : 1;
  PrintUtils.printSimple(`focus clock setting widget (${mode}) build`);
  const titles = tabTitles(intl);
  const kind = SETTING_KINDS[tab];
  const change = (v: '0' | '1') => changeFocusMode(v, mode, callbacks);
  return (
    <div data-testid="focus-look-panel" className={styles.panel}>
      <div role="radiogroup" className={styles.modeRow}>
        {(['0', '1'] as const).map((v) => (
          <ModeOption
            key={v}
            value={Number(v) as 0 | 1}
            group={modeIndex}
            label={v === '0' ? intl.clockSettingBlack : intl.clockSettingWhite}
            onTap={() => {
              AppUtils.umengAddEvent(v === '0' ? 'clock_dark_mode_click' : 'clock_light_mode_click');
              change(v);
            }}
          />
        ))}
        <span className={styles.spacer} />
        <button
          type="button"
          aria-label="close"
          className={styles.close}
          onClick={() => {
            AppUtils.umengAddEvent('clock_setting_close_click');
            callbacks.closePanel();
          }}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div role="tablist" className={styles.tabs}>
        {titles.map((t, i) => (
          <button
            key={SETTING_KINDS[i]}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => {
              void CommonUtils.vibrate();
              AppUtils.umengAddEvent('clock_tab_bar_click');
              setTab(i);
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div role="tabpanel" className={styles.tiles}>
        {focusOptionsOf(kind).map((option) => {
          // The same name comparison as the guard in chooseFocusOption, so the checked tile is the
          // one whose tap makes no edit. Before the look is loaded no tile is checked.
          const checked = clock ? currentName(clock, kind) === option.name : false;
          return (
            <div
              key={`${kind}-${option.name}`}
              data-testid="setting-tile"
              data-kind={kind}
              data-name={option.name ?? ''}
              data-checked={checked ? 'true' : 'false'}
              role="button"
              tabIndex={0}
              className={styles.tile}
              onClick={() => {
                void CommonUtils.vibrate();
                chooseFocusOption(kind, option, mode, callbacks);
              }}
              onKeyDown={(e) => {
                // A div gets no click from the keyboard by itself, so Enter is handled here.
                if (e.key === 'Enter') chooseFocusOption(kind, option, mode, callbacks);
              }}
            >
              <div className={styles.tileFrame}>{tileContent(kind, option, intl)}</div>
              {checked ? (
                <span aria-hidden="true" className={styles.check}>
                  <CheckIcon size={12} strokeWidth={3} />
                </span>
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
});
