import { DateUtils, type DateTime } from '../utils/DateUtils';
import type { ChangeNotifier } from '../utils/ChangeNotifier';

/** What the clock reads of a paged list: a successful answer replaces `page` with the server's record. */
interface LoadingList extends ChangeNotifier {
  listLoading: boolean;
  page: unknown;
}

/** When a list last loaded: the time of each answer that brought a page record of its own. */
class LoadClock {
  at: DateTime | null = null;
  /** The record the list held while it was loading, and the last one an answer brought. */
  private waiting: unknown = undefined;
  private seen: unknown = undefined;

  constructor(private readonly list: LoadingList) {
    list.addListener(() => this.check());
    // Whatever the list holds before the clock saw it load is not claimed as fresh.
    if (list.listLoading) this.waiting = list.page;
    else this.seen = list.page;
  }

  private check(): void {
    const { list } = this;
    if (list.listLoading) {
      this.waiting = list.page;
      return;
    }
    // A failed answer leaves the record the reload put in place, or the one before a next page.
    if (list.page === this.waiting || list.page === this.seen) return;
    this.seen = list.page;
    this.at = DateUtils.now();
  }
}

const clocks = new WeakMap<LoadingList, LoadClock>();

/**
 * "HH:mm" of the list's last successful load, for the refresh header's "更新于"; empty before
 * the first. A failed pull leaves it where it was, so the header never claims a fresh list.
 */
export function listLoadTime(list: LoadingList): string {
  let clock = clocks.get(list);
  if (!clock) clocks.set(list, (clock = new LoadClock(list)));
  return clock.at ? DateUtils.format(clock.at, 'HH:mm') : '';
}
