export type Orientation = 'landscapeLeft' | 'landscapeRight' | 'portraitUp' | 'portraitDown';

type LockType = 'landscape-primary' | 'landscape' | 'any';

interface LockableOrientation extends Omit<ScreenOrientation, 'lock'> {
  lock?: (type: LockType) => Promise<void>;
}

/**
 * Restricts the screen to the given orientations through screen.orientation.
 * Browsers allow a lock only in some states (installed app, full screen);
 * a refusal is logged and the page goes on.
 */
export async function setPreferredOrientations(orientations: Orientation[]): Promise<boolean> {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
  try {
    if (orientations.length === 1 && orientations[0] === 'landscapeLeft') {
      if (!o?.lock) throw new Error('orientation lock not supported');
      await o.lock('landscape-primary');
    } else if (o?.unlock) {
      o.unlock();
    }
    return true;
  } catch (e) {
    console.info('orientation lock refused:', e instanceof Error ? e.message : e);
    return false;
  }
}
