import { type ReactNode, useEffect, useRef, useState } from 'react';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import * as NavigatorRouter from '../../router/navigator_router';
import { easeOut } from '../../widget/animation/curves';
import { useRoute } from '../../router/navigator_view';
import type { RouteTransition } from '../../router/route';
import { TodoBaseBigDialog } from '../../widget/general/input_widgets';
import { ZervMaterialSwitch } from '../../widget/general/zerv_material_switch';
import { checkMinutesInput } from './focus_screen_logic';

const box = {
  background: '#fff',
  borderRadius: 5,
  width: '100%',
  boxSizing: 'border-box' as const,
  padding: '6px 8px',
};
const titleStyle = { fontSize: 13, color: '#000' };
const small = { fontSize: 11, color: '#2196F3' };

/** A chip: filled green with white text when selected. */
export function TabItemWidget(props: {
  text: string;
  isSelected: boolean;
  horizontalPadding: number;
  onTap: (selected: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={props.isSelected}
      style={{
        margin: '0 5px',
        padding: `5px ${props.horizontalPadding}px`,
        borderRadius: 3,
        border: 'none',
        fontSize: 11,
        whiteSpace: 'nowrap',
        background: props.isSelected ? '#7AB8B5' : '#F7F7F9',
        color: props.isSelected ? '#fff' : '#000',
      }}
      onClick={() => {
        void CommonUtils.vibrate();
        props.onTap(!props.isSelected);
      }}
    >
      {props.text}
    </button>
  );
}

/** The minutes field of the dialog: one centred line on the dark fill, with the number keyboard. */
function MinutesField(props: { initValue: number; label: string; onChanged: (text: string) => void }): ReactNode {
  const [text, setText] = useState(String(props.initValue));
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.select();
    const t = setTimeout(() => field.current?.focus(), 500);
    return () => clearTimeout(t);
  }, []);
  return (
    <div style={{ height: 90, display: 'flex', alignItems: 'center', padding: '0 20px' }}>
      <input
        ref={field}
        aria-label={props.label}
        inputMode="decimal"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          props.onChanged(e.target.value);
        }}
        style={{
          width: '100%',
          height: 40,
          boxSizing: 'border-box',
          background: '#242526',
          color: '#fff',
          border: 'none',
          outline: 'none',
          borderRadius: 4,
          textAlign: 'center',
          fontSize: 16,
        }}
      />
    </div>
  );
}

/** The minutes dialog: a whole or decimal number of at least 0; wrong input gets a toast and the dialog stays. */
export function InputTimeLengthDialog(props: { initValue: number; onConfirm: (text: string) => void }): ReactNode {
  const intl = useIntl();
  const route = useRoute();
  const text = useRef(String(props.initValue));
  return (
    <div data-testid="focus-minutes-dialog" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <TodoBaseBigDialog
        title={intl.clockInputMinute}
        body={
          <MinutesField
            initValue={props.initValue}
            label={intl.clockInputMinute}
            onChanged={(t) => {
              text.current = t;
            }}
          />
        }
        onOk={() => {
          const r = checkMinutesInput(text.current);
          if (!r.ok) {
            CommonUtils.showErrorToast(intl[r.error]);
            return;
          }
          route.pop();
          props.onConfirm(text.current);
        }}
      />
    </div>
  );
}

const DIALOG_SCALE_MS = 500;

/** The dialog grows from nothing to its size about the middle of the screen. */
const scaleInTransition: RouteTransition = {
  duration: DIALOG_SCALE_MS,
  reverseDuration: 150,
  opaque: false,
  primary: (t, { width, height, reversing }) => {
    if (reversing) return { opacity: t };
    const k = easeOut(t);
    return { transform: `translate(${((1 - k) * width) / 2}px, ${((1 - k) * height) / 2}px) scale(${k})` };
  },
};

/** Opens the minutes dialog over the page; a tap beside it does not close it. */
export function showInputTimeLengthDialog(initValue: number, onConfirm: (text: string) => void): void {
  void NavigatorRouter.push({
    name: 'input-time-length-dialog',
    build: () => <InputTimeLengthDialog initValue={initValue} onConfirm={onConfirm} />,
    transition: scaleInTransition,
    barrier: { color: 'rgba(0, 0, 0, 0.54)', dismissible: false },
  });
}

type OpenDialog = (initValue: number, onValue: (v: number) => void, kind: 'tomato' | 'rest') => void;

export function TomatoTimeWidget(props: {
  initValue: number;
  onChanged: (minutes: number) => void;
  openDialog: OpenDialog;
}): ReactNode {
  const intl = useIntl();
  const [current, setCurrent] = useState(props.initValue);
  const pick = (v: 25 | 45) => {
    setCurrent(v);
    props.onChanged(v);
    void CommonUtils.vibrate();
    AppUtils.umengAddEvent(`tomato_focus_time_${v}_click`);
  };
  return (
    <div style={{ ...box, height: 72 }}>
      <div style={titleStyle}>
        {intl.clockFocusTimeLength} <span style={small}>({current})</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 8 }}>
        <TabItemWidget text="25 min" isSelected={current === 25} horizontalPadding={10} onTap={() => pick(25)} />
        <TabItemWidget text="45 min" isSelected={current === 45} horizontalPadding={10} onTap={() => pick(45)} />
        <TabItemWidget
          text={intl.clockMore}
          isSelected={current !== 25 && current !== 45}
          horizontalPadding={13}
          onTap={() => {
            AppUtils.umengAddEvent('tomato_focus_time_more_click');
            void CommonUtils.vibrate();
            props.openDialog(
              props.initValue,
              (v) => {
                props.onChanged(v);
                setCurrent(v);
              },
              'tomato',
            );
          }}
        />
      </div>
    </div>
  );
}

export function SleepTimeWidget(props: {
  initValue: number;
  isContinuous: boolean;
  onChanged: (minutes: number, continuous: boolean) => void;
  openDialog: OpenDialog;
}): ReactNode {
  const intl = useIntl();
  const [current, setCurrent] = useState(props.initValue);
  const [continuous, setContinuous] = useState(props.isContinuous);
  const pick = (v: 5 | 15) => {
    setCurrent(v);
    props.onChanged(v, continuous);
    void CommonUtils.vibrate();
    AppUtils.umengAddEvent(`tomato_sleep_time_${v}_click`);
  };
  return (
    <div style={{ ...box, height: continuous ? 105 : 76, position: 'relative' }}>
      <div style={titleStyle}>
        {intl.clockFocusSleepLength} <span style={small}>({continuous ? current : intl.appNothing})</span>
      </div>
      <div style={{ fontSize: 11, color: '#888', marginRight: 50 }}>{intl.clockSleepTip}</div>
      <div style={{ position: 'absolute', right: 0, top: 2 }}>
        <ZervMaterialSwitch
          label={intl.clockSleepTip}
          testId="focus-continuous-switch"
          value={continuous}
          activeThumbColor="#7AB8B5"
          onChanged={(c) => {
            setContinuous(c);
            props.onChanged(current, c);
          }}
        />
      </div>
      {continuous && (
        <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 8 }}>
          <TabItemWidget text="5 min" isSelected={current === 5} horizontalPadding={13} onTap={() => pick(5)} />
          <TabItemWidget text="15 min" isSelected={current === 15} horizontalPadding={13} onTap={() => pick(15)} />
          <TabItemWidget
            text={intl.clockMore}
            isSelected={current !== 5 && current !== 15}
            horizontalPadding={13}
            onTap={() => {
              AppUtils.umengAddEvent('tomato_sleep_time_more_click');
              void CommonUtils.vibrate();
              props.openDialog(
                props.initValue,
                (v) => {
                  props.onChanged(v, continuous);
                  setCurrent(v);
                },
                'rest',
              );
            }}
          />
        </div>
      )}
    </div>
  );
}

export function FinishAlertWidget(props: {
  alertType: string;
  title: string;
  onChanged: (kind: 'none' | 'sound' | 'vibrate') => void;
}): ReactNode {
  const intl = useIntl();
  const [current, setCurrent] = useState(props.alertType);
  const chips: ['none' | 'sound' | 'vibrate', string][] = [
    ['none', intl.clockFinishNone],
    ['sound', intl.clockPanelSound],
    ['vibrate', intl.clockVibrate],
  ];
  return (
    <div style={{ ...box, height: 72 }} data-alert-title={props.title}>
      <div style={{ ...titleStyle, textAlign: 'center' }}>{props.title}</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 8 }}>
        {chips.map(([kind, label]) => (
          <TabItemWidget
            key={kind}
            text={label}
            isSelected={current === kind}
            horizontalPadding={10}
            onTap={() => {
              setCurrent(kind);
              props.onChanged(kind);
              void CommonUtils.vibrate();
              AppUtils.umengAddEvent(`tomato_finish_${kind}_click`);
            }}
          />
        ))}
      </div>
    </div>
  );
}
