/*
 * Checks the verdicts of `checkScanText`, which needs no storage or camera because the sign-in
 * state and the user come in as arguments. One table covers the choice of verdict, and a second
 * test pins the exact fields of a confirmation.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../model/user';
import { checkScanText } from './qr_scan_text';

const ann = User.create({ userId: 52, userName: 'email:ann@example.com', nickName: 'Ann' });
/**
 * Id 0 is refused even when the signed-in flag is true.
 */
const zero = User.create({ userId: 0, userName: 'local', nickName: '' });

describe('checkScanText', () => {
  // Splitting "__" gives three empty parts, so it passes; the parts' content is not looked at.
  it.each([
    ['two "_" of any content', 'app103_android_abc', true, ann, 'confirm'],
    ['two "_" with empty parts', '__', true, ann, 'confirm'],
    ['one "_"', 'app103_android', true, ann, 'badFormat'],
    ['three "_"', 'app103_android_a_b', true, ann, 'badFormat'],
    ['empty text', '', true, ann, 'badFormat'],
    ['a bad text and signed out: the format is told first', 'x', false, null, 'badFormat'],
    ['signed out', 'app103_android_abc', false, null, 'notSignedIn'],
    ['the local zero user', 'app103_android_abc', true, zero, 'notSignedIn'],
  ] as const)('%s', (_name, text, signedIn, user, kind) => {
    expect(checkScanText(text, signedIn, user).kind).toBe(kind);
  });

  it('answers with the user id, "," and user name, and names the account for the dialog', () => {
    expect(checkScanText('app103_android_abc', true, ann)).toEqual({
      kind: 'confirm',
      target: 'app103_android_abc',
      message: '52,email:ann@example.com',
      nickName: 'Ann',
      userNo: '52',
    });
  });
});
