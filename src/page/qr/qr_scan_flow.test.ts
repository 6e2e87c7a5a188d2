import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as LocalStorage from '../../common/local/local_storage';
import * as CommonUtils from '../../common/utils/common_utils';
import { EN_US, IntlLocalizations } from '../../gen_l10n/intl_localizations';
import { answerScannedText, type ScanAnswerDeps } from './qr_scan_flow';

const intl = IntlLocalizations.of(EN_US);

/**
 * Builds dependencies whose dialog gives a fixed answer, and logs the calls in arrays that the
 * tests compare as a whole, so an extra call fails too.
 */
function deps(confirm: boolean | null) {
  const d = {
    intl,
    asked: [] as string[][],
    sent: [] as string[][],
    closed: [] as string[],
    confirm: async (title: string, content: string) => {
      d.asked.push([title, content]);
      return confirm;
    },
    send: async (target: string, text: string) => {
      d.sent.push([target, text]);
    },
    close: (r: string) => d.closed.push(r),
  };
  return d satisfies ScanAnswerDeps;
}

/**
 * With null nothing is written, so the signed-out case rests on storage that holds no user.
 */
async function signIn(user: Record<string, unknown> | null) {
  await LocalStorage.init();
  if (user) await LocalStorage.saveString('user-info-key', JSON.stringify(user));
}

describe('answerScannedText', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    // The toast is caught in a fresh array per test and nothing is displayed.
    vi.spyOn(CommonUtils, 'showErrorToast').mockImplementation((m) => void toasts.push(m));
  });

  const ann = { userId: 52, userName: 'email:ann@example.com', nickName: 'Ann', registerStatus: '1' };

  it('sends only after Confirm, naming the account in the dialog', async () => {
    await signIn(ann);
    const d = deps(true);
    await answerScannedText('app103_android_abc', d);
    expect(d.asked).toEqual([['QrCode Login', 'Ann\nUser No: 52']]);
    expect(d.sent).toEqual([['app103_android_abc', '52,email:ann@example.com']]);
    expect(d.closed).toEqual(['true']);
  });

  // False and null must both stop the flow, which goes on for an exact true and nothing else.
  it.each([
    ['Cancel', false],
    ['a dismissed dialog', null],
  ])('sends nothing after %s', async (_name, answer) => {
    await signIn(ann);
    const d = deps(answer);
    await answerScannedText('app103_android_abc', d);
    expect(d.sent).toEqual([]);
    expect(d.closed).toEqual([]);
  });

  // The dialog stub would answer true here, so an empty `sent` shows that the flow stopped before
  // asking.
  it.each([
    ['one "_"', 'app103_abc', ann, 'QRCode error format'],
    ['three "_"', 'app103_android_a_b', ann, 'QRCode error format'],
    ['signed out', 'app103_android_abc', null, 'Should login in this device'],
    ['the zero user', 'app103_android_abc', { ...ann, userId: 0 }, 'Should login in this device'],
  ])('%s: a toast, no dialog, nothing sent', async (_name, text, user, toast) => {
    await signIn(user);
    const d = deps(true);
    await answerScannedText(text, d);
    expect(toasts).toEqual([toast]);
    expect(d.asked).toEqual([]);
    expect(d.sent).toEqual([]);
  });
});
