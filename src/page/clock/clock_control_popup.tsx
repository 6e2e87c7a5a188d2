/*
 * Draws the popup of the clock page and its more panel, both placed by the geometry the page hands
 * in. Taps on the modes, the avatar and the round buttons, like pointer events on the empty part
 * of the lower row, go straight back to the page through props. A display switch takes another
 * path: its row shows the new value at once, then a changed copy of the store's clock is handed to
 * the clock store utilities, and a new clock prop takes over from the row's own value. Both views
 * share one brightness bar helper, and the sound icon follows the app configuration through a
 * subscription.
 */
import * as ScreenUtils from '../../common/utils/screen_utils';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import type { Clock } from '../../model/clock/clock';
import type { ZervState } from '../../redux/zerv_state';
import * as ClockStoreUtils from '../../redux/clock_store_utils';
import { TapPlayType } from '../../common/enum/tap_play_type';
import { useIntl, type IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import * as ConfigUtils from '../../common/utils/config_utils';
import * as ThemeUtils from '../../common/utils/theme_utils';
import {
  BrightnessSettingWidget,
  saveClockScreenBrightness,
  storedBrightnessStartValue,
} from '../../widget/general/brightness_setting_widget';
import { MoreHorizIcon, TagIcon, VolumeOffIcon, VolumeUpIcon } from '../../widget/general/icons';
import type { FingerLayerProps } from '../../widget/general/use_finger_layer';
import { ZervCircleButton3d } from '../../widget/general/zerv_circle_button_3d';
import { ZervInkWellNoEffect } from '../../widget/general/zerv_ink_well';
import { UserHeaderImageWidget } from '../../widget/user/user_header_image_widget';
import * as WidgetUtils from '../../widget/utils/widget_utils';
import type { ControlPopupGeometry } from './clock_page_layout';
import styles from './clock_control_popup.module.css';

/** The five display switches of the more panel, in their order on screen. */
export const DISPLAY_SWITCHES = [
  { label: 'clockSettingShowWeek', field: 'isShowWeek', unset: true, event: 'clock_week_switch_click' },
  { label: 'clockSettingShowSecond', field: 'isShowSecond', unset: true, event: 'clock_second_switch_click' },
  { label: 'clockSettingShowDate', field: 'isShowDate', unset: true, event: 'clock_date_switch_click' },
  { label: 'clockSettingShowBattery', field: 'isShowBattery', unset: false, event: 'clock_battery_switch_click' },
  { label: 'clockSettingShow24', field: 'isShow24Hour', unset: true, event: 'clock_24hour_switch_click' },
] as const satisfies ReadonlyArray<{
  label: keyof IntlLocalizations;
  /**
   * This admits more fields than a switch can use. The literal types kept by "as const" narrow it
   * to the five listed names, and the write of a boolean in toggleDisplaySwitch compiles because
   * those fields accept one.
   */
  field: keyof Clock;
  /**
   * The value shown when the clock is null or its field holds no boolean.
   */
  unset: boolean;
  event: string;
}>;

/**
 * A union of the five literal entries rather than a widened shape, so a new switch needs only a
 * new entry in the list.
 */
export type DisplaySwitch = (typeof DISPLAY_SWITCHES)[number];

/**
 * What a switch shows for a clock: the field, or where a stored clock lacks
 * it, what the default clock has (week, second, date and 24 hours on, the
 * battery off).
 */
export function displaySwitchValue(clock: Clock | null | undefined, sw: DisplaySwitch): boolean {
  // The test is on the type, not on truthiness, so a stored false stays false. With isShowWeek
  // missing the switch shows true, with isShowWeek false it shows false, and with isShowBattery
  // missing it shows false.
  const v = clock?.[sw.field];
  return typeof v === 'boolean' ? v : sw.unset;
}

/** A toggle of a display switch: the event, the field on a copy of the clock, stored and shown. */
export function toggleDisplaySwitch(store: ClockStoreUtils.ClockStore, sw: DisplaySwitch, value: boolean): void {
  // Sent before the check for a clock, so the event is counted even when the store holds none and
  // nothing changes.
  AppUtils.umengAddEvent(sw.event);
  // Read at the moment of the tap instead of taken from the row's props, so a change stored since
  // the last render is built upon and not overwritten.
  const current = store.getState().clock;
  if (!current) return;
  // The field is set on a copy because the current object belongs to the store, and views such as
  // SwitchRow tell clocks apart by identity.
  const clock = ClockDataUtils.copyClock(current);
  clock[sw.field] = value;
  ClockStoreUtils.refreshClock(store, clock);
}

/**
 * Holds no state of its own: it reports the opposite of the value it was given, and moves only
 * when the caller passes the new value back. When on, the thumb is shifted by 55 - 6 - 25 = 24
 * pixels, when off by 0.
 */
function ToggleSwitch({ label, value, onChanged }: { label: string; value: boolean; onChanged: (v: boolean) => void }) {
  const toggle = () => onChanged(!value);
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      onClick={toggle}
      onKeyDown={(e) => {
        // A div gets no key handling from the browser, unlike a real button, so Enter and Space
        // are handled here. Without preventDefault, Space would also scroll the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          toggle();
        }
      }}
      className={styles.switch}
      style={{ background: value ? '#7AB8B5' : 'rgba(158, 158, 158, 0.3)' }}
    >
      <span
        aria-hidden="true"
        className={styles.thumb}
        style={{ transform: `translateX(${value ? 55 - 6 - 25 : 0}px)` }}
      />
    </div>
  );
}

function SwitchRow({ sw, clock, intl }: { sw: DisplaySwitch; clock: Clock | null; intl: IntlLocalizations }) {
  const store = useStore<ZervState>();
  // The row shows a new value at once; the store's clock follows a moment later.
  const [shown, setShown] = useState<{ value: boolean; of: Clock | null } | null>(null);
  // The row's own value counts only while the clock prop is the very object it was tapped on. Say
  // clock A has the week on: a tap stores false for A and the row shows off. Once another object B
  // arrives, the field of B decides again, so a change made elsewhere is not masked by an old tap.
  const value = shown && shown.of === clock ? shown.value : displaySwitchValue(clock, sw);
  return (
    <div className={styles.switchRow}>
      <span className={styles.switchLabel}>{intl[sw.label]}</span>
      <span className={styles.fill} />
      <ToggleSwitch
        label={intl[sw.label]}
        value={value}
        onChanged={(v) => {
          // Ties the new value to the clock of this render, which is what lets it lapse when the
          // prop changes.
          setShown({ value: v, of: clock });
          // The result is not awaited, so the store update below does not wait for the vibration.
          void CommonUtils.vibrate();
          toggleDisplaySwitch(store, sw, v);
        }}
      />
    </div>
  );
}

/**
 * The start value is read again at each call, so a bar that is newly opened begins from the stored
 * brightness. Changes are saved without waiting for the save to end. The popup asks for a width of
 * 200, the more panel for 250.
 */
function brightnessBar(width: number) {
  return (
    <BrightnessSettingWidget
      initValue={storedBrightnessStartValue()}
      onChanged={(v) => void saveClockScreenBrightness(v)}
      width={width}
      height={35}
    />
  );
}

/** The more panel: a brightness bar and the five display switches. */
export function ClockMorePanel({ clock, geometry }: { clock: Clock | null; geometry: ControlPopupGeometry }) {
  // The panel sits 55 above geometry.bottom, the same value that places the popup's lower row, so
  // the two must move together. The box is 200 high in landscape and 250 otherwise. The
  // orientation is read during render, so a rotation shows only once something renders the panel
  // again.
  const intl = useIntl();
  return (
    <div data-testid="clock-more-panel" className={styles.more} style={{ bottom: geometry.bottom + 55 }}>
      {brightnessBar(250)}
      <div className={styles.moreBox} style={{ height: ScreenUtils.isLandscape() ? 200 : 250 }}>
        <div className={styles.gap13} />
        {WidgetUtils.buildBigTitleRowForClock(intl.clock)}
        <div className={styles.gap5} />
        <div className={styles.switches}>
          <div className={styles.gap1} />
          {DISPLAY_SWITCHES.map((sw, i) => (
            <div key={sw.field} style={{ marginTop: i === 0 ? 0 : 13 }}>
              <SwitchRow sw={sw} clock={clock} intl={intl} />
            </div>
          ))}
          <div className={styles.gap5} />
        </div>
        <div className={styles.gap5} />
      </div>
    </div>
  );
}

/** The sound switch, rendered again at each turn. */
function useClockIsSound(): boolean {
  // React compares successive results of the getter by identity, which suits a plain boolean. The
  // subscription updates the icon even when the sound is switched from somewhere other than this
  // popup.
  return useSyncExternalStore(ConfigUtils.subscribeClockIsSound, ConfigUtils.getClockIsSound);
}

export interface ClockControlPopupProps {
  clock: Clock | null;
  geometry: ControlPopupGeometry;
  /**
   * False hides the three round buttons but keeps their space, so the brightness bar beside them
   * does not shift. Hidden buttons take no taps or focus.
   */
  buttonsShown: boolean;
  /** Pointer handlers of the page's finger layer, for the empty part of the lower row. */
  fingers: FingerLayerProps;
  openTomatoPage: () => void;
  openCountPage: () => void;
  openChartPage: () => void;
  onMore: () => void;
  onSound: () => void;
  onSetting: () => void;
}

/**
 * The extra attributes land on the wrapper, not on the button itself. The sound button uses them
 * to expose its state as data-sound.
 */
function circleButton(testId: string, extra: Record<string, string>, button: ReactNode) {
  return (
    <div data-testid={testId} {...extra} className={styles.fixed}>
      {button}
    </div>
  );
}

/** A focus mode's name in the popup's top row, in the clock's text colour. */
function TextButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <ZervInkWellNoEffect
      vibrate
      tapPlayType={TapPlayType.vibrate}
      onTap={onTap}
      className={styles.textButton}
      style={{ color }}
    >
      {text}
    </ZervInkWellNoEffect>
  );
}

/** The popup a tap shows: the focus modes and the avatar on top, brightness and three buttons below. */
export function ClockControlPopup(props: ClockControlPopupProps) {
  const intl = useIntl();
  const { geometry: g, clock } = props;
  // Darkness is worked out for the clock, and one result serves both the text colour of the mode
  // names and the look of the round buttons.
  const dark = ThemeUtils.isDarkModeFromSrcType('clock', clock);
  const textColor = dark ? '#FFFFFF' : '#000000';
  const isSound = useClockIsSound();
  // Row widths are held at 0 or more because CSS rejects a negative width, which would leave the
  // row to size itself. On the gesture area the finger layer's style is spread last, so it wins
  // over the width given there if it sets one.
  return (
    <div data-testid="clock-control-popup" className={styles.popup}>
      <div className={styles.topRow} style={{ top: g.top, right: g.topRowRight, width: Math.max(0, g.topRowWidth) }}>
        <span className={styles.gapW5} />
        <TextButton text={intl.clockPanelTomato} color={textColor} onTap={props.openTomatoPage} />
        <span className={styles.gapW20} />
        <TextButton text={intl.clockPanelCount} color={textColor} onTap={props.openCountPage} />
        <span className={styles.fill} />
        <div data-testid="clock-avatar" className={styles.fixed}>
          <ZervInkWellNoEffect
            vibrate
            tapPlayType={TapPlayType.vibrate}
            label="avatar"
            onTap={props.openChartPage}
            className={styles.avatar}
          >
            <UserHeaderImageWidget size={50} />
          </ZervInkWellNoEffect>
        </div>
        <span className={styles.gapW20} />
      </div>
      <div className={styles.lowerRow} style={{ left: g.left, bottom: g.bottom, width: Math.max(0, g.lowerRowWidth) }}>
        <span className={styles.fill} />
        <div
          data-testid="clock-popup-gesture-area"
          className={styles.gestureArea}
          onPointerDown={props.fingers.onPointerDown}
          onPointerMove={props.fingers.onPointerMove}
          onPointerUp={props.fingers.onPointerUp}
          onPointerCancel={props.fingers.onPointerCancel}
          style={{ width: g.gestureWidth, ...props.fingers.style }}
        />
        <div className={styles.controls}>
          <div className={styles.brightness}>{brightnessBar(200)}</div>
          <div
            // Each button keeps 5 around itself: 10 between two.
            className={styles.buttons}
            style={{ visibility: props.buttonsShown ? 'visible' : 'hidden' }}
          >
            {circleButton(
              'clock-more-button',
              {},
              <ZervCircleButton3d
                icon={<MoreHorizIcon size={20} />}
                vibrate
                tapPlayType={TapPlayType.vibrate}
                isDark={dark}
                size={35}
                label="more"
                onTap={props.onMore}
              />,
            )}
            {circleButton(
              'clock-sound-button',
              { 'data-sound': isSound ? 'on' : 'off' },
              <ZervCircleButton3d
                icon={isSound ? <VolumeUpIcon size={20} /> : <VolumeOffIcon size={20} />}
                vibrate
                tapPlayType={TapPlayType.vibrate}
                isDark={dark}
                size={35}
                label="sound"
                onTap={props.onSound}
              />,
            )}
            {circleButton(
              'clock-setting-button',
              {},
              <ZervCircleButton3d
                icon={<TagIcon size={20} />}
                vibrate={false}
                tapPlayType={TapPlayType.vibrate}
                isDark={dark}
                size={35}
                label="settings"
                onTap={props.onSetting}
              />,
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
