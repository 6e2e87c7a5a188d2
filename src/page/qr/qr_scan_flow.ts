import * as CommonUtils from '../../common/utils/common_utils';
import * as PrintUtils from '../../common/utils/print_utils';
import * as UserUtils from '../../common/utils/user_utils';
import type { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import { checkScanText } from './qr_scan_text';

export interface ScanAnswerDeps {
  intl: IntlLocalizations;
  /** Asks the user; true only for Confirm. */
  confirm(title: string, content: string): Promise<boolean | null>;
  /** Sends "qrCodeLogin|<user id>,<user name>" to the waiting device. */
  send(target: string, text: string): Promise<void>;
  /** Closes the scan page with its result. */
  close(result: string): void;
}

/**
 * The scanned text's answer: a QR login id from a signed-in account is sent
 * only after the user confirmed, in a dialog naming the account; every other
 * text gives its toast and nothing is sent.
 */
export async function answerScannedText(text: string, deps: ScanAnswerDeps): Promise<void> {
  // The text names another device; only its shape is logged.
  PrintUtils.printSimple(`qrcode content: ${text.split('_').length} parts`);
  const verdict = checkScanText(text, UserUtils.isUserLoginNoLocal(), UserUtils.getUserFromLocalStorage());
  void CommonUtils.vibrateStrong();
  if (verdict.kind === 'badFormat') {
    CommonUtils.showErrorToast(deps.intl.qrCodeError);
    return;
  }
  if (verdict.kind === 'notSignedIn') {
    CommonUtils.showErrorToast(deps.intl.qrLoginFirst);
    return;
  }
  const content = `${verdict.nickName}\n${deps.intl.userProfileNo}: ${verdict.userNo}`;
  if ((await deps.confirm(deps.intl.qrCodeLogin, content)) !== true) return;
  await deps.send(verdict.target, verdict.message);
  deps.close('true');
}
