/** The JSON object of every app-server reply. */
export interface Reply<T = unknown> {
  /** The number 0 is success; -2 with "token无效" an expired session; anything else a failure. */
  code: number;
  data?: T;
  message?: string;
  page?: Record<string, unknown> | null;
  [key: string]: unknown;
}

export function isReplyObject(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Success is the number 0; the text "0" is not. */
export function isOk(reply: Reply | null | undefined): boolean {
  return !!reply && reply.code === 0;
}

/**
 * The server's reason when it answered a request with a refusal (a `code` other than 0, with
 * words); null for success, an expired session (-2, the HTTP layer opens the login) or a
 * reply without words. The same request is refused again, so a screen offers no retry for it.
 */
export function refusalOf(reply: { code?: unknown; message?: unknown } | null | undefined): string | null {
  if (!reply || reply.code === 0 || reply.code === -2) return null;
  const words = typeof reply.message === 'string' ? reply.message.trim() : '';
  return words === '' ? null : words;
}
