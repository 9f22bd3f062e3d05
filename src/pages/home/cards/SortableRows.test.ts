import { moveRow } from './cardCatalogue';
import { dropTarget } from './SortableRows';

describe('a dragged row', () => {
  it.each([
    // from, pixels moved (rows of 50), reported move, the order it makes
    [0, 110, 3, ['b', 'c', 'a', 'd']],
    [2, -100, 0, ['c', 'a', 'b', 'd']],
    [1, 20, 1, ['a', 'b', 'c', 'd']],
    [0, 9999, 4, ['b', 'c', 'd', 'a']],
    [3, -9999, 0, ['d', 'a', 'b', 'c']],
  ])('from %i moved %i px reports %i', (from, dy, to, order) => {
    expect(dropTarget(from, dy, 50, 4)).toBe(to);
    expect(moveRow(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
  });
});
