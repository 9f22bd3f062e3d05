import type { Save } from './storeEngine';
import type { SqliteEngine } from './sqliteEngine';
import type { Store } from './Store';

/**
 * Makes the database under a store refuse commits, for the tests: `readonly` refuses the save's
 * first write (SQLite's SQLITE_READONLY), `full` lets every write of the save run and then fails
 * it as a full disk does, so the transaction is rolled back whole; null takes the fault away.
 */
export function refuseCommits(store: Store, fault: 'full' | 'readonly' | null): void {
  (store.engine as SqliteEngine).db.pragma(`query_only = ${fault === 'readonly' ? 'ON' : 'OFF'}`);
  // The save's statements run inside the engine's transaction through `apply`.
  const engine = store.engine as unknown as { apply: (save: Save) => void; realApply?: (save: Save) => void };
  engine.realApply ??= engine.apply;
  const real = engine.realApply;
  engine.apply =
    fault === 'full'
      ? (save) => {
          real.call(engine, save);
          throw Object.assign(new Error('database or disk is full'), { code: 'SQLITE_FULL' });
        }
      : real;
}
