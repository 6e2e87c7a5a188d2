import type { ReactNode, MouseEvent } from 'react';
import { ZervFingerControlWidget } from './zerv_finger_control_widget';
import { AppBarLeadingClose } from './widget_utils';
import { textSize } from './tap';
import styles from './page_frame.module.css';

export interface PageBar {
  title: ReactNode;
  /** The bar's height below the safe area; 56 unless the page says otherwise. */
  height?: number;
  /** Title size before the text size setting. */
  titleSize?: number;
  /** Centred over the whole bar, or after the close button. */
  titleAlign?: 'centre' | 'start';
  /** Where the close button stands. */
  close?: 'start' | 'end';
  closeColor?: string;
  /** What stands at the bar's end (a button), when the close is at its start. */
  trailing?: ReactNode;
}

export interface PageFrameProps {
  testId: string;
  onClose(): void;
  bar?: PageBar;
  /** A tap anywhere on the page (it still reaches what was tapped). */
  onClick?(e: MouseEvent<HTMLDivElement>): void;
  children: ReactNode;
}

/**
 * The frame of every secondary page: the full black window, the bar with its
 * close button and title under the safe area, and a swipe to the right that
 * closes the page. The children fill the rest and scroll vertically.
 */
export function PageFrame({ testId, onClose, bar, onClick, children }: PageFrameProps) {
  return (
    <div data-testid={testId} className={styles.page} onClick={onClick}>
      <ZervFingerControlWidget onSwipe={onClose}>
        <div className={styles.column}>
          {bar ? <Bar bar={bar} onClose={onClose} /> : null}
          {children}
        </div>
      </ZervFingerControlWidget>
    </div>
  );
}

function Bar({ bar, onClose }: { bar: PageBar; onClose(): void }) {
  const closeAtEnd = bar.close === 'end';
  const close = (
    <AppBarLeadingClose onClose={onClose} color={bar.closeColor} style={closeAtEnd ? undefined : { marginLeft: 10 }} />
  );
  const title = (
    <div
      className={bar.titleAlign === 'start' ? styles.titleStart : styles.titleCentre}
      style={{ fontSize: textSize(bar.titleSize ?? 18) }}
    >
      {bar.title}
    </div>
  );
  return (
    <div className={styles.bar} style={{ height: bar.height ?? 56 }}>
      {closeAtEnd ? null : close}
      {title}
      {bar.trailing ? <div className={styles.trailing}>{bar.trailing}</div> : null}
      {closeAtEnd ? <div className={styles.closeEnd}>{close}</div> : null}
    </div>
  );
}

/**
 * The part below a page's bar: it fills the rest and scrolls vertically with the app's thin
 * scroll bar, unless the page's content scrolls itself.
 */
export function PageBody({
  children,
  className,
  scrolls = true,
}: {
  children: ReactNode;
  className?: string;
  scrolls?: boolean;
}) {
  const names = [scrolls ? styles.body : styles.fill, scrolls ? 'zerv-scroll-bar' : '', className];
  return <div className={names.filter(Boolean).join(' ')}>{children}</div>;
}
