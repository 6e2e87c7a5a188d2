import { useEffect, type ReactNode } from 'react';
import * as PrintUtils from '../../common/utils/print_utils';
import { horizontalSwipe, verticalSwipe, type FingerHandlers } from './finger_recognizer';
import { useFingerLayer } from './use_finger_layer';

export interface ZervFingerControlWidgetProps {
  children?: ReactNode;
  /** A tap anywhere on the layer, also on a button inside it. */
  onSingleTap?: (() => void) | null;
  /** A swipe of more than 30 points to the right. */
  onSwipe: () => void;
  /** A touch that goes down inside an element matching this selector is not the layer's. */
  ignoreFrom?: string;
}

/** What the layer does with the recogniser's events. */
export function fingerControlHandlers(props: Pick<ZervFingerControlWidgetProps, 'onSingleTap' | 'onSwipe'>) {
  return {
    onTap: () => {
      PrintUtils.printSimple('finger control: single tap');
      props.onSingleTap?.();
    },
    onHorizontalDragEnd: (s) => {
      if (horizontalSwipe(s) === 'right') props.onSwipe();
    },
    onVerticalDragEnd: (s) => {
      if (!s.twoFinger) PrintUtils.printSimple(`finger control: swipe ${verticalSwipe(s)}`);
    },
  } satisfies FingerHandlers;
}

/**
 * A transparent layer around a page's content: a tap and a swipe to the
 * right, decided from the raw pointer positions and times. Vertical drags
 * scroll the content natively; sideways ones are the layer's. A scrolling box
 * inside must say pan-y itself: the browser gives a scroller's content every
 * pan again, whatever the layer above says.
 */
export function ZervFingerControlWidget({ children, onSingleTap, onSwipe, ignoreFrom }: ZervFingerControlWidgetProps) {
  const layer = useFingerLayer(fingerControlHandlers({ onSingleTap, onSwipe }));
  useEffect(() => {
    PrintUtils.printSimple('finger control init state');
    return () => PrintUtils.printSimple('finger control dispose');
  }, []);
  return (
    <div
      data-testid="finger-control"
      onPointerDown={(e) => {
        if (ignoreFrom && (e.target as Element).closest(ignoreFrom)) return;
        layer.onPointerDown(e);
      }}
      onPointerMove={layer.onPointerMove}
      onPointerUp={layer.onPointerUp}
      onPointerCancel={layer.onPointerCancel}
      style={{ position: 'relative', width: '100%', height: '100%', ...layer.style, touchAction: 'pan-y' }}
    >
      {children}
    </div>
  );
}
