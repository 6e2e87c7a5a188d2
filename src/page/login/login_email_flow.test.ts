/*
 * Drives the e-mail sign-in flow with mocked callbacks, a fake clock and the counters in
 * LocalStorage. A sign-in tap is judged by the toast or sign-in call it leads to and by the stored
 * day and count, a code request by its answer, its toast and the in-progress flag. Each test
 * builds its own flow, so the tap guard starts fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import { StorageKeys } from '../../common/local/storage_keys';
import { IntlLocalizations } from '../../gen_l10n/intl_localizations';
import { LoginEmailFlow, TOO_MANY_TRIES } from './login_email_flow';

const intl = IntlLocalizations.of({ languageCode: 'en', countryCode: 'US' });
/**
 * Months count from zero, so this is 26 December at 23:59 local time, one minute before the day
 * count must start again.
 */
const DAY = new Date(2026, 11, 26, 23, 59, 0);

/**
 * No now callback is given, so the flow falls back to new Date(), which the fake timers control.
 */
function makeFlow(sendEmailCode = vi.fn(async () => true)) {
  const deps = {
    intl: () => intl,
    sendEmailCode,
    emailLogin: vi.fn(),
    errorToast: vi.fn(),
    infoToast: vi.fn(),
  };
  return { flow: new LoginEmailFlow(deps), deps };
}

beforeEach(async () => {
  await LocalStorage.init();
  vi.useFakeTimers({ now: DAY });
});
afterEach(() => vi.useRealTimers());

describe('e-mail sign-in tap', () => {
  // Each row with a toast is right in everything but one check, so the toast shows which check
  // stopped it; null means the sign-in must run.
  it.each([
    ['empty address', '', '2468', true, null, intl.loginInputEmail],
    ['invalid address', 'a@b', '2468', true, null, intl.loginEmailCheckValid],
    ['no code', 'a@b.cn', '', true, null, intl.loginInputCaptcha],
    ['box unticked', 'a@b.cn', '2468', false, null, intl.registerCheckAgreePrivacy],
    ['20th try done today', 'a@b.cn', '2468', true, { day: '2026-12-26', n: 20 }, TOO_MANY_TRIES],
    ['20 tries on an earlier day', 'a@b.cn', '2468', true, { day: '2026-12-25', n: 20 }, null],
    ['a counter stored without its day', 'a@b.cn', '2468', true, { day: null, n: 25 }, null],
    ['19 tries today', 'a@b.cn', '2468', true, { day: '2026-12-26', n: 19 }, null],
  ])('%s', async (_name, email, code, ticked, stored, toast) => {
    if (stored) {
      // A null day leaves the day key unwritten, so the 25 belongs to no date and must not block
      // today's tap.
      if (stored.day) await LocalStorage.saveString(StorageKeys.userLoginDay, stored.day);
      await LocalStorage.saveInt(StorageKeys.userLoginDayNum, stored.n);
    }
    const { flow, deps } = makeFlow();
    await flow.tapLogin(email, code, ticked);
    if (toast === null) {
      expect(deps.errorToast).not.toHaveBeenCalled();
      expect(deps.emailLogin).toHaveBeenCalledWith(email, code);
    } else {
      expect(deps.errorToast).toHaveBeenCalledWith(toast);
      expect(deps.emailLogin).not.toHaveBeenCalled();
    }
  });

  it('counts every passing tap; a tap within 800 ms is dropped but counted, one after 900 ms signs in again', async () => {
    const { flow, deps } = makeFlow();
    await flow.tapLogin('a@b.cn', '1', true);
    await vi.advanceTimersByTimeAsync(500);
    await flow.tapLogin('a@b.cn', '1', true);
    expect(deps.emailLogin).toHaveBeenCalledTimes(1);
    // This makes 900 ms since the first tap but 400 ms since the dropped one, so a dropped tap
    // must not restart the guard.
    await vi.advanceTimersByTimeAsync(400);
    await flow.tapLogin('a@b.cn', '1', true);
    expect(deps.emailLogin).toHaveBeenCalledTimes(2);
    expect(LocalStorage.getInt(StorageKeys.userLoginDayNum)).toBe(3);
    // Past midnight the count starts again.
    await vi.advanceTimersByTimeAsync(60_000);
    // The clock now reads 00:00:00.9 on the 27th, so the stored 3 no longer counts and this tap
    // writes 1.
    await flow.tapLogin('a@b.cn', '1', true);
    expect(LocalStorage.getString(StorageKeys.userLoginDay)).toBe('2026-12-27');
    expect(LocalStorage.getInt(StorageKeys.userLoginDayNum)).toBe(1);
  });
});

describe('code request', () => {
  it('checks the address, ignores a second request while one runs and toasts the answer', async () => {
    let answer!: (ok: boolean) => void;
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const { flow, deps } = makeFlow(send);
    expect(await flow.getCode('')).toBe(false);
    expect(deps.errorToast).toHaveBeenLastCalledWith(intl.loginInputEmail);
    expect(await flow.getCode('not-mail')).toBe(false);
    expect(deps.errorToast).toHaveBeenLastCalledWith(intl.loginEmailCheckValid);
    const first = flow.getCode('a@b.cn');
    expect(await flow.getCode('a@b.cn')).toBe(false);
    expect(deps.errorToast).toHaveBeenCalledTimes(2);
    answer(true);
    expect(await first).toBe(true);
    expect(deps.infoToast).toHaveBeenCalledWith(intl.loginSendCaptchaOk);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a refused or failed request answers false with the failure toast', async () => {
    const { flow, deps } = makeFlow(vi.fn(async () => Promise.reject(new Error('offline'))));
    expect(await flow.getCode('a@b.cn')).toBe(false);
    expect(deps.errorToast).toHaveBeenCalledWith(intl.loginSendCaptchaFail);
    // The flag has to fall after a failure too, or later requests would be ignored as repeats.
    expect(flow.isGetVCode).toBe(false);
  });
});
