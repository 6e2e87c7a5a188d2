/**
 * How a call failed before the server could answer in its envelope: "network" when no answer
 * came (no connection, a time-out, a refused or dropped connection), "server" when the server
 * answered with an error status or with something that is no envelope. A refusal inside the
 * envelope has none: its code and msg are the server's own.
 */
export type TransportFailure = 'network' | 'server';

/** The result of one HTTP call: the answer envelope's members, or a transport failure's code and text. */
export class HttpResultData {
  constructor(
    public data: unknown,
    public code: number | null,
    public msg: string,
    public failure?: TransportFailure,
  ) {}
}

/** Transport codes given to callers and carried by `HttpErrorEvent`. */
export const HttpCodes = {
  success: 200,
  /** No connectivity: the request was not sent. */
  noNetwork: -1,
  /** Connect or receive time-out. */
  timeout: -2,
  /** Event code for a refused or reset connection. */
  connectionRefused: -3,
  /** No answer at all, or an answer that is not an envelope. */
  noAnswer: 666,
} as const;
