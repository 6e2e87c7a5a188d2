import { type ReactNode, useEffect, useRef, useState } from 'react';
import * as AppUtils from '../../common/utils/app_utils';
import * as CommonUtils from '../../common/utils/common_utils';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { checkMinutesInput, clampMinutes } from './focus_screen_logic';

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

/** The minutes dialog: a whole or decimal number of at least 0; wrong input gets a toast and the dialog stays. */
export function InputTimeLengthDialog(props: {
  initValue: number;
  onConfirm: (text: string) => void;
  onCancel: () => void;
}): ReactNode {
  const intl = useIntl();
  const [text, setText] = useState(String(props.initValue));
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.select();
    const t = setTimeout(() => field.current?.focus(), 500);
    return () => clearTimeout(t);
  }, []);
  const ok = () => {
    const r = checkMinutesInput(text);
    if (!r.ok) {
      CommonUtils.showErrorToast(intl[r.error]);
      return;
    }
    props.onConfirm(text);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="focus-minutes-dialog"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 40,
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={undefined}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 500,
          background: '#1b1b1d',
          color: '#fff',
          padding: 16,
          borderRadius: '10px 10px 0 0',
        }}
      >
        <div style={{ marginBottom: 10 }}>{intl.clockInputMinute}</div>
        <input
          ref={field}
          aria-label={intl.clockInputMinute}
          inputMode="decimal"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{
            width: '100%',
            height: 40,
            boxSizing: 'border-box',
            background: '#242526',
            color: '#fff',
            border: 'none',
            textAlign: 'center',
            fontSize: 16,
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 12 }}>
          <button type="button" onClick={props.onCancel}>
            {intl.appCancel}
          </button>
          <button type="button" onClick={ok}>
            {intl.appOk}
          </button>
        </div>
      </div>
    </div>
  );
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
      <input
        type="checkbox"
        role="switch"
        aria-checked={continuous}
        aria-label={intl.clockSleepTip}
        data-testid="focus-continuous-switch"
        checked={continuous}
        style={{ position: 'absolute', right: 10, top: 12, accentColor: '#7AB8B5', width: 30, height: 18 }}
        onChange={() => {
          void CommonUtils.vibrate();
          const c = !continuous;
          setContinuous(c);
          props.onChanged(current, c);
        }}
      />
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

export { clampMinutes };
