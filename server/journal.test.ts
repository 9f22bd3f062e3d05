import { appendFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from './Store';
import { DataFileError, jsonErrorOffset } from './journal';

const fresh = () => join(mkdtempSync(join(tmpdir(), 'qv-j-')), 'data.json');
const seed = () => ({ notes: [{ id: 1, text: 'a' }, { id: 2, text: 'b' }, { id: 3, text: 'c' }] });

describe('the journal', () => {
  it('replays every committed change after a stop without a flush, sessions included', () => {
    const file = fresh();
    const s = new Store(file, seed());
    s.add('notes', { id: 4, text: 'd' });
    const second = s.rows('notes')[1];
    second.text = 'B';
    s.update('notes', second);
    s.remove('notes', s.rows('notes')[0]);
    s.addSession({ token: 'k', adminid: 1, companyid: 1, createdAt: Date.now() });
    s.commit();
    s.insert('other', 'id', { x: 1 });
    s.commit();
    // No flush: the process is gone.
    const again = new Store(file);
    expect(again.data).toEqual(s.data);
    expect(again.rows('notes').map((r) => r.text)).toEqual(['B', 'c', 'd']);
    expect(again.sessions.has('k')).toBe(true);
  });

  it('drops a last line cut short, which was never answered', () => {
    const file = fresh();
    const s = new Store(file, seed());
    s.add('notes', { id: 4, text: 'd' });
    s.commit();
    appendFileSync(`${file}.journal`, '{"o":"push","c":"notes","r":{"id":5');
    expect(new Store(file).rows('notes').map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('leaves out a journal that a new snapshot already holds', () => {
    const file = fresh();
    const s = new Store(file, seed());
    s.add('notes', { id: 4, text: 'd' });
    s.commit();
    const journal = readFileSync(`${file}.journal`, 'utf8');
    s.flush();
    // A stop between the snapshot's rename and the journal's: the old journal is still there.
    writeFileSync(`${file}.journal`, journal);
    expect(new Store(file).rows('notes').map((r) => r.id)).toEqual([1, 2, 3, 4]);
  });

  it('rewrites the whole file after a change made without the change methods', () => {
    const file = fresh();
    const s = new Store(file, seed());
    s.rows('notes').push({ id: 9, text: 'z' });
    s.changed();
    s.commit();
    expect(new Store(file).rows('notes').map((r) => r.id)).toEqual([1, 2, 3, 9]);
  });

  it.each([
    ['a line that is no JSON', 'oops{\n', 2],
    ['a line that is no change', '{"o":"set","c":"notes","i":99,"r":{}}\n', 2],
  ])('names the journal and the line of %s', (_name, bad, line) => {
    const file = fresh();
    new Store(file, seed()).close();
    appendFileSync(`${file}.journal`, `${bad}{"o":"push","c":"notes","r":{"id":7}}\n`);
    let err: unknown;
    try {
      new Store(file);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(DataFileError);
    expect((err as DataFileError).message).toContain(`${file}.journal at byte`);
    expect((err as DataFileError).line).toBe(line);
  });

  it('finds where a JSON text stops being JSON, deep ones included', () => {
    expect(jsonErrorOffset('{"a":tru}')).toBe(5);
    expect(jsonErrorOffset('{"a":{"b":[1,2,]}}')).toBe(15);
    expect(jsonErrorOffset('[1] x')).toBe(4);
    expect(jsonErrorOffset('['.repeat(50_000) + ']'.repeat(50_000))).toBe(-1);
  });
});
