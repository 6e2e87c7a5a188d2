import { createElement, type ReactNode } from 'react';
import { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import * as NavigatorRouter from '../../router/navigator_router';
import type { NavigatorState } from '../../router/navigator_state';
import { dialogTransition, elasticDialogTransition } from '../../router/transitions';
import { DialogFrame, ZervAlertDialog } from './dialog_frame';
import * as ThemeUtils from '../../common/utils/theme_utils';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const DISMISS_LABEL = 'Dismiss';

/**
 * A modal alert with Cancel and Confirm. True for confirm, false for cancel,
 * null when it is dismissed (a tap outside, the back button).
 */
export async function showAlertDialog(
  title: string,
  content: string,
  navigator?: NavigatorState | null,
): Promise<boolean | null> {
  const intl = IntlLocalizations.of(ThemeUtils.getCurrentLocale());
  const result = await NavigatorRouter.push<boolean>(
    {
      name: 'alert-dialog',
      build: () =>
        createElement(ZervAlertDialog, { title, content, cancelText: intl.appCancel, confirmText: intl.appConfirm }),
      transition: dialogTransition,
      barrier: { color: BARRIER_COLOR, dismissible: true, label: DISMISS_LABEL },
    },
    navigator,
  );
  return result ?? null;
}

/**
 * A dialog that springs up into place (550 ms) over a dimmed page. The
 * builder's view closes it with `useRoute().pop(result)`; the promise ends
 * when it closes, with that result.
 */
export function showElasticDialog<T = unknown>(
  builder: () => ReactNode,
  navigator?: NavigatorState | null,
): Promise<T | undefined> {
  return NavigatorRouter.push<T>(
    {
      name: 'elastic-dialog',
      build: () => createElement(DialogFrame, null, builder()),
      transition: elasticDialogTransition,
      barrier: { color: BARRIER_COLOR, dismissible: true, label: DISMISS_LABEL },
    },
    navigator,
  );
}
