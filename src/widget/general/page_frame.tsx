import type { CSSProperties, MouseEvent, PointerEvent, ReactNode } from 'react';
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
  /**
   * Centred over the whole bar, after the close button, or centred in the room
   * between the close button and what stands at the bar's end.
   */
  titleAlign?: 'centre' | 'start' | 'between';
  /** Room between the close button and a title that follows it: 16 at the start, 0 between. */
  titleGap?: number;
  /** Where the close button stands. */
  close?: 'start' | 'end';
  closeColor?: string;
  /** Room before a close button at the start; 10 unless the page says otherwise. */
  closeInset?: number;
  /** The close button's padding, where the page sets its icon otherwise. */
  closePadding?: string;
  /** The close button's accessible name; "close" unless the page says otherwise. */
  closeLabel?: string;
  /** What stands at the bar's end (a button), when the close is at its start. */
  trailing?: ReactNode;
}

export interface PageFrameProps {
  testId: string;
  onClose(): void;
  bar?: PageBar;
  /** Black with white text, or white with dark text. */
  look?: 'dark' | 'light';
  /** The page's own data attributes on its root (its mode, a save running). */
  data?: Record<`data-${string}`, string | undefined>;
  /** A drag that begins inside an element matching this selector is not the page's swipe (a row's own slide). */
  swipeIgnores?: string;
  /** A tap anywhere on the page (it still reaches what was tapped). */
  onClick?(e: MouseEvent<HTMLDivElement>): void;
  /** A finger or button going down anywhere on the page, before what it went down on. */
  onPointerDown?(e: PointerEvent<HTMLDivElement>): void;
  children: ReactNode;
}

/**
 * The frame of every secondary page: the full window, the bar with its close
 * button and title under the safe area, and a swipe to the right that closes
 * the page. The children fill the rest and scroll vertically.
 */
export function PageFrame({
  testId,
  onClose,
  bar,
  look = 'dark',
  data,
  swipeIgnores,
  onClick,
  onPointerDown,
  children,
}: PageFrameProps) {
  return (
    <div
      data-testid={testId}
      {...data}
      className={look === 'light' ? `${styles.page} ${styles.light}` : styles.page}
      onClick={onClick}
      onPointerDown={onPointerDown}
    >
      <ZervFingerControlWidget onSwipe={onClose} ignoreFrom={swipeIgnores}>
        <div className={styles.column}>
          {bar ? <Bar bar={bar} onClose={onClose} /> : null}
          {children}
        </div>
      </ZervFingerControlWidget>
    </div>
  );
}

const titleClass = { centre: styles.titleCentre, start: styles.titleStart, between: styles.titleBetween };

function Bar({ bar, onClose }: { bar: PageBar; onClose(): void }) {
  const closeAtEnd = bar.close === 'end';
  const closeStyle: CSSProperties = closeAtEnd ? {} : { marginLeft: bar.closeInset ?? 10 };
  if (bar.closePadding !== undefined) closeStyle.padding = bar.closePadding;
  const close = (
    <AppBarLeadingClose onClose={onClose} color={bar.closeColor} style={closeStyle} label={bar.closeLabel} />
  );
  const align = bar.titleAlign ?? 'centre';
  const title = (
    <div
      className={titleClass[align]}
      style={{
        fontSize: textSize(bar.titleSize ?? 18),
        paddingLeft: align === 'centre' ? undefined : (bar.titleGap ?? (align === 'start' ? 16 : 0)),
      }}
    >
      {bar.title}
    </div>
  );
  return (
    <div className={styles.bar} style={{ height: bar.height ?? 56 }}>
      {closeAtEnd ? null : close}
      {title}
      {bar.trailing ? (
        <div className={align === 'between' ? styles.trailingBetween : styles.trailing}>{bar.trailing}</div>
      ) : null}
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
