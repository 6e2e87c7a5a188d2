/*
 * Renders a controlled sign-in input: the text lives with the parent, and this component keeps
 * only focus, composition and countdown state. Typed or pasted text goes through accept, which
 * filters it and reports it by onChange, and it comes back as value. Asking for a code is a
 * separate path: only a true result from getVCode starts an interval that counts down and then
 * enables the button again. The interval id sits in a ref so that a tick, a new countdown and
 * unmounting can all clear the same timer.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { assetUrl } from '../../platform/asset_url';
import type { ZervState } from '../../redux/zerv_state';
import { useIntl } from '../../gen_l10n/intl_localizations';
import { tapThen, textSize } from '../general/tap';
import { CODE_COUNTDOWN_S, filterLoginInput, inputModeOf, type LoginKeyboard } from './login_input_filter';
import styles from './zerv_login_text_field.module.css';

export interface ZervLoginTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Counted in code points by the filter, and not applied while text is being composed.
   */
  maxLength: number;
  keyboard: LoginKeyboard;
  hint: string;
  icon: ReactNode;
  /** Asks for a code; true when it went out, which starts the 60 s countdown. */
  getVCode?: () => Promise<boolean>;
  /** Names the field's test hooks: the input itself and "<prefix>_delete" for its clear button. */
  keyPrefix: string;
}

/**
 * The sign-in page's input: a filtered one-line field with a clear button and,
 * where a code can be asked for, the get-code button with its countdown.
 */
export function ZervLoginTextField(props: ZervLoginTextFieldProps) {
  const intl = useIntl();
  const primary = useSelector((s: ZervState) => s.themeData?.colorScheme?.primary ?? s.themeData?.primaryColor);
  const [focused, setFocused] = useState(false);
  const [enabled, setEnabled] = useState(true);
  const [currentSecond, setCurrentSecond] = useState(0);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref, not state: accept must see the change at once, within the same event that sets it.
  const composing = useRef(false);
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(
    () => () => {
      // Stops a running countdown when the field goes away; otherwise its ticks would go on
      // setting state after the unmount.
      if (countdown.current) clearInterval(countdown.current);
    },
    [],
  );

  const accept = (raw: string) => {
    // Text being composed by an input method is taken as it is and filtered once committed.
    props.onChange(composing.current ? raw : filterLoginInput(raw, props.keyboard, props.maxLength));
  };

  const getVCode = async () => {
    if (!props.getVCode || !enabled) return;
    // Stays false when the request throws, so a failure is logged and then ends like a false
    // result: no countdown, and the button still enabled.
    let sent = false;
    try {
      sent = await props.getVCode();
    } catch (e) {
      console.warn('code request failed', e);
    }
    if (!sent) return;
    setCurrentSecond(CODE_COUNTDOWN_S);
    setEnabled(false);
    let step = 0;
    // The button is disabled only after a request succeeds, so two quick presses can both get
    // here; clearing the older interval leaves one timer running.
    if (countdown.current) clearInterval(countdown.current);
    countdown.current = setInterval(() => {
      // The 60 set above is shown for the first second, so the ticks begin at 59: step 0 gives 59,
      // step 58 gives 1, and step 59 gives 0 after 60 s, which ends the countdown.
      const left = CODE_COUNTDOWN_S - 1 - step;
      step++;
      setCurrentSecond(left);
      if (left < 1) {
        if (countdown.current) clearInterval(countdown.current);
        countdown.current = null;
        setEnabled(true);
      }
    }, 1000);
  };

  const hasText = props.value.length > 0;
  const accent = primary ?? '#4688FA';
  return (
    <div
      className={styles.row}
      style={{ borderBottom: `0.8px solid ${focused ? accent : 'rgba(255, 255, 255, 0.12)'}` }}
    >
      <div className={styles.field}>
        <span className={styles.icon}>{props.icon}</span>
        <input
          ref={input}
          data-testid={props.keyPrefix}
          name={props.keyPrefix}
          type="text"
          inputMode={inputModeOf(props.keyboard)}
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={props.hint}
          aria-label={props.hint}
          value={props.value}
          onChange={(e) => accept(e.target.value)}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            // Must be reset before accept runs, or the finished text would be passed on
            // unfiltered.
            composing.current = false;
            accept(e.currentTarget.value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          className={styles.input}
          style={{ fontSize: textSize(16) }}
        />
      </div>
      {/* Beside the text, not over it: a long address stops short of the clear button. */}
      <div className={styles.trailing}>
        {hasText ? (
          <button
            type="button"
            data-testid={`${props.keyPrefix}_delete`}
            aria-label="清空"
            title="清空输入框"
            onClick={() => {
              props.onChange('');
              // The clear button vanishes with the text, so focus is put back into the input and
              // typing can go on.
              input.current?.focus();
            }}
            className={styles.clearButton}
          >
            <img src={assetUrl('static/images/login/icon_delete.png')} width={18} height={40} alt="" />
          </button>
        ) : null}
        {props.getVCode ? (
          <>
            <span className={styles.trailGap} />
            <button
              type="button"
              data-testid="get-code"
              disabled={!enabled}
              onClick={() => tapThen(true, () => void getVCode())}
              className={styles.codeButton}
              style={{
                padding: enabled ? '0 8px' : '0',
                border: enabled ? `0.8px solid ${accent}` : 0,
                color: enabled ? accent : '#9E9E9E',
                fontSize: textSize(12),
                cursor: enabled ? 'pointer' : 'default',
              }}
            >
              {enabled ? intl.loginEmailCodeGet : `（${currentSecond} s）`}
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}
