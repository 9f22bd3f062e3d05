/*
 * Implements the preference backend over a Map, so a write is in the data as soon as the method is
 * called, before its promise is awaited.
 */
import type { PreferenceBackend } from './Prefs';

/** A preference backend held in memory, for tests; `data` shows what was stored. */
export class PrefsFake implements PreferenceBackend {
  readonly data: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.data = new Map(Object.entries(initial));
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    // A missing key must read as null, as the interface declares, where the Map gives undefined.
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    this.data.clear();
  }
}
