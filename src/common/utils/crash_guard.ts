import * as ChannelUtils from './channel_utils';
import * as PrintUtils from './print_utils';
import { getCrashReporter, type CrashReporter } from '../../platform/crash';

/** The channel's crash service: Crashlytics on "google", Bugly elsewhere. */
export function channelCrashReporter(): CrashReporter {
  return getCrashReporter(ChannelUtils.isNeedGoogleService() ? 'crashlytics' : 'bugly');
}

export function reportError(error: unknown, fatal = false): void {
  channelCrashReporter().recordError(error, fatal);
}

let installed = false;

/**
 * Runs the app body with every uncaught error and rejected promise handed to
 * the channel's crash service. Nothing is shown to the user.
 */
export async function runGuarded(body: () => Promise<void> | void): Promise<void> {
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('error', (e) => reportError(e.error ?? e.message, true));
    window.addEventListener('unhandledrejection', (e) => reportError(e.reason, false));
  }
  try {
    await body();
  } catch (e) {
    PrintUtils.printSimple(`start-up failed: ${e instanceof Error ? e.message : String(e)}`);
    reportError(e, true);
  }
}
