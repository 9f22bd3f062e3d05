import { Preferences } from '@capacitor/preferences';

/** Where preferences are kept for good: Capacitor Preferences on a device, localStorage on the web. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const capacitorPreferenceBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/**
 * The app's key-value preference store. Every value is loaded once into memory; reads are
 * answered from that copy, so a read right after a write sees the new value even while the
 * write to the backend is still under way.
 */
export class PreferenceStore {
  private readonly values = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(private readonly backend: PreferenceBackend) {}

  static async load(backend: PreferenceBackend): Promise<PreferenceStore> {
    const store = new PreferenceStore(backend);
    for (const key of await backend.keys()) {
      const v = await backend.get(key);
      if (v !== null && v !== undefined) store.values.set(key, v);
    }
    return store;
  }

  getString(key: string): string | null {
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  /** The memory copy changes at once; the returned promise settles when the backend has it. */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.chain(() => this.backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.chain(() => this.backend.remove(key));
  }

  /** Removes every key; writes issued after it survive it, in the backend too. */
  clear(): Promise<void> {
    this.values.clear();
    return this.chain(() => this.backend.clear());
  }

  /** Backend writes run in call order, so the last write of a key wins there too. */
  private chain(op: () => Promise<void>): Promise<void> {
    const next = this.pending.then(op, op);
    this.pending = next.catch(() => {});
    return next;
  }
}

/** The one preference store of the app, loaded at first use. */
export class Prefs {
  private static backend: PreferenceBackend = capacitorPreferenceBackend;
  private static loading: Promise<PreferenceStore> | null = null;

  static instance(): Promise<PreferenceStore> {
    if (!Prefs.loading) {
      Prefs.loading = PreferenceStore.load(Prefs.backend);
      Prefs.loading.catch(() => {
        Prefs.loading = null;
      });
    }
    return Prefs.loading;
  }

  static async getString(key: string): Promise<string | null> {
    return (await Prefs.instance()).getString(key);
  }

  static async setString(key: string, value: string): Promise<void> {
    return (await Prefs.instance()).setString(key, value);
  }

  static async remove(key: string): Promise<void> {
    return (await Prefs.instance()).remove(key);
  }

  /** Tests put a memory backend in place; the next read loads from it. */
  static setBackend(backend: PreferenceBackend): void {
    Prefs.backend = backend;
    Prefs.loading = null;
  }

  /** Same as `setBackend`. */
  static useBackend(backend: PreferenceBackend): void {
    Prefs.setBackend(backend);
  }
}
