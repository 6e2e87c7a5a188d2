import { type ConnectivityResult, connectivity } from '../../platform/connectivity';

const ORDER: readonly ConnectivityResult[] = ['mobile', 'wifi', 'ethernet', 'vpn', 'bluetooth', 'other', 'none'];

/** The name of the first kind that applies, in the order mobile, wifi, ethernet, vpn, bluetooth, other, none. */
export function netTypeOf(kinds: readonly ConnectivityResult[]): string {
  for (const k of ORDER) if (kinds.includes(k)) return k;
  return '';
}

/** The name of the current connection, as request bodies carry it. */
export async function getNetType(): Promise<string> {
  return netTypeOf([connectivity().check()]);
}
