/*
 * Draws a two-state switch that keeps no state of its own: it shows the value prop and reports the
 * opposite on a click or key press. It moves only when the caller renders it again with the new
 * value.
 */
import { onActivateKey, tapThen, type TapPlayType } from './tap';
import styles from './zerv_material_switch.module.css';

export interface ZervMaterialSwitchProps {
  value: boolean;
  activeThumbColor?: string;
  vibrate?: boolean;
  tapPlayType?: TapPlayType;
  onChanged: (value: boolean) => void;
  label?: string;
  testId?: string;
}

/** An on/off switch that shows `value`; every change vibrates first, then reports the new value. */
export function ZervMaterialSwitch(props: ZervMaterialSwitchProps) {
  const on = props.value;
  const active = props.activeThumbColor ?? '#4688FA';
  const toggle = () => tapThen(true, props.onChanged, !on);
  // When on, the thumb has the full active colour and sits 21 px to the right, over a track of the
  // same colour at 50%.
  return (
    <div
      role="switch"
      aria-checked={on}
      aria-label={props.label}
      data-testid={props.testId}
      tabIndex={0}
      onClick={toggle}
      onKeyDown={(e) => onActivateKey(e, toggle)}
      className={styles.switchBox}
    >
      <span
        aria-hidden="true"
        className={styles.track}
        style={{ background: on ? `color-mix(in srgb, ${active} 50%, transparent)` : 'rgba(158, 158, 158, 0.2)' }}
      />
      <span
        aria-hidden="true"
        className={styles.thumb}
        style={{ background: on ? active : '#FAFAFA', transform: `translateX(${on ? 21 : 0}px)` }}
      />
    </div>
  );
}
