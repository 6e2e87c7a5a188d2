import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ensureChineseFontFaces } from './common/theme/fonts';
import * as PrintUtils from './common/utils/print_utils';
import { FloatingWindowApp } from './floating_window_app';

/** The floating window's entry (floating.html): its own realm, settings copy and store. */
export function floatingWindowMain(): void {
  PrintUtils.printInfo('floating window main run');
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // Storage and the option catalogue are readied by the window's page.
  // The floating faces are small and few: their font faces come at once.
  void ensureChineseFontFaces();
  createRoot(container).render(
    <StrictMode>
      <FloatingWindowApp />
    </StrictMode>,
  );
}

floatingWindowMain();
