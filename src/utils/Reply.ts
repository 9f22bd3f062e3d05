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
