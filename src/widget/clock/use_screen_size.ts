/*
 * Gives components the current screen size as React state and re-renders them when it changes.
 */
import { useEffect, useState } from 'react';
import * as ScreenUtils from '../../common/utils/screen_utils';

export interface ScreenSize {
  width: number;
  height: number;
}

function read(): ScreenSize {
  return { width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() };
}

/** The screen's logical size, following resizes and rotations. */
export function useScreenSize(): ScreenSize {
  // Passes the function itself, so React calls it only for the first render.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = read();
        // Returning the old object lets React skip the re-render when neither side changed.
        return next.width === old.width && next.height === old.height ? old : next;
      });
    // Catches a change between the first render and this effect.
    update();
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return size;
}
