/*
 * Gives the more popup its reading and writing of the tomato settings and the look's switches.
 * Each tomato setter goes through one routine that reads the stored settings, changes them, saves
 * them and passes them to the run control, so storage and the running timer receive the same
 * values. The switches take another path: they are read from the look passed in and written
 * through updateFocusClockInfo.
 */
import * as AppUtils from '../../common/utils/app_utils';
import * as ClockDataUtils from '../../common/utils/clock_data_utils';
import * as FocusUtils from '../../common/utils/focus_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import type { Clock } from '../../model/clock';
import { showInputTimeLengthDialog } from './focus_controls';
import type { FocusMode, FocusRunControl } from './focus_run_control';
import { clampMinutes } from './focus_screen_logic';
import { type FocusSettingCallbacks, updateFocusClockInfo } from './focus_setting_widget';

type Tomato = ReturnType<typeof FocusUtils.getFocusTomatoFromLocal>;
type AlertKind = 'none' | 'sound' | 'vibrate';
export type FocusSwitchField = 'isShowWeek' | 'isShowSecond' | 'isShowDate' | 'isShowBattery';

/** The stored tomato settings as the more popup shows them. */
export interface TomatoSettings {
  length: number;
  rest: number;
  continuous: boolean;
  focusAlert: string;
  restAlert: string;
}

/**
 * The pair is the vibrate flag, then the sound path, in the order the setters destructure it.
 * 'vibrate' gives [1, ''] and 'sound' gives [0, 'default'], so choosing one clears the other.
 */
const alertFields = (kind: AlertKind): [number, string] =>
  kind === 'none' ? [0, ''] : kind === 'sound' ? [0, 'default'] : [1, ''];

/**
 * What the more popup changes: the tomato's length, rest and alerts (stored
 * and handed to the run) and the look's four switches.
 */
export function focusMoreSettings(
  mode: FocusMode,
  control: FocusRunControl,
  callbacks: FocusSettingCallbacks,
  look: Clock | null,
) {
  // Starts from a fresh read, so fields the change does not touch keep their stored values. The
  // save is not awaited; the run gets the changed object directly. Only setLength passes a length.
  const saveTomato = (change: (t: Tomato) => void, length?: number) => {
    const t = FocusUtils.getFocusTomatoFromLocal();
    change(t);
    void FocusUtils.saveFocusTomatoToLocal(t);
    control.changeTomato(t, length);
  };
  return {
    /** The stored tomato settings, read anew at every build; unreadable ones show the defaults. */
    tomato: (): TomatoSettings => {
      const t = FocusUtils.getFocusTomatoFromLocal();
      // A rest of 0 is valid and kept, so the fallback to 5 tests for a finite number. The length
      // uses || instead, which turns 0 into 25 as well.
      const rest = Number.parseInt(t.sleepTime ?? '5', 10);
      return {
        length: Number.parseInt(t.timeLength ?? '25', 10) || 25,
        rest: Number.isFinite(rest) ? rest : 5,
        continuous: t.isSleep === 1,
        focusAlert: ClockDataUtils.getAlertType(t.isFocusVibrate, t.focusSoundPath),
        restAlert: ClockDataUtils.getAlertType(t.isSleepVibrate, t.sleepSoundPath),
      };
    },
    setLength: (m: number) =>
      saveTomato((x) => {
        x.timeLength = String(m);
      }, m),
    setRest: (r: number, continuous: boolean) =>
      saveTomato((x) => {
        x.sleepTime = String(r);
        x.isSleep = continuous ? 1 : 0;
      }),
    setFocusAlert: (k: AlertKind) =>
      saveTomato((x) => {
        [x.isFocusVibrate, x.focusSoundPath] = alertFields(k);
      }),
    setRestAlert: (k: AlertKind) =>
      saveTomato((x) => {
        [x.isSleepVibrate, x.sleepSoundPath] = alertFields(k);
      }),
    // The dialog returns text; it is converted and clamped for its kind before onValue sees it.
    openDialog: (initValue: number, onValue: (v: number) => void, kind: 'tomato' | 'rest') =>
      showInputTimeLengthDialog(initValue, (text) => onValue(clampMinutes(Number(text), kind))),
    // Without a look, or with the field unset, the switch shows as off.
    switchOn: (field: FocusSwitchField) => look?.[field] === true,
    setSwitch: (field: FocusSwitchField, event: string, value: boolean) => {
      AppUtils.umengAddEvent(event);
      PrintUtils.printSimple(`${field} switch value:${value}`);
      updateFocusClockInfo(mode, callbacks, (clock) => {
        clock[field] = value;
      });
    },
  };
}

export type FocusMoreSettings = ReturnType<typeof focusMoreSettings>;
