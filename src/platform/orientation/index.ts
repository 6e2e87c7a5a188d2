export type Orientation = 'landscapeLeft' | 'landscapeRight' | 'portraitUp' | 'portraitDown';

type LockType = 'landscape-primary' | 'landscape' | 'portrait' | 'any';

/** The part of screen.orientation the app uses; lock() is missing in some browsers' typings and builds. */
export interface OrientationControl {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

function lockTypeFor(orientations: Orientation[]): LockType | null {
  const set = new Set(orientations);
  if (set.size === 1 && set.has('landscapeLeft')) return 'landscape-primary';
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  if (landscape && !portrait) return 'landscape';
  if (portrait && !landscape) return 'portrait';
  return null;
}

let control: () => OrientationControl | undefined = () =>
  typeof screen !== 'undefined' ? (screen.orientation as unknown as OrientationControl | undefined) : undefined;

/**
 * Restricts the screen to the given orientations through screen.orientation.
 * Browsers allow a lock only in some states (installed app, full screen);
 * a refusal is logged and the page goes on. Resolves to whether it took effect.
 */
export async function setPreferredOrientations(orientations: Orientation[]): Promise<boolean> {
  const o = control();
  try {
    const type = lockTypeFor(orientations);
    if (type) {
      if (!o?.lock) throw new Error('orientation lock not supported');
      await o.lock(type);
    } else if (o?.unlock) {
      o.unlock();
    }
    return true;
  } catch (e) {
    console.info('orientation lock refused:', e instanceof Error ? e.message : e);
    return false;
  }
}

/**
 * Replaces screen.orientation (tests); null restores the browser's.
 * @internal
 */
export function setOrientationControlForTests(fake: OrientationControl | null): void {
  control = fake
    ? () => fake
    : () =>
        typeof screen !== 'undefined' ? (screen.orientation as unknown as OrientationControl | undefined) : undefined;
}
