/** The result of one HTTP call: the answer envelope's members, or a transport failure's code and text. */
export class HttpResultData {
  constructor(
    public data: unknown,
    public code: number | null,
    public msg: string,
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
