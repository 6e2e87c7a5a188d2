import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { AnimationController } from '../../platform/animation/animation_controller';
import { Curves, type Curve } from './curves';
import { playLook } from './compositor';
import styles from './rolling_digit_counter.module.css';

export interface RollingDigitCounterProps {
  value: number;
  /** text put before the number */
  prefix?: string;
  /** ms of a digit's roll */
  duration: number;
  /** ms of a change of sign */
  signDuration: number;
  curve?: Curve;
  fractionDigits?: number;
  minIntegerDigits?: number;
  decimalSeparator?: string;
  style?: CSSProperties;
}

/** The text a counter shows for a value (without its sign). */
export function counterText(value: number, fractionDigits = 0, minIntegerDigits = 1, decimalSeparator = '.'): string {
  const abs = Math.abs(value);
  const fixed = abs.toFixed(Math.max(0, fractionDigits));
  const [int, frac] = fixed.split('.');
  const padded = int.padStart(Math.max(1, minIntegerDigits), '0');
  return frac ? `${padded}${decimalSeparator}${frac}` : padded;
}

export interface RollColumn {
  from: string;
  to: string;
}

/** Lines up two texts from the right; a column rolls where its characters differ. */
export function rollColumns(from: string, to: string): RollColumn[] {
  const n = Math.max(from.length, to.length);
  const a = from.padStart(n, ' ');
  const b = to.padStart(n, ' ');
  const out: RollColumn[] = [];
  for (let i = 0; i < n; i++) out.push({ from: a[i].trim(), to: b[i].trim() });
  return out;
}

interface Roll {
  from: string;
  to: string;
  /** 1: the new digits come up from below (a larger value); -1: down from above */
  dir: 1 | -1;
  id: number;
}

const column: CSSProperties = {
  position: 'relative',
  display: 'inline-block',
  overflow: 'hidden',
  verticalAlign: 'top',
};
const over: CSSProperties = { position: 'absolute', left: 0, top: 0, willChange: 'transform' };

/**
 * A number whose changed digits roll vertically to their new value; at rest
 * it is one plain text. The prefix rolls with the digits, so "09" → "10"
 * turns both places.
 */
export function RollingDigitCounter(props: RollingDigitCounterProps) {
  const { value, prefix = '', duration, signDuration, curve = Curves.linear, style } = props;
  const text = prefix + counterText(value, props.fractionDigits, props.minIntegerDigits, props.decimalSeparator);
  const negative = value < 0;
  const [shown, setShown] = useState({ text, value });
  const [roll, setRoll] = useState<Roll | null>(null);
  const nextId = useRef(1);
  const columns = useRef<Array<{ from: HTMLElement | null; to: HTMLElement | null }>>([]);
  const sign = useRef<HTMLSpanElement>(null);
  const wasNegative = useRef(negative);

  if (text !== shown.text) {
    setRoll({ from: shown.text, to: text, dir: value >= shown.value ? 1 : -1, id: nextId.current++ });
    setShown({ text, value });
  }

  useLayoutEffect(() => {
    if (!roll) return;
    const c = new AnimationController({ duration, ticking: 'timer' });
    c.addStatusListener((st) => {
      if (st === 'completed') setRoll((r) => (r?.id === roll.id ? null : r));
    });
    // Each changed place rolls on the compositor: the new digit in, the old one out.
    const runs: Array<Animation | null> = [];
    for (const col of columns.current) {
      runs.push(playLook(col.to, (t) => ({ transform: `translateY(${(1 - curve(t)) * 100 * roll.dir}%)` }), duration));
      runs.push(playLook(col.from, (t) => ({ transform: `translateY(${-curve(t) * 100 * roll.dir}%)` }), duration));
    }
    c.forward();
    return () => {
      for (const r of runs) r?.cancel();
      c.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [roll]);

  // A new minus sign fades in over its own, shorter time.
  useLayoutEffect(() => {
    if (wasNegative.current === negative) return;
    wasNegative.current = negative;
    const el = sign.current;
    if (!el) return;
    const anim = playLook(el, (t) => ({ opacity: t }), signDuration, { samples: 1 });
    return () => anim?.cancel();
  }, [negative, signDuration]);

  const signView = negative ? (
    <span ref={sign} data-counter-sign="">
      -
    </span>
  ) : null;
  if (!roll) {
    return (
      <span data-counter="" style={style}>
        {signView}
        {text}
      </span>
    );
  }
  const cols = rollColumns(roll.from, roll.to);
  columns.current = cols.map(() => ({ from: null, to: null }));
  return (
    <span data-counter="" data-rolling="" style={{ ...style, display: 'inline-flex' }}>
      {signView}
      {cols.map((col, i) =>
        col.from === col.to ? (
          <span key={`${roll.id}-${i}`}>{col.to}</span>
        ) : (
          <span key={`${roll.id}-${i}`} style={column}>
            <span
              data-roll-in=""
              ref={(el) => {
                const c = columns.current[i];
                if (c) c.to = el;
              }}
              className={styles.digitColumn}
            >
              {col.to || '\u200b'}
            </span>
            <span
              ref={(el) => {
                const c = columns.current[i];
                if (c) c.from = el;
              }}
              style={over}
            >
              {col.from}
            </span>
          </span>
        ),
      )}
    </span>
  );
}
