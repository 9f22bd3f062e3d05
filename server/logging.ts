/** What the demo server writes to its console: one line per event, secrets masked. */

/** Keys whose values never reach a log line. */
const SECRET_KEY = /token|password|pwd|secret|key|code|login|datas|credential|auth|cookie|session/i;

/**
 * Control characters written as escapes, so a value can never start a line of its own
 * (a bill number holding a newline must not forge an "SMS to" line).
 */
export function escapeControl(text: string): string {
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    const code = c.charCodeAt(0);
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** Masks secrets at any depth, and cuts what is deep or long; for log lines only. */
export function maskParams(params: Record<string, unknown>, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) out[k] = SECRET_KEY.test(k) ? '***' : maskValue(v, depth + 1);
  return out;
}

function maskValue(v: unknown, depth: number): unknown {
  if (typeof v === 'string') return v.length > 200 ? `${v.slice(0, 200)}…` : v;
  if (!v || typeof v !== 'object') return v;
  if (depth > 4) return '…';
  if (Array.isArray(v)) return v.slice(0, 20).map((x) => maskValue(x, depth + 1));
  return maskParams(v as Record<string, unknown>, depth);
}

/** A console writer that escapes every line it is given. */
export function safeLog(write: (line: string) => void): (line: string) => void {
  return (line) => write(escapeControl(line));
}
