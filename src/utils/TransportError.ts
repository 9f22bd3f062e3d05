/** What the user is told of a reply that is not the server's JSON answer (a gateway's page, garbage, nothing). */
export const BAD_REPLY_TEXT = '服务器返回异常，请稍后重试';

/**
 * A request that ended without a usable reply: no connection, time-out, refused, reset, a
 * redirect, or a reply that is not the server's JSON answer. Its payload is a response record
 * carrying -1. Whatever it asked the server to do may or may not have been done.
 */
export class TransportError extends Error {
  readonly response: { data: -1 } = { data: -1 };
  readonly data = -1 as const;

  /** `reason` is for the log; the message is the user's. */
  constructor(
    readonly reason?: string,
    message = '网络请求失败',
  ) {
    super(message);
    this.name = 'TransportError';
  }

  /** Whether a failure is of a request known never to have left the phone (`UnsentError`). */
  static neverSent(e: unknown): boolean {
    return e instanceof UnsentError;
  }

  /** A reply came, but not the server's answer; `detail` (a parser's text) goes to the log only. */
  static badReply(detail: string): TransportError {
    return new TransportError(`bad reply: ${detail}`, BAD_REPLY_TEXT);
  }

  static is(e: unknown): e is TransportError {
    return e instanceof TransportError;
  }
}

/**
 * A request stopped before anything was handed to the network (no client yet, a body that cannot
 * be encoded): the server cannot have done it. Every other failure of a sent request may have
 * been done.
 */
export class UnsentError extends Error {
  constructor(message = '网络请求失败') {
    super(message);
    this.name = 'UnsentError';
  }
}
