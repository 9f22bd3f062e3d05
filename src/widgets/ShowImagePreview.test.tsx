/*
 * Checks which page the gallery opens on, including a key held by two pictures, where the later
 * wins, and a null or unknown picture.
 */
import { firstPreviewIndex } from './ShowImagePreview';

describe('firstPreviewIndex', () => {
  const list = [
    { url: 'a', key: '1' },
    { url: 'b', key: '2' },
    { url: 'c', key: '3' },
    { url: 'd', key: '2' },
  ];
  it.each([
    [{ key: '3' }, 2],
    [{ key: '1' }, 0],
    [{ key: '2' }, 3],
    [{ key: '9' }, 0],
    [null, 0],
  ])('%o opens page %i', (img, at) => expect(firstPreviewIndex(img as Record<string, string> | null, list)).toBe(at));
});
