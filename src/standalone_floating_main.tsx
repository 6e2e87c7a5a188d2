import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ensureChineseFontFaces } from './common/theme/fonts';
import * as LocalStorage from './common/local/local_storage';
import * as ClockDataUtils from './common/utils/clock_data_utils';
import * as PrintUtils from './common/utils/print_utils';
import { StandaloneFloatingPage } from './page/float/standalone_floating_page';

/** The standalone floating clock's entry (standalone_floating.html#<any text>,<face name>). */
export async function standaloneFloatingMain(): Promise<void> {
  await LocalStorage.init();
  ClockDataUtils.ensureClockAllList();
  PrintUtils.printInfo('standalone floating main run');
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  document.documentElement.lang = 'en';
  // The floating faces are small and few: their font faces come at once.
  void ensureChineseFontFaces();
  createRoot(container).render(
    <StrictMode>
      <StandaloneFloatingPage />
    </StrictMode>,
  );
}

void standaloneFloatingMain();
