import type { JsonMap } from './JsonRead';
import { JsonRead } from './JsonRead';

/** Paging state of a server list, sent as `currentPage` and `showCount`. */
export class ThePage {
  showCount: number | undefined = 15;
  totalResult: number | undefined = 1;
  currentPage: number | undefined = 1;
  currentResult: number | undefined = 1;

  constructor(init: Partial<Pick<ThePage, 'showCount' | 'totalResult' | 'currentPage' | 'currentResult'>> = {}) {
    Object.assign(this, init);
  }

  /** The reply's `page`; an absent map leaves every field unset. */
  static fromJson(map: JsonMap | null | undefined): ThePage {
    const p = new ThePage({ showCount: undefined, totalResult: undefined, currentPage: undefined, currentResult: undefined });
    if (map) {
      p.showCount = JsonRead.int(map, 'showCount');
      p.totalResult = JsonRead.int(map, 'totalResult');
      p.currentPage = JsonRead.int(map, 'currentPage');
      p.currentResult = JsonRead.int(map, 'currentResult');
    }
    return p;
  }

  /** Pages needed for `totalResult` rows; needs a `showCount` above 0. */
  get totalPage(): number {
    const show = this.showCount ?? 0;
    if (!(show > 0)) throw new Error('showCount 必须大于 0');
    return Math.ceil((this.totalResult ?? 0) / show);
  }
}
