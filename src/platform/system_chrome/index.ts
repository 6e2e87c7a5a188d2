/** Status-bar look: the page's theme colour and the installed app's status bar style. */
export function setSystemUIOverlayStyle(style: { statusBarColor: string; lightIcons: boolean }): void {
  if (typeof document === 'undefined') return;
  setMeta('theme-color', style.statusBarColor === 'transparent' ? '#000000' : style.statusBarColor);
  setMeta('apple-mobile-web-app-status-bar-style', style.lightIcons ? 'black-translucent' : 'default');
}

function setMeta(name: string, content: string): void {
  let el = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!el) {
    el = document.createElement('meta');
    el.name = name;
    document.head.appendChild(el);
  }
  el.content = content;
}

let wanted: 'immersive' | 'all' = 'all';
let waitingForGesture = false;

/** Full screen asked for before any tap: taken at the first tap, unless the bars were asked back meanwhile. */
function enterOnFirstGesture(): void {
  if (waitingForGesture) return;
  waitingForGesture = true;
  const onGesture = () => {
    window.removeEventListener('pointerup', onGesture, true);
    window.removeEventListener('keyup', onGesture, true);
    waitingForGesture = false;
    if (wanted === 'immersive') void setSystemUIMode('immersive');
  };
  window.addEventListener('pointerup', onGesture, true);
  window.addEventListener('keyup', onGesture, true);
}

/**
 * Hides the system bars (immersive: the page goes full screen) or shows them
 * again. Browsers allow full screen only after a user gesture: asked for
 * before one, it is taken at the first tap. A refusal is logged and resolves
 * to false.
 */
export async function setSystemUIMode(mode: 'immersive' | 'all'): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  wanted = mode;
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  if (mode === 'immersive' && !document.fullscreenElement && activation && !activation.isActive) {
    enterOnFirstGesture();
    return false;
  }
  try {
    if (mode === 'immersive') {
      if (!document.fullscreenElement) {
        const root = document.documentElement;
        if (!root.requestFullscreen) throw new Error('full screen not supported');
        await root.requestFullscreen({ navigationUI: 'hide' });
      }
    } else if (document.fullscreenElement && document.exitFullscreen) {
      await document.exitFullscreen();
    }
    return true;
  } catch (e) {
    console.info('system bars unchanged:', e instanceof Error ? e.message : e);
    return false;
  }
}
