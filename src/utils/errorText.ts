import { ReadError } from '../model/JsonRead';

/**
 * What a failure tells the user: its own message, or `fallback`. A record that could not be read,
 * and a runtime's own error (a parser's "Unexpected token", "Failed to fetch"), are told by
 * `fallback` alone; their developer text goes to the console.
 */
export function errorText(e: unknown, fallback: string): string {
  if (e instanceof ReadError) {
    console.warn('[read]', e.message);
    return fallback;
  }
  if (e instanceof SyntaxError || e instanceof TypeError || e instanceof RangeError) {
    console.warn('[error]', e.message);
    return fallback;
  }
  return e instanceof Error && e.message !== '' ? e.message : fallback;
}
