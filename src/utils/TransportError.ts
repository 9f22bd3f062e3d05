/**
 * A request that ended without a usable reply: no connection, time-out, refused, a redirect,
 * or an error status without a JSON reply. Its payload is a response record carrying -1.
 */
export class TransportError extends Error {
  readonly response: { data: -1 } = { data: -1 };
  readonly data = -1 as const;

  constructor(readonly reason?: string) {
    super('网络请求失败');
    this.name = 'TransportError';
  }

  static is(e: unknown): e is TransportError {
    return e instanceof TransportError;
  }
}
