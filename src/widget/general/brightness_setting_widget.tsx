import { useRef, useState, type PointerEvent } from 'react';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import * as PrintUtils from '../../common/utils/print_utils';
import * as ScreenUtils from '../../common/utils/screen_utils';
import styles from './brightness_setting_widget.module.css';

/**
 * Where a brightness bar starts for a stored "clock-screen-brightness-key"
 * value: 50 for anything that is no number; otherwise clamped to 0..1 and
 * times 100, truncated after rounding to 9 decimals (0.29 × 100 is
 * 28.999… in binary, and must start at 29).
 */
export function brightnessStartValue(stored: unknown): number {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return 50;
  const x = Math.min(1, Math.max(0, stored));
  return Math.trunc(Number((x * 100).toFixed(9)));
}

/** The start value from the stored setting. */
export function storedBrightnessStartValue(): number {
  return brightnessStartValue(LocalStorage.getDouble(StorageKeys.clockScreenBrightness));
}

/** The shared store routine of every brightness bar: the value 0..100 as 0..1, at most 1. */
export function saveClockScreenBrightness(value: number): Promise<boolean> {
  const x = Math.min(value / 100, 1.0);
  PrintUtils.printInfo(`screen current brightness:${x}`);
  return LocalStorage.saveDouble(StorageKeys.clockScreenBrightness, x);
}

/** Movement before a press on the bar counts as a drag: a finger's slop, or a mouse's few points. */
function slopOf(pointerType: string): number {
  return pointerType === 'touch' ? 18 : 2;
}

const THUMB = 13;

export interface BrightnessSettingWidgetProps {
  /** 0..100, read once when the bar is made. */
  initValue: number;
  /** Called with the value 0..100 when a drag ends. */
  onChanged: (value: number) => void;
  width: number;
  height: number;
}

function SunIcon() {
  return (
    <svg aria-hidden="true" width={16} height={16} viewBox="0 0 24 24" fill="#FFEB3B" className={styles.icon}>
      <path d="M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10zM2 13h2a1 1 0 0 0 0-2H2a1 1 0 0 0 0 2zm18 0h2a1 1 0 0 0 0-2h-2a1 1 0 0 0 0 2zM11 2v2a1 1 0 0 0 2 0V2a1 1 0 0 0-2 0zm0 18v2a1 1 0 0 0 2 0v-2a1 1 0 0 0-2 0zM5.99 4.58a1 1 0 0 0-1.41 1.41l1.06 1.06a1 1 0 0 0 1.41-1.41L5.99 4.58zm12.37 12.37a1 1 0 0 0-1.41 1.41l1.06 1.06a1 1 0 0 0 1.41-1.41l-1.06-1.06zm1.06-10.96a1 1 0 0 0-1.41-1.41l-1.06 1.06a1 1 0 0 0 1.41 1.41l1.06-1.06zM7.05 18.36a1 1 0 0 0-1.41-1.41l-1.06 1.06a1 1 0 0 0 1.41 1.41l1.06-1.06z" />
    </svg>
  );
}

/**
 * A sun and a bar from 0 to 100 that sets the app's brightness while it is
 * dragged and reports the value when the drag ends. A tap without a drag
 * changes nothing.
 */
export function BrightnessSettingWidget({ initValue, onChanged, width, height }: BrightnessSettingWidgetProps) {
  const [value, setValue] = useState(() => Math.min(100, Math.max(0, Math.round(initValue))));
  const [dragging, setDragging] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; type: string; dragging: boolean } | null>(null);
  const latest = useRef(value);

  const valueAt = (clientX: number) => {
    const box = track.current!.getBoundingClientRect();
    const p = box.width > 0 ? Math.min(Math.max(clientX - box.left, 0), box.width) / box.width : 0;
    return Math.round(p * 100);
  };
  const moveTo = (clientX: number) => {
    const v = valueAt(clientX);
    latest.current = v;
    setValue(v);
    void ScreenUtils.setScreenBrightness(Math.min(v / 100, 1.0));
  };

  const onDown = (e: PointerEvent) => {
    press.current = { id: e.pointerId, x: e.clientX, type: e.pointerType, dragging: false };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the bar still follows it.
    }
  };
  const onMove = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      if (Math.abs(e.clientX - p.x) <= slopOf(p.type)) return;
      p.dragging = true;
      setDragging(true);
    }
    moveTo(e.clientX);
  };
  const onEnd = (e: PointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    setDragging(false);
    onChanged(latest.current);
  };

  const thumb = dragging ? THUMB * 1.5 : THUMB;
  return (
    <div className={styles.row} style={{ width, height }}>
      <SunIcon />
      <span className={styles.gap7} />
      <div
        ref={track}
        role="slider"
        aria-label="brightness"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value}
        tabIndex={0}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onEnd}
        onPointerCancel={onEnd}
        className={styles.track}
        style={{ height: THUMB * 2 }}
      >
        <div className={styles.rail} style={{ top: THUMB - 1.5 }} />
        <div
          className={styles.thumb}
          style={{ left: `calc(${value}% - ${thumb / 2}px)`, top: THUMB - thumb / 2, width: thumb, height: thumb }}
        />
      </div>
      <span className={styles.gap2} />
    </div>
  );
}
