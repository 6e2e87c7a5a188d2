import * as ConfigUtils from '../../common/utils/config_utils';
import { Debounce } from '../../common/utils/debounce';
import * as PrintUtils from '../../common/utils/print_utils';
import * as StringUtils from '../../common/utils/string_utils';
import type { IntlLocalizations } from '../../gen_l10n/intl_localizations';

/** E-mail sign-in attempts allowed per calendar day. */
export const EMAIL_LOGIN_DAY_LIMIT = 20;
export const TOO_MANY_TRIES = 'Too many try!';

export interface LoginEmailFlowDeps {
  intl: () => IntlLocalizations;
  /** Asks the server to mail a code; true when it accepted. */
  sendEmailCode: (email: string) => Promise<boolean>;
  /** The e-mail sign-in itself, run through the tap guard. */
  emailLogin: (email: string, code: string) => void;
  errorToast: (text: string) => void;
  infoToast: (text: string) => void;
  now?: () => Date;
}

/**
 * The e-mail panel's two actions with their checks: the code request and the
 * sign-in tap. One per page; its Debounce is the page's tap guard, shared with
 * the platform buttons.
 */
export class LoginEmailFlow {
  readonly debounce = new Debounce(800);
  isGetVCode = false;

  constructor(private readonly deps: LoginEmailFlowDeps) {}

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  /** The get-code action: true only when the code went out. */
  async getCode(email: string): Promise<boolean> {
    const intl = this.deps.intl();
    if (StringUtils.isEmpty(email)) {
      this.deps.errorToast(intl.loginInputEmail);
      return false;
    }
    if (!StringUtils.isEmail(email)) {
      this.deps.errorToast(intl.loginEmailCheckValid);
      return false;
    }
    if (this.isGetVCode) {
      PrintUtils.printSimple('正在获取验证码中，不执行');
      return false;
    }
    this.isGetVCode = true;
    let sent = false;
    try {
      sent = await this.deps.sendEmailCode(email);
    } catch (e) {
      PrintUtils.printSimple(`code request failed: ${String(e)}`);
    } finally {
      this.isGetVCode = false;
    }
    if (sent) this.deps.infoToast(intl.loginSendCaptchaOk);
    else this.deps.errorToast(intl.loginSendCaptchaFail);
    return sent;
  }

  /**
   * The sign-in tap: the checks in order, each failing one with its toast;
   * a tap that passes them counts against today's limit before the tap guard
   * decides, so a dropped tap still counts.
   */
  async tapLogin(email: string, code: string, isCheck: boolean): Promise<void> {
    const intl = this.deps.intl();
    if (StringUtils.isEmpty(email)) return this.deps.errorToast(intl.loginInputEmail);
    if (!StringUtils.isEmail(email)) return this.deps.errorToast(intl.loginEmailCheckValid);
    if (StringUtils.isEmpty(code)) return this.deps.errorToast(intl.loginInputCaptcha);
    if (!isCheck) return this.deps.errorToast(intl.registerCheckAgreePrivacy);
    const now = this.now();
    const tries = ConfigUtils.getUserLoginDayNum(now);
    if (tries >= EMAIL_LOGIN_DAY_LIMIT) return this.deps.errorToast(TOO_MANY_TRIES);
    await ConfigUtils.setUserLoginDayNum(tries + 1, now);
    this.debounce.run(() => this.deps.emailLogin(email, code));
  }
}
