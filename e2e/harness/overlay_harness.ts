// Opens the floating window from a tap, as the app's overlay adapter does, for the browser tests.
import { overlayWindow } from '../../src/platform/overlay';

const w = window as unknown as { opened: boolean | null };
w.opened = null;
document.getElementById('open')?.addEventListener('click', () => {
  void overlayWindow()
    .showOverlay()
    .then((ok) => {
      w.opened = ok;
    });
});
