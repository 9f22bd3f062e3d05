import type { PreferenceStore } from '../../../platform/Prefs';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { RightsMenu } from '../../../utils/RightsMenu';
import { appScreenServices, type ScreenServices } from '../../ScreenServices';
import { cardRecordText, editorRows, moveRow, type CardRow } from './cardCatalogue';

export interface IndexPeiZhiDeps {
  admin: ScreenServices['admin'];
  /** Closes the page with its result ("yes" after a save, nothing otherwise). */
  close: (result?: string) => void;
}

export function defaultIndexPeiZhiDeps(): Omit<IndexPeiZhiDeps, 'close'> {
  return { admin: appScreenServices().admin };
}

/** "编辑数据看板": which cards the dashboard shows, and in which order; the only writer of "indexpeizhi". */
export class IndexPeiZhiController extends ChangeNotifier {
  rows: CardRow[];
  private readonly deps: IndexPeiZhiDeps;
  private readonly prefs: PreferenceStore | null;

  constructor(deps: Partial<IndexPeiZhiDeps> & Pick<IndexPeiZhiDeps, 'close'>) {
    super();
    this.deps = { ...defaultIndexPeiZhiDeps(), ...deps };
    this.prefs = this.deps.admin().prefs;
    const rights = RightsMenu.readRights(this.prefs) ?? {};
    this.rows = editorRows(this.prefs?.getString('indexpeizhi') ?? null, rights);
  }

  toggle(code: string, on: boolean): void {
    this.rows = this.rows.map((r) => (r.code === code ? { ...r, shown: on } : r));
    this.notifyListeners();
  }

  /** A drag from position `from` to `to` (counted before the row is taken out). */
  move(from: number, to: number): void {
    if (from === to || from < 0 || from >= this.rows.length) return;
    this.rows = moveRow(this.rows, from, Math.max(0, Math.min(this.rows.length, to)));
    this.notifyListeners();
  }

  /** "确定": the whole record in the rows' order, then the page closes with "yes". */
  save(): void {
    this.prefs?.setString('indexpeizhi', cardRecordText(this.rows)).catch((e: unknown) => console.log('preference write failed', e));
    this.deps.close('yes');
  }
}
