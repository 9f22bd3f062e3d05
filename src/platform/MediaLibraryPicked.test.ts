/*
 * Runs the picked-file library with a chooser passed in, so neither a file input nor a device is
 * needed. The cases cover paging through one pick, and what becomes of earlier pictures when the
 * chooser is closed or used again.
 */
import { describe, expect, it } from 'vitest';
import { pickedMediaLibrary } from './MediaLibraryPicked';

const files = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `p${i}.jpg`, { type: 'image/jpeg' }));

describe('pickedMediaLibrary', () => {
  it('offers the picked files as one album "全部图片" in pages', async () => {
    const lib = pickedMediaLibrary(async () => files(55));
    expect(await lib.requestPermission({ maxSelected: 3 })).toBe('granted');
    const [album] = (await lib.getAlbums())!;
    expect(album).toMatchObject({ name: '全部图片', assetCount: 55, isAll: true });
    const first = await lib.getAssetsPage(album, 0, 50);
    expect(first).toHaveLength(50);
    // Page 1 covers positions 50 to 99, of which only 5 exist; page 2 starts past the end and is
    // empty, not an error.
    expect(await lib.getAssetsPage(album, 1, 50)).toHaveLength(5);
    expect(await lib.getAssetsPage(album, 2, 50)).toHaveLength(0);
    expect((await lib.originFile(first[3]))?.name).toBe('p3.jpg');
  });

  it('a closed chooser is no refusal, and a new pick replaces the old one', async () => {
    let next: File[] | null = files(2);
    // The chooser reads `next` at each call, so reassigning it scripts the following pick.
    const lib = pickedMediaLibrary(async () => next);
    await lib.requestPermission();
    const [old] = await lib.getAssetsPage((await lib.getAlbums())![0], 0, 50);
    next = null;
    expect(await lib.requestPermission()).toBe('dismissed');
    next = files(1);
    await lib.requestPermission();
    expect((await lib.getAlbums())![0].assetCount).toBe(1);
    // The old handle has an id from the first pick, which no file of the new pick shares.
    expect(await lib.originFile(old)).toBeNull();
  });
});
