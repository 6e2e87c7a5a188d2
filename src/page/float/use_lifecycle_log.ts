/*
 * Logs each visibility change of the document as paused or resumed, followed by a line naming the
 * window; the listener is removed on unmount and replaced when the side changes.
 */
import { useEffect } from 'react';
import * as PrintUtils from '../../common/utils/print_utils';

/** The floating windows only log their trips to the background and back. */
export function useLifecycleLog(side: 'floating window' | 'standalone floating'): void {
  useEffect(() => {
    const changed = () => {
      const state = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      PrintUtils.printInfo(`didChangeAppLifecycleState：${state}`);
      PrintUtils.printInfo(state === 'resumed' ? `${side} 从后台切换到前台` : `${side} 从前台切换到后台`);
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, [side]);
}
