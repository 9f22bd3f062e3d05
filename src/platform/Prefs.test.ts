/*
 * Tests that the preference store answers from memory at once while its backend writes run one
 * after another. A delay or a manual release wrapped around a method of the in-memory backend
 * holds a write open, so that memory and backend can be compared in between. The last test uses
 * the app-wide accessor instead of loading a store itself.
 */
import { PreferenceStore, Prefs } from './Prefs';
import { PrefsFake } from './PrefsFake';

describe('preference store', () => {
  it('reads what was just written, before the backend has it', async () => {
    let finish!: () => void;
    const backend = new PrefsFake({ a: '1' });
    const slowSet = backend.set.bind(backend);
    // The value reaches the backend data only when the test calls finish, which also settles the
    // promise the store waits on.
    backend.set = (k, v) => new Promise<void>((r) => (finish = () => void slowSet(k, v).then(r)));
    const store = await PreferenceStore.load(backend);
    const write = store.setString('a', '2');
    expect(store.getString('a')).toBe('2');
    expect(backend.data.get('a')).toBe('1');
    // The store starts the backend write from a promise callback, so finish is not assigned yet
    // when setString returns.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    expect(backend.data.get('a')).toBe('1');
    finish();
    await write;
    expect(backend.data.get('a')).toBe('2');
    void store.remove('a');
    expect(store.getString('a')).toBeNull();
  });

  it('keeps backend writes in call order', async () => {
    const backend = new PrefsFake();
    const store = await PreferenceStore.load(backend);
    const order: string[] = [];
    const set = backend.set.bind(backend);
    backend.set = async (k, v) => {
      // The first write takes 20 ms and the second 0, so without the store's queue they would land
      // as second, first.
      await new Promise((r) => setTimeout(r, v === 'first' ? 20 : 0));
      order.push(v);
      return set(k, v);
    };
    await Promise.all([store.setString('k', 'first'), store.setString('k', 'second')]);
    expect(order).toEqual(['first', 'second']);
    expect(backend.data.get('k')).toBe('second');
  });

  it('applies a clear and the writes after it in call order, in memory and in the backend', async () => {
    const backend = new PrefsFake({ admin: '{}', unlinksold: 'qv://x', jiaobiao: '"no"' });
    const store = await PreferenceStore.load(backend);
    const clear = backend.clear.bind(backend);
    backend.clear = async () => {
      await new Promise((r) => setTimeout(r, 20));
      return clear();
    };
    void store.clear();
    const last = store.setString('oldphone', '13900000000');
    expect(store.getString('oldphone')).toBe('13900000000');
    expect(store.getKeys()).toEqual(['oldphone']);
    // Waiting for the last write is enough, as it is queued behind the 20 ms clear.
    await last;
    expect([...backend.data.entries()]).toEqual([['oldphone', '13900000000']]);
  });

  it('is loaded once for the whole app', async () => {
    Prefs.setBackend(new PrefsFake({ x: 'y' }));
    const [a, b] = await Promise.all([Prefs.instance(), Prefs.instance()]);
    expect(a).toBe(b);
    expect(await Prefs.getString('x')).toBe('y');
  });
});
