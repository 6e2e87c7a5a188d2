import type { User } from '../../model/user';

/** What a scanned text leads to on the signed-in device. */
export type ScanVerdict =
  | { kind: 'badFormat' }
  | { kind: 'notSignedIn' }
  | { kind: 'confirm'; target: string; message: string; nickName: string; userNo: string };

/**
 * A QR login id has exactly two "_" ("app103_android_<device>"); what the parts
 * hold is the socket server's to judge. Only a signed-in account other than
 * the local zero user may answer it, with its user id, "," and user name.
 */
export function checkScanText(text: string, signedIn: boolean, user: User | null): ScanVerdict {
  if (text.split('_').length !== 3) return { kind: 'badFormat' };
  if (!signedIn || !user || user.userId === null || user.userId === 0) return { kind: 'notSignedIn' };
  return {
    kind: 'confirm',
    target: text,
    message: `${user.userId},${user.userName ?? ''}`,
    nickName: user.nickName ?? '',
    userNo: String(user.userId),
  };
}
