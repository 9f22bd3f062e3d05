/*
 * Loads the help questions and keeps which of them are open. A read goes through readData, which
 * turns a refused, malformed or failed request into a failure text, and helpItem then reduces each
 * raw entry to a known shape. Listeners are told when a read starts, when it ends and on each
 * toggle.
 */
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { NetUtils } from '../../utils/NetUtils';
import { appScreenServices, type Requests } from '../ScreenServices';
import { isJsonObject } from '../../model/JsonText';
import { readData } from './savePattern';
import { LatestReply } from '../../utils/LatestReply';

export interface HelpItem {
  title: string;
  value: string[];
  isExpanded: boolean;
}

export interface HelpMessageDeps {
  requests: Pick<Requests, 'getOneByParams'>;
}

/**
 * Drops entries that are not objects and repairs the rest: { title: 'A', value: ['x', 3] } becomes
 * title 'A', value ['x'], closed.
 */
function helpItem(v: unknown): HelpItem | null {
  if (!isJsonObject(v)) return null;
  return {
    title: typeof v.title === 'string' ? v.title : '',
    value: Array.isArray(v.value) ? v.value.filter((p): p is string => typeof p === 'string') : [],
    isExpanded: v.isExpanded === true,
  };
}

/** The help centre: the server's questions, each opening to its answer. */
export class HelpMessageController extends ChangeNotifier {
  loading = true;
  failure: string | null = null;
  /** The server refused the load in words: the way back alone. */
  refused = false;
  items: HelpItem[] = [];
  private readonly deps: HelpMessageDeps;
  private readonly reads = new LatestReply(() => this.disposed);

  constructor(deps: Partial<HelpMessageDeps> = {}) {
    super();
    this.deps = { ...appScreenServices(), ...deps };
  }

  async _getData(): Promise<void> {
    const live = this.reads.begin();
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    const read = await readData(
      () => this.deps.requests.getOneByParams(NetUtils.urls.helplist.SelectAll, { id: '' }),
      Array.isArray,
      '帮助读取失败',
    );
    // A superseded read leaves before any field is written, so it can neither replace the items
    // nor end the loading state.
    if (!live()) return;
    if ('data' in read) this.items = (read.data ?? []).map(helpItem).filter((i): i is HelpItem => i !== null);
    else ({ failure: this.failure, refused: this.refused } = read);
    this.loading = false;
    this.notifyListeners();
  }

  toggle(index: number): void {
    const item = this.items[index];
    if (!item) return;
    this.items = this.items.map((it, i) => (i === index ? { ...it, isExpanded: !it.isExpanded } : it));
    this.notifyListeners();
  }
}
