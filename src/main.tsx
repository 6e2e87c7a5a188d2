import { PRE_PAINT_COMING, PRE_PAINT_STATE } from './page/clock/pre_paint_state';
import { afterNextFrame } from './platform/idle';

/*
 * The page's entry. The app's code is evaluated once the pre-painted clock face is on screen: its
 * first chunks evaluated while the face was being drawn made that one long frame.
 */

/** Frames the entry waits at most for the pre-painted face. */
const MOST_FRAMES = 6;

async function afterPrePaint(): Promise<void> {
  const root = document.documentElement;
  for (let i = 0; i < MOST_FRAMES && root.dataset[PRE_PAINT_STATE] === PRE_PAINT_COMING; i++) await afterNextFrame();
}

void afterPrePaint()
  .then(() => import('./main_start'))
  .then((m) => m.main())
  .catch((e: unknown) => console.error('the app could not start', e));
