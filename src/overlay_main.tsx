import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ensureFontFaces } from './common/theme/fonts';
import * as PrintUtils from './common/utils/print_utils';
import { ReduxAppAndroid } from './redux_app_android';

/** The floating window's entry (floating.html): its own realm, settings copy and store. */
export function overlayMain(): void {
  PrintUtils.printInfo('android overlay main run');
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // Storage and the option catalogue are readied by the window's page.
  // The floating faces are small and few: their font faces come at once.
  void ensureFontFaces();
  createRoot(container).render(
    <StrictMode>
      <ReduxAppAndroid />
    </StrictMode>,
  );
}

overlayMain();
