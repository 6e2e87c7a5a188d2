/*
 * Draws the controls that lie over and around the focus page's clock: the two rows a tap brings
 * up, the more popup, the look panel's slot and the run's popups. What is shown and where comes in
 * through props, and each press goes back out through a callback, so the caller decides what
 * changes and renders again. Buttons in the rows share one path: keep the event from the page,
 * vibrate, record the analytics event if there is one, then act. Settings such as brightness, the
 * switches and the tomato's values are read while rendering, not held here.
 */
import { type ReactNode, useDeferredValue } from 'react';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import * as NavigatorRouter from '../../router/navigator_router';
import {
  BrightnessSettingWidget,
  saveClockScreenBrightness,
  storedBrightnessStartValue,
} from '../../widget/general/brightness_setting_widget';
import {
  ArrowLeftIcon,
  ArrowRightIcon,
  LookIcon,
  MoreHorizIcon,
  PauseIcon,
  PlayIcon,
  RestartIcon,
  StopIcon,
  VolumeOffIcon,
  VolumeUpIcon,
} from '../../widget/general/icons';
import { ZervMaterialSwitch } from '../../widget/general/zerv_material_switch';
import { FinishAlertWidget, SleepTimeWidget, TomatoTimeWidget } from './focus_controls';
import type { FocusGestureHandlers } from './focus_page_gestures';
import type { FocusMoreSettings, FocusSwitchField } from './focus_page_more';
import type { useFocusRun } from './focus_page_run';
import type { FocusPageView } from './focus_page_view';
import { FocusFailPopupPage, FocusSleepPopupPage, FocusSuccessPopupPage } from './focus_popups';
import type { FocusMode, FocusRunState } from './focus_run_control';
import { SLIDER_HEIGHT } from './focus_screen_logic';
import { FocusClockSettingWidget, type FocusSettingCallbacks } from './focus_setting_widget';
import styles from './focus_page_views.module.css';

const TEAL = '#7AB8B5';

// Taps on the controls stay on them: the page below would take them as its own.
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * Pointer down and up are stopped as well as the click, because a handler further up that listens
 * for pointer events would see the press before any click exists. The event name is optional: the
 * exit button passes none, so its press records nothing here.
 */
function RoundButton(props: {
  testId: string;
  label: string;
  large?: boolean;
  dark: boolean;
  event?: string;
  onClick: () => void;
  children: ReactNode;
}): ReactNode {
  const look = `${styles.roundButton} ${props.large ? styles.large : styles.small}`;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      className={`${look} ${props.dark ? styles.dark : styles.light}`}
      onPointerDown={stop}
      onPointerUp={stop}
      onClick={(e) => {
        // A click is dispatched apart from the pointer events stopped above, so it needs its own
        // stop.
        e.stopPropagation();
        // Not awaited, so the action below runs within the same click however long the vibration
        // takes.
        void CommonUtils.vibrate();
        if (props.event) AppUtils.umengAddEvent(props.event);
        // Runs last because the action may take this button off the page; by then the press is
        // already recorded.
        props.onClick();
      }}
    >
      {props.children}
    </button>
  );
}

/** The analytics name of a focus page's control. */
const eventOf = (mode: FocusMode, name: string) => `focus_${mode}_clock_${name}_click`;

/** The top row a tap shows: the mode's title and the exit button (on the right for a tomato). */
export function FocusTopRow(props: { mode: FocusMode; dark: boolean; top: number; inset: number; onExit(): void }) {
  const intl = useIntl();
  // Any mode but the tomato takes the count-up look: its title, the left arrow and the reversed
  // class. The elements keep the same order in both modes, so the side the button lands on is up
  // to the stylesheet.
  const tomato = props.mode === 'tomato';
  return (
    <div
      className={`${styles.topRow} ${tomato ? '' : styles.reversed} ${props.dark ? styles.onDark : styles.onLight}`}
      style={{ top: props.top, left: props.inset, right: props.inset }}
    >
      <span className={styles.titleSpacer} />
      <span>{tomato ? intl.clockPanelTomato : intl.clockPanelCount}</span>
      <RoundButton testId="focus-exit" label="exit" dark={props.dark} onClick={props.onExit}>
        {tomato ? <ArrowRightIcon size={20} /> : <ArrowLeftIcon size={20} />}
      </RoundButton>
    </div>
  );
}

/** What the bottom row's buttons do. */
export interface FocusBottomActions {
  /**
   * One callback serves both directions. The label and the glyph follow the running flag, while
   * the recorded name stays the same, for example focus_tomato_clock_pause_click for a press on
   * play too.
   */
  playOrPause(): void;
  stop(): void;
  restart(): void;
  toggleMore(): void;
  toggleSound(): void;
  /**
   * Recorded under the name "setting", not "look", so the analytics name differs from the button's
   * label and test id.
   */
  openPanel(): void;
}

/**
 * The bottom row: play or pause, stop and restart while paused, a strip that
 * takes swipes like the page, and the slider over the more, sound and look buttons.
 */
export function FocusBottomRow(props: {
  /**
   * Used in this row only to build the analytics names; the layout does not depend on it.
   */
  mode: FocusMode;
  dark: boolean;
  inset: number;
  bottom: number;
  running: boolean;
  /**
   * Not worked out from the running flag here: the caller has to keep the two in step.
   */
  showStopRestart: boolean;
  /**
   * While false the slider and its three buttons are not mounted, so the slider starts from the
   * stored brightness again the next time the column appears.
   */
  showButtonColumn: boolean;
  soundOn: boolean;
  /**
   * Spread on the empty strip between the buttons, which would otherwise be a dead area for swipes
   * because the row covers the page there.
   */
  gestures: FocusGestureHandlers;
  actions: FocusBottomActions;
}): ReactNode {
  const { mode, dark, actions } = props;
  // A plain function that returns an element, not a component declared inside the render. A
  // component made here would be a new type on each render, and React would remount the buttons
  // every time.
  const small = (testId: string, label: string, event: string, onClick: () => void, glyph: ReactNode) => (
    <RoundButton testId={testId} label={label} dark={dark} event={eventOf(mode, event)} onClick={onClick}>
      {glyph}
    </RoundButton>
  );
  return (
    <div className={styles.bottomRow} style={{ left: props.inset, right: props.inset, bottom: props.bottom }}>
      <RoundButton
        testId="focus-play-pause"
        label={props.running ? 'pause' : 'play'}
        large
        dark={dark}
        event={eventOf(mode, 'pause')}
        onClick={actions.playOrPause}
      >
        {props.running ? <PauseIcon size={24} /> : <PlayIcon size={24} className={styles.playGlyph} />}
      </RoundButton>
      {props.showStopRestart && (
        <>
          {small('focus-stop', 'stop', 'stop', actions.stop, <StopIcon size={15} />)}
          {small('focus-restart', 'restart', 'restart', actions.restart, <RestartIcon size={18} />)}
        </>
      )}
      <div {...props.gestures} className={styles.gestureStrip} />
      {props.showButtonColumn && (
        <div className={styles.buttonColumn}>
          <div onPointerDown={stop} onPointerUp={stop} role="presentation">
            <BrightnessSettingWidget
              initValue={storedBrightnessStartValue()}
              onChanged={(v) => void saveClockScreenBrightness(v)}
              width={195}
              height={SLIDER_HEIGHT}
            />
          </div>
          <div className={styles.buttonRow}>
            {small('focus-more-button', 'more', 'more', actions.toggleMore, <MoreHorizIcon size={20} />)}
            {small(
              'focus-sound-button',
              props.soundOn ? 'sound on' : 'sound off',
              'sound',
              actions.toggleSound,
              props.soundOn ? <VolumeUpIcon size={20} /> : <VolumeOffIcon size={20} />,
            )}
            {small('focus-look-button', 'look', 'setting', actions.openPanel, <LookIcon size={20} />)}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The row keeps no copy of the value: it asks for the field on each render and hands a change back
 * with the field and its analytics name. The four rows therefore differ only in the data passed to
 * them.
 */
function SwitchRow(props: { label: string; field: FocusSwitchField; event: string; more: FocusMoreSettings }) {
  const { label, field, event, more } = props;
  return (
    <div className={styles.switchRow}>
      {label}
      <ZervMaterialSwitch
        label={label}
        value={more.switchOn(field)}
        activeThumbColor={TEAL}
        onChanged={(value) => more.setSwitch(field, event, value)}
      />
    </div>
  );
}

/** The tomato's length, rest and end alerts, as stored now. */
function TomatoSettingsView({ more }: { more: FocusMoreSettings }): ReactNode {
  const intl = useIntl();
  // Read on every render, so a value changed through the callbacks below shows up as soon as
  // something renders this view again; the view does not trigger that render itself.
  const t = more.tomato();
  return (
    <>
      <div className={`${styles.sectionTitle} ${styles.tomatoTitle}`}>{intl.clockPanelTomato}</div>
      <div className={styles.tomatoColumn}>
        <TomatoTimeWidget initValue={t.length} openDialog={more.openDialog} onChanged={more.setLength} />
        <SleepTimeWidget
          initValue={t.rest}
          isContinuous={t.continuous}
          openDialog={more.openDialog}
          onChanged={more.setRest}
        />
        <FinishAlertWidget title={intl.clockWhenFocusFinish} alertType={t.focusAlert} onChanged={more.setFocusAlert} />
        <FinishAlertWidget title={intl.clockSleepFinish} alertType={t.restAlert} onChanged={more.setRestAlert} />
      </div>
    </>
  );
}

/** The more popup: the brightness slider over the tomato's settings (on a tomato page) and the look's switches. */
export function FocusMorePopup(props: {
  /**
   * Decides only whether the tomato's settings are mounted. The four clock switches appear in
   * every mode.
   */
  mode: FocusMode;
  bottom: number;
  /**
   * Height of the box under the slider alone; the slider's own height comes on top of it.
   */
  boxHeight: number;
  more: FocusMoreSettings;
}): ReactNode {
  const intl = useIntl();
  const { more } = props;
  return (
    <div
      data-testid="focus-more-popup"
      className={styles.morePopup}
      style={{ bottom: props.bottom }}
      onPointerDown={stop}
      onPointerUp={stop}
    >
      <BrightnessSettingWidget
        initValue={storedBrightnessStartValue()}
        onChanged={(v) => void saveClockScreenBrightness(v)}
        width={250}
        height={SLIDER_HEIGHT}
      />
      <div className={styles.moreBox} style={{ height: props.boxHeight }}>
        {props.mode === 'tomato' && <TomatoSettingsView more={more} />}
        <div className={`${styles.sectionTitle} ${styles.clockTitle}`}>{intl.clock}</div>
        <div className={styles.switches}>
          {(
            [
              ['isShowWeek', intl.clockSettingShowWeek, 'clock_week_switch_click'],
              ['isShowSecond', intl.clockSettingShowSecond, 'clock_second_switch_click'],
              ['isShowDate', intl.clockSettingShowDate, 'clock_date_switch_click'],
              ['isShowBattery', intl.clockSettingShowBattery, 'clock_battery_switch_click'],
            ] as const
          ).map(([field, label, event]) => (
            <SwitchRow key={field} label={label} field={field} event={event} more={more} />
          ))}
        </div>
        <div className={styles.moreEnd} />
      </div>
    </div>
  );
}

/** The look panel's slot at the bottom: it grows from the bottom edge as the page above it moves up. */
export function FocusPanelSlot(props: {
  mode: FocusMode;
  /**
   * The slot has this height even while shut. Opening and closing change only the vertical scale,
   * so the panel inside keeps its layout during the slide.
   */
  height: number;
  view: FocusPageView;
  callbacks: FocusSettingCallbacks;
}): ReactNode {
  const { view } = props;
  // The panel's first build renders in the background, a slice at a time, while it slides in:
  // built in the render that opens it, it was one long task in the opening's frame.
  const made = useDeferredValue(view.panelMade);
  // Visibility has to outlast the open flag, or the closing slide would vanish at its first frame.
  // Opening gives open with status start, then open with end; closing gives shut with start, still
  // visible while the scale goes to 0, and then shut with end, which hides the slot.
  return (
    <div
      className={styles.panelSlot}
      style={{
        height: props.height,
        transform: `scaleY(${view.panelOpen ? 1 : 0})`,
        visibility: view.panelOpen || view.panelStatus === 'start' ? 'visible' : 'hidden',
      }}
    >
      {/* Made at its first opening and then kept, so later openings cost no build. */}
      {made && <FocusClockSettingWidget mode={props.mode} callbacks={props.callbacks} />}
    </div>
  );
}

/** The run's popups: the tomato's success, a failed stop, and the rest. */
export function FocusRunPopups({
  run,
  focus,
}: {
  run: FocusRunState;
  focus: ReturnType<typeof useFocusRun>;
}): ReactNode {
  // The three flags are tested one by one, not as alternatives, so keeping at most one set is up
  // to the run. Finishing a failed run leaves the page through the router, while the other buttons
  // go through the run's control.
  const { control } = focus;
  // The rest popup also needs its start time, from which its countdown and ring are calculated;
  // with the flag set but no start, nothing is shown. The test is against null, so a start of 0
  // would still count.
  return (
    <>
      {run.isSuccessPopupShown && (
        <FocusSuccessPopupPage
          onFinish={() => void control.tomatoFinish()}
          onContinue={() => void control.tomatoContinue()}
        />
      )}
      {run.isFailPopupShown && (
        <FocusFailPopupPage onFinish={() => NavigatorRouter.pop()} onContinue={() => control.failContinue()} />
      )}
      {run.isSleepPopupShown && run.restStartedAt !== null && (
        <FocusSleepPopupPage
          restStartedAt={run.restStartedAt}
          alert={focus.restAlert}
          onFinish={() => control.tomatoFinishSimple()}
          onContinue={() => void control.tomatoContinueSimple()}
        />
      )}
    </>
  );
}
