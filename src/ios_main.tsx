import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ensureFontFaces } from './common/theme/fonts';
import * as LocalStorage from './common/local/local_storage';
import * as ClockDataUtils from './common/utils/clock_data_utils';
import * as PrintUtils from './common/utils/print_utils';
import { FloatingIosMainPage } from './page/float/floating_ios_main_page';

/** The standalone floating clock's entry (floating-ios.html#<any text>,<face name>). */
export async function iosMain(): Promise<void> {
  await LocalStorage.init();
  ClockDataUtils.ensureClockAllList();
  PrintUtils.printInfo('ios main run');
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  document.documentElement.lang = 'en';
  // The floating faces are small and few: their font faces come at once.
  void ensureFontFaces();
  createRoot(container).render(
    <StrictMode>
      <FloatingIosMainPage />
    </StrictMode>,
  );
}

void iosMain();
