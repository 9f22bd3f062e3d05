/*
 * Holds the state of a month calendar: the month on show, its grid of days and title, and a range
 * of days set by taps. A first tap starts a one-day range, later taps move one of its ends, and
 * the range is reported to the screen once both ends are fixed. Month moves, by button or swipe,
 * leave the range alone and report the bounds of the new month instead. A change of month rebuilds
 * the grid and title from displayedDate before listeners are told.
 */
import type { Dayjs } from 'dayjs';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { DateUtils } from '../../utils/DateUtils';
import { Tuple2 } from '../../model/Tuple2';

export type DateRange = Tuple2<Dayjs, Dayjs>;

export interface CalendarResetOptions {
  newCalendarDateOverride?: DateRange | null;
}

/** Filled in by the calendar when it is first shown; the screen's "重置" calls it. */
export interface CalendarResetHook {
  current?: (opts?: CalendarResetOptions) => void;
}

export interface CalendarConfig {
  onDateSelected?: (range: DateRange) => void;
  /**
   * Gets the first and last day of the month moved to, not the chosen range; a tap or a reset that
   * changes the month does not call it.
   */
  onSelectedRangeChange?: (visible: DateRange) => void;
  initialCalendarDateOverride?: DateRange | null;
  reset?: CalendarResetHook;
}

export type SwipeDirection = '' | 'rightToLeft' | 'leftToRight';

export interface CalendarDeps {
  /** The screen's settings, read at every call, so the callbacks are those the screen gives now. */
  config: () => CalendarConfig;
  /** Today, where the calendar opens without a preset range. */
  now: () => Dayjs;
}

export function defaultCalendarDeps(): CalendarDeps {
  return { config: () => ({}), now: () => DateUtils.now() };
}

/** The two-tap range choice of the month calendar. */
export class CalendarController extends ChangeNotifier {
  /**
   * Any day of the shown month; monthGrid and headerText are derived from it by showMonth, which
   * must follow each change.
   */
  displayedDate: Dayjs;
  monthGrid: Dayjs[] = [];
  headerText = '';
  rangeStart: Dayjs;
  rangeEnd: Dayjs;
  /**
   * A range is reported only when both flags are true; once set, they stay so until a reset.
   */
  startFixed = false;
  endFixed = false;
  selectionBegun = false;
  private swipeStart = 0;
  swipeDirection: SwipeDirection = '';
  private readonly deps: CalendarDeps;

  constructor(deps: Partial<CalendarDeps> = {}) {
    super();
    this.deps = { ...defaultCalendarDeps(), ...deps };
    const config = this.deps.config;
    const o = config().initialCalendarDateOverride;
    const now = this.deps.now();
    this.displayedDate = o ? o.item1 : now;
    this.rangeStart = o ? o.item1 : now;
    this.rangeEnd = o ? o.item2 : now;
    const hook = config().reset;
    if (hook) hook.current = (opts) => this.reset(opts);
    this.showMonth();
  }

  private showMonth(): void {
    this.monthGrid = DateUtils.daysInMonth(this.displayedDate);
    this.headerText = DateUtils.formatMonth(this.displayedDate);
  }

  private config(): CalendarConfig {
    return this.deps.config();
  }

  reset(opts: CalendarResetOptions = {}): void {
    const now = this.deps.now();
    const o = opts.newCalendarDateOverride;
    this.displayedDate = now;
    this.rangeStart = o ? o.item1 : now;
    this.rangeEnd = o ? o.item2 : now;
    this.startFixed = false;
    this.endFixed = false;
    this.selectionBegun = false;
    this.showMonth();
    this.notifyListeners();
  }

  handleSelectedDateAndUserCallback(d: Dayjs): void {
    if (!this.selectionBegun) {
      this.rangeStart = d;
      this.rangeEnd = d;
      this.startFixed = true;
      this.selectionBegun = true;
    } else {
      const t = d.valueOf();
      const s = this.rangeStart.valueOf();
      const e = this.rangeEnd.valueOf();
      if (t < s) {
        this.rangeStart = d;
        this.startFixed = true;
        this.endFixed = true;
      } else if (t > e) {
        this.rangeEnd = d;
        this.endFixed = true;
      } else if (t > s && t < e) {
        // For 10..20, day 14 is 4 days from the start and 6 from the end, so the start moves; day
        // 15 is a tie and moves the end. A tap on a bound matches no branch and leaves the range
        // as it is.
        if (t - s < e - t) {
          this.rangeStart = d;
          this.startFixed = true;
        } else {
          this.rangeEnd = d;
          this.endFixed = true;
        }
      }
    }
    this.displayedDate = d;
    this.showMonth();
    this.notifyListeners();
    // After two taps on the same day endFixed is still false, so nothing is reported; once both
    // are fixed, a tap on a bound reports the unchanged range again.
    if (this.startFixed && this.endFixed) {
      this.config().onDateSelected?.(new Tuple2(this.rangeStart, this.rangeEnd));
    }
  }

  private moveTo(month: Dayjs): void {
    this.displayedDate = month;
    // Called before showMonth, so during the callback displayedDate is new while monthGrid and
    // headerText are still the old month's.
    this.config().onSelectedRangeChange?.(
      new Tuple2(DateUtils.firstDayOfMonth(month), DateUtils.lastDayOfMonth(month)),
    );
    this.showMonth();
    this.notifyListeners();
  }

  nextMonth(): void {
    this.moveTo(DateUtils.nextMonth(this.displayedDate));
  }

  previousMonth(): void {
    this.moveTo(DateUtils.previousMonth(this.displayedDate));
  }

  swipeBegin(x: number): void {
    this.swipeStart = x;
  }

  swipeMove(x: number): void {
    this.swipeDirection = x < this.swipeStart ? 'rightToLeft' : 'leftToRight';
  }

  swipeEnd(): void {
    // Needs a swipeMove after swipeBegin, since the direction is set only there.
    if (this.swipeDirection === 'rightToLeft') this.nextMonth();
    else this.previousMonth();
  }

  /** From the 1st to the last day of the displayed month. */
  inShownMonth(d: Dayjs): boolean {
    return d.year() === this.displayedDate.year() && d.month() === this.displayedDate.month();
  }

  isSelected(d: Dayjs): boolean {
    return DateUtils.dayIfInRange(d, this.rangeStart, this.rangeEnd);
  }

  isStart(d: Dayjs): boolean {
    return DateUtils.isSameDay(d, this.rangeStart);
  }

  isEnd(d: Dayjs): boolean {
    return DateUtils.isSameDay(d, this.rangeEnd);
  }
}
