// Icons of the statistics and record pages that the shared icon set does not have.
import styles from './chart_views.module.css';

/**
 * The path is drawn in a 24 by 24 box and scaled to size, so new paths must use those units.
 * Screen readers skip it, so the button around it needs its own label.
 */
function Svg({ size, d, color = '#fff' }: { size: number; d: string; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path d={d} fill={color} />
    </svg>
  );
}

/**
 * After z the pen is back at its part's start, so "m0 4" counts from there: the dots start at y
 * 13, 17 and 9.
 */
export const ListIcon = () => (
  <Svg size={18} d="M3 13h2v-2H3zm0 4h2v-2H3zm0-8h2V7H3zm4 4h14v-2H7zm0 4h14v-2H7zM7 7v2h14V7z" />
);
export const AddIcon = ({ size = 18 }: { size?: number }) => <Svg size={size} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />;
/**
 * The middle circle runs clockwise against the counterclockwise rim, which leaves it a hole under
 * the default fill rule.
 */
export const SettingsIcon = () => (
  <Svg
    size={18}
    d="M19.14 12.94a7.1 7.1 0 0 0 0-1.88l2.03-1.58-1.92-3.32-2.39.96a7.03 7.03 0 0 0-1.62-.94L14.9 3.6h-3.8l-.36 2.58c-.58.24-1.12.55-1.62.94l-2.39-.96-1.92 3.32 2.03 1.58a7.1 7.1 0 0 0 0 1.88l-2.03 1.58 1.92 3.32 2.39-.96c.5.39 1.04.7 1.62.94l.36 2.58h3.8l.36-2.58c.58-.24 1.12-.55 1.62-.94l2.39.96 1.92-3.32zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
  />
);
export const QrScanIcon = () => (
  <Svg
    size={20}
    d="M3 3h6v2H5v4H3zm12 0h6v6h-2V5h-4zM3 15h2v4h4v2H3zm16 0h2v6h-6v-2h4zM7 7h4v4H7zm6 0h4v4h-4zm-6 6h4v4H7zm6 0h4v4h-4z"
  />
);
/**
 * At 15 pixels the ring, between radius 8 and 6, is 1.25 pixels thick.
 */
export const RefreshIcon = ({ size = 15 }: { size?: number }) => (
  <Svg
    size={size}
    d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
  />
);
