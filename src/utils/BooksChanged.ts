import { ChangeNotifier } from './ChangeNotifier';

/**
 * The app-wide "books changed" signal. Every save that moves the books (a bill of any kind, an
 * order or its state, a reversal, a finished stock count) raises it once the server said yes;
 * screens that show lists or figures of the books listen and read them again when next shown.
 * Nobody lowers it: each listener keeps its own stale mark (`ReloadWhenShown`, `ChangeMark`).
 */
export class BooksChangedSignal extends ChangeNotifier {
  /** Raises so far; a listener compares it to what it last read. */
  raises = 0;

  raise(): void {
    this.raises += 1;
    this.notifyListeners();
  }
}

export const BooksChanged = new BooksChangedSignal();

/**
 * Saves of records that are not the books: goods, customers, suppliers, staff, roles, shops, the
 * company's or one's own details. The lists of such records read them again; the home figures do not.
 */
export const RecordsChanged = new BooksChangedSignal();

/** The record saves, as a form's default dependency. */
export function raiseRecordsChanged(): void {
  RecordsChanged.raise();
}

/**
 * A list's "something was saved while I was away": true once any of its signals was raised since the
 * mark was made or last cleared. Each list keeps its own, so one list's reload leaves the others' marks.
 */
export class ChangeMark {
  private seen: number[];

  constructor(private readonly signals: readonly BooksChangedSignal[] = [BooksChanged, RecordsChanged]) {
    this.seen = signals.map((s) => s.raises);
  }

  get changed(): boolean {
    return this.signals.some((s, i) => s.raises !== this.seen[i]);
  }

  clear(): void {
    this.seen = this.signals.map((s) => s.raises);
  }

  /** Whether it changed; clears it. */
  take(): boolean {
    const changed = this.changed;
    this.clear();
    return changed;
  }
}

/** The raise, as a save path's default dependency. */
export function raiseBooksChanged(): void {
  BooksChanged.raise();
}

/**
 * A list or figure panel's stale mark over the signal: a raise while the panel is shown reloads
 * it at once, a raise while it is hidden marks it, and showing it again reloads it once.
 */
export class ReloadWhenShown {
  private stale = false;
  private shown: boolean;
  private readonly signal: BooksChangedSignal;
  private readonly onRaise = () => {
    if (this.shown) this.reload();
    else this.stale = true;
  };

  constructor(
    private readonly reload: () => void,
    opts: { shown?: boolean; signal?: BooksChangedSignal } = {},
  ) {
    this.shown = opts.shown ?? true;
    this.signal = opts.signal ?? BooksChanged;
    this.signal.addListener(this.onRaise);
  }

  get isStale(): boolean {
    return this.stale;
  }

  /** The panel was shown or hidden; shown while stale, it reloads. */
  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown && this.stale) {
      this.stale = false;
      this.reload();
    }
  }

  dispose(): void {
    this.signal.removeListener(this.onRaise);
  }
}
