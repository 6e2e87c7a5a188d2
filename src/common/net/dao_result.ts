import * as PrintUtils from '../utils/print_utils';
import type { IntlMessages } from '../../gen_l10n/message_keys';
import type { HttpResultData, TransportFailure } from './http_result_data';

/**
 * The result of one data-access call: code 200 is success, 100 a failure of a collapsing call.
 * `failure` says when no envelope answer came (see `TransportFailure`), whatever the code.
 */
export class DaoResult<T = unknown> {
  constructor(
    public data: T | null,
    public code: number | null,
    public msg: string,
    public failure?: TransportFailure,
  ) {}

  static ok<T>(data: T): DaoResult<T> {
    return new DaoResult<T>(data, 200, '');
  }

  static fail<T = never>(data: unknown, msg: string | null | undefined): DaoResult<T> {
    return new DaoResult<T>(data as T, 100, msg ?? '');
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }
}

/**
 * Collapsing style: a 200 has its "data" read into a record (200, empty msg);
 * anything else gives 100 with the result's msg. A reader that throws on a
 * malformed answer gives 100 with its error text, never a throw.
 * `keepData` decides whether a failure carries the result's data or null.
 */
export function collapse<T>(
  result: HttpResultData | null | undefined,
  read: (data: unknown) => T,
  keepData = true,
): DaoResult<T> {
  if (result?.code !== 200) {
    const failed = DaoResult.fail<T>(keepData ? (result?.data ?? null) : null, result?.msg ?? '');
    failed.failure = result ? result.failure : 'network';
    return failed;
  }
  try {
    return DaoResult.ok(read(result.data));
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    PrintUtils.printInfo(`answer could not be read: ${text}`);
    const failed = DaoResult.fail<T>(null, text);
    failed.failure = 'server';
    return failed;
  }
}

/** Passing style: the result's data, code and msg unchanged. */
export function pass(result: HttpResultData | null | undefined): DaoResult<unknown> {
  if (!result) return new DaoResult<unknown>(null, null, '', 'network');
  return new DaoResult<unknown>(result.data, result.code, result.msg, result.failure);
}

/**
 * The words a person is shown for a failed call: the server's own message for a refusal that
 * carries one; the network tip when no answer came; the server tip for an error status, an
 * answer that could not be read or a refusal without words.
 */
export function failureText(
  r: DaoResult<unknown> | null | undefined,
  words: Pick<IntlMessages, 'appNoNetTip' | 'appServerErrorTip'>,
): string {
  if (!r || r.failure === 'network') return words.appNoNetTip;
  if (r.failure === 'server') return words.appServerErrorTip;
  const msg = r.msg.trim();
  return msg !== '' ? msg : words.appServerErrorTip;
}
