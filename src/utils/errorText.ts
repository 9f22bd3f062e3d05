import { ReadError } from '../model/JsonRead';

/**
 * What a failure tells the user: its own message, or `fallback`. A record that could not be read
 * is told by `fallback` alone; the reader's account of it (key and value) goes to the console.
 */
export function errorText(e: unknown, fallback: string): string {
  if (e instanceof ReadError) {
    console.warn('[read]', e.message);
    return fallback;
  }
  return e instanceof Error && e.message !== '' ? e.message : fallback;
}
