import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { NetUtils } from '../../utils/NetUtils';
import { appScreenServices, type Requests } from '../ScreenServices';
import { isObject } from './storedRecords';

export interface HelpItem {
  title: string;
  value: string[];
  isExpanded: boolean;
}

export interface HelpMessageDeps {
  requests: Pick<Requests, 'getOneByParams'>;
}

function helpItem(v: unknown): HelpItem | null {
  if (!isObject(v)) return null;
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
  items: HelpItem[] = [];
  private readonly deps: HelpMessageDeps;

  constructor(deps: Partial<HelpMessageDeps> = {}) {
    super();
    this.deps = { ...appScreenServices(), ...deps };
  }

  async _getData(): Promise<void> {
    this.loading = true;
    this.failure = null;
    this.notifyListeners();
    let failure: string;
    try {
      const reply = await this.deps.requests.getOneByParams(null, NetUtils.urls.helplist.SelectAll, { id: '' });
      if (this.disposed) return;
      if (reply.code === 0 && Array.isArray(reply.data)) {
        this.items = reply.data.map(helpItem).filter((i): i is HelpItem => i !== null);
        this.loading = false;
        this.notifyListeners();
        return;
      }
      failure = reply.message || '帮助读取失败';
    } catch (e) {
      if (this.disposed) return;
      failure = e instanceof Error ? e.message : '网络请求失败';
    }
    this.failure = failure;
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
