import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import styles from './zerv_scroll_view.module.css';

const HIDE_BARS = `
.zerv-scroll-bar { scrollbar-width: none; }
.zerv-scroll-bar::-webkit-scrollbar { width: 0; height: 0; display: none; }
`;

/**
 * The app's scroll bar: no thumb, no track, nothing to drag. It only marks the
 * scrolling box the controller points at.
 */
export function ZervScrollBar({
  children,
  controller,
  className,
  style,
}: {
  children: ReactNode;
  controller: RefObject<HTMLDivElement | null>;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <>
      <style>{HIDE_BARS}</style>
      <div
        ref={controller}
        className={className ? `zerv-scroll-bar ${className}` : 'zerv-scroll-bar'}
        style={{ overflowY: 'auto', ...style }}
      >
        {children}
      </div>
    </>
  );
}

const safeSides: CSSProperties = {
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

/**
 * A page body: the children scroll in a start-aligned column (16 below the
 * content) and the bottom view stays fixed under them.
 */
export function ZervScrollView({
  children,
  bottom,
  paddingBottom = 16,
  crossAxisAlignment = 'flex-start',
  controller,
}: {
  children: ReactNode;
  bottom?: ReactNode;
  paddingBottom?: number;
  crossAxisAlignment?: CSSProperties['alignItems'];
  controller?: RefObject<HTMLDivElement | null>;
}) {
  const own = useRef<HTMLDivElement | null>(null);
  return (
    <div className={styles.column}>
      <ZervScrollBar
        controller={controller ?? own}
        style={
          {
            flex: 1,
            minHeight: 0,
            overscrollBehaviorY: 'auto',
            WebkitOverflowScrolling: 'touch',
            // Vertical only: a finger's sideways drag reaches the page's swipes instead of being a pan.
            touchAction: 'pan-y',
          } as CSSProperties
        }
      >
        <div
          style={{
            ...safeSides,
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingBottom,
            display: 'flex',
            flexDirection: 'column',
            alignItems: crossAxisAlignment,
          }}
        >
          {children}
        </div>
      </ZervScrollBar>
      {bottom != null && (
        <div style={{ ...safeSides, paddingBottom: 'env(safe-area-inset-bottom, 0px)', flex: 'none' }}>{bottom}</div>
      )}
    </div>
  );
}
