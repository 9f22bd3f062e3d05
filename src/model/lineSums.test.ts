/*
 * Tests a cart total that is kept up to date instead of being summed on each read. An edit made
 * through editLine and followed by one notification may be applied as that line's difference; any
 * other sequence has to make the sum walk the lines again. The second group asks the same
 * announcements another question: whether a view showing certain lines can stay as it is.
 */
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { editedOthersOnly, editLine, lineCents, LineSums } from './lineSums';

type Line = { price?: number; number?: number };

/** A cart stand-in: its lines and its notifications, all the running sum looks at. */
function cartOf(lines: Line[]) {
  const cart = new ChangeNotifier();
  return { cart, lines, sums: new LineSums(cart, () => lines) };
}

/**
 * The reference value: a plain walk over the lines, with no memory of earlier sums.
 */
const counted = (lines: Line[]) => lines.reduce((s, l) => s + lineCents(l), 0);

describe('the running sum of a cart’s lines', () => {
  it('follows every key of an editor by that line alone, and counts again after any other change', () => {
    const lines: Line[] = Array.from({ length: 200 }, (_, i) => ({ price: 0.1 * (i + 1), number: 1 + (i % 3) }));
    const { cart, sums } = cartOf(lines);
    expect(sums.totalCents()).toBe(counted(lines));
    const read = vi.fn(() => lines);
    // A second sum over the same cart, reading through a spy. Its first total has to walk the
    // lines, so that call is cleared before the edits are counted.
    const watched = new LineSums(cart, read);
    watched.totalCents();
    read.mockClear();
    // Covers a rise, a drop to nothing and a fraction finer than a cent.
    for (const t of [2.5, 0, 7, 12.345]) {
      editLine(cart, lines[150], () => (lines[150].number = t));
      cart.notifyListeners();
      expect(watched.totalCents()).toBe(counted(lines));
    }
    // Keys never walked the lines.
    expect(read).not.toHaveBeenCalled();
    // A change nobody announced (a line added, prices synced): counted again.
    lines.push({ price: 3, number: 2 });
    for (const l of lines) l.price = 1;
    // Many changes, one notification: the sum cannot know what changed, so it reads the lines
    // again, exactly once.
    cart.notifyListeners();
    expect(watched.totalCents()).toBe(counted(lines));
    expect(read).toHaveBeenCalledTimes(1);
  });

  // In both cases adding the edited line's difference once gives a wrong total: a line held twice
  // needs it twice, and a line outside the cart not at all.
  it.each([
    ['a line held twice', (l: Line[]) => [l[0], l[0], l[1]]],
    ['an edited line that is not in the cart', (l: Line[]) => l.slice(1)],
  ])('counts afresh for %s', (_name, held) => {
    const base: Line[] = [{ price: 10, number: 1 }, { price: 5, number: 2 }];
    const lines = held(base);
    const { cart, sums } = cartOf(lines);
    sums.totalCents();
    editLine(cart, base[0], () => (base[0].number = 4));
    cart.notifyListeners();
    expect(sums.totalCents()).toBe(counted(lines));
  });

  it('takes two notifications between reads, or an edit whose notification never came, as a change', () => {
    const lines: Line[] = [{ price: 10, number: 1 }, { price: 5, number: 2 }];
    const { cart, sums } = cartOf(lines);
    sums.totalCents();
    editLine(cart, lines[0], () => (lines[0].number = 2));
    // Changed without an announcement. Only the second notification hints at it, so a sum that
    // trusted the announced edit alone would miss the step from 2 to 9.
    lines[1].number = 9;
    cart.notifyListeners();
    cart.notifyListeners();
    expect(sums.totalCents()).toBe(counted(lines));
  });
});

describe('which views a notification leaves as they are', () => {
  const lines: Line[] = [{ price: 1, number: 1 }, { price: 2, number: 1 }];
  const other = new ChangeNotifier();
  // The last column is true when the view may stay. The lines are shared by the cases, so later
  // edits write 3 over 3: what counts is which line was announced in which cart, not whether its
  // value moved.
  it.each<[string, (cart: ChangeNotifier) => void, Line[], boolean]>([
    ['another line edited by a key', (c) => { editLine(c, lines[0], () => (lines[0].number = 3)); c.notifyListeners(); }, [lines[1]], true],
    ['no line asked for: any key', (c) => { editLine(c, lines[0], () => (lines[0].number = 3)); c.notifyListeners(); }, [], true],
    ['the view’s own line edited', (c) => { editLine(c, lines[0], () => (lines[0].number = 3)); c.notifyListeners(); }, [lines[1], lines[0]], false],
    ['a change nobody announced', (c) => c.notifyListeners(), [lines[1]], false],
    ['a key announced and then two notifications', (c) => { editLine(c, lines[0], () => (lines[0].number = 3)); c.notifyListeners(); c.notifyListeners(); }, [lines[1]], false],
    ['a key in another cart', (c) => { editLine(other, lines[0], () => (lines[0].number = 3)); c.notifyListeners(); }, [lines[1]], false],
  ])('%s', (_name, act, shown, unchanged) => {
    const cart = new ChangeNotifier();
    // Taken before the change, as a view would remember the version it last drew.
    const since = cart.version;
    act(cart);
    expect(editedOthersOnly(cart, since, shown)).toBe(unchanged);
  });
});
