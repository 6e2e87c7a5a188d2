import { useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import * as AppUtils from '../../common/utils/app_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import {
  FloatingClockFlipBigSecondPage,
  FloatingClockFlipSmallSecondPage,
  type FloatingClockFlipBigSecondPageState,
  type FloatingClockFlipSmallSecondPageState,
} from './floating_clock_flip_pages';
import {
  FLOATING_CLOCK_HEIGHT,
  FLOATING_CLOCK_WIDTH,
  floatingClockOf,
  floatingFaceKindOf,
  refreshTargetOf,
} from './floating_rules';
import styles from './floating_clock_page.module.css';

const PAGE_NAME = 'floating-clock-page';

/** What the floating window reaches through the clock's ref. */
export interface FloatingClockPageState {
  /** The shown face's hour and minute cards flip to the current value now. */
  refreshClockWidget(): void;
}

/**
 * The floating clock: a 200 x 90 box with the face of its name in the centre.
 * It leaves the screen orientation statics alone: the floating window's own
 * size says nothing about the device's orientation.
 */
export function FloatingClockPage({ name, ref }: { name: string; ref?: Ref<FloatingClockPageState> }) {
  const small = useRef<FloatingClockFlipSmallSecondPageState | null>(null);
  const big = useRef<FloatingClockFlipBigSecondPageState | null>(null);
  const clock = useMemo(() => floatingClockOf(name), [name]);
  const kind = floatingFaceKindOf(name);

  useEffect(() => {
    PrintUtils.printInfo('floating clock page init state');
    AppUtils.umengPageStartRecord(PAGE_NAME);
    return () => {
      PrintUtils.printInfo('floating clock page dispose');
      AppUtils.umengPageEndRecord(PAGE_NAME);
    };
  }, []);

  useEffect(() => {
    PrintUtils.printInfo('floating clock page build');
  });

  useImperativeHandle(
    ref,
    () => ({
      refreshClockWidget() {
        const target = refreshTargetOf(name);
        const face = target === 'smallSecond' ? small.current : target === 'bigSecond' ? big.current : null;
        face?.refreshClockPage();
      },
    }),
    [name],
  );

  const size = { clock, width: FLOATING_CLOCK_WIDTH, height: FLOATING_CLOCK_HEIGHT };
  return (
    <div className={styles.box} style={{ width: FLOATING_CLOCK_WIDTH, height: FLOATING_CLOCK_HEIGHT }}>
      {kind === 'bigSecond' ? (
        <FloatingClockFlipBigSecondPage ref={big} {...size} />
      ) : (
        <FloatingClockFlipSmallSecondPage ref={small} {...size} />
      )}
    </div>
  );
}
