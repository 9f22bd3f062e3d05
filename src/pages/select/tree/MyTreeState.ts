import type { CartModel } from '../../../model/CartModel';
import { Tuple3 } from '../../../model/Tuple3';
import { AppModels } from '../../../provider/AppModels';
import { ChangeNotifier } from '../../../utils/ChangeNotifier';
import { InFlight } from '../../../utils/InFlight';
import { NetUtils } from '../../../utils/NetUtils';
import type { Reply } from '../../../utils/Reply';
import type { ReplyData, RequestParams } from '../../../model/contract/types';
import type { Requests } from '../../ScreenServices';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { Loading } from '../../../widgets/Loading';
import { Dialogs } from '../../../widgets/dialog/Dialogs';
import { LatestReply } from '../../../utils/LatestReply';
import { text } from '../../../model/JsonValue';
import { showTopReminder } from '../../../widgets/TopReminder';
import { showBottomSheet } from '../../../platform/launchers';
import type { ReminderKind } from '../../../widgets/TopReminder';

export const CATEGORY_LOAD = NetUtils.urls.category.selectAll;
export const CATEGORY_WRITE = NetUtils.urls.category.appindustryUpdate;

/** The flat category list as its declaration writes it. */
type Categories = ReplyData<typeof CATEGORY_LOAD>;
type CategoryRow = NonNullable<Categories['categories']>[number];
/** An add, a rename or a delete of categories. */
export type CategoryWrite = RequestParams<typeof CATEGORY_WRITE>;
export const ROOT_NAME = '全部类目';
/** The deepest level a category may have. */
export const MAX_LEVEL = 4;
/** UTF-16 code units. */
export const MAX_NAME = 8;

/** One row of the tree: a category, or the root. */
export class Node {
  expanded = false;
  hasChildren = false;

  constructor(
    readonly nodeId: string,
    /** The parent's id; "0" (the root) for a top category, null for the root itself. */
    readonly parentId: string | null,
    public object: string,
    /** 0 for the root, 1 to 4 for a category. */
    readonly level: number,
  ) {}

  /** The row's indentation unit: 1 for the root, 3.5, 6, 8.5, 11 for levels 1 to 4. */
  get depth(): number {
    return 1 + 2.5 * this.level;
  }
}

export type MenuEntry = Tuple3<string, () => unknown, string>;

export interface MyTreeDeps {
  cart: () => CartModel;
  getData: Requests['getData'];
  reminder: (title: string, text: string, kind: ReminderKind) => void;
  showLoading: () => void;
  showMenu: (entries: MenuEntry[]) => void;
  /** The name dialog; `onName` gets the text on "确定" only. */
  askName: (onName: (name: string) => void) => void;
  /** "是否确定删除": true only for "确定". */
  confirmDelete: () => Promise<boolean | undefined>;
  /** Closes the screen with its result. */
  close: (result?: string) => void;
  /** The pause between a menu tap and its dialog, so the sheet is gone first. */
  pause: () => Promise<void>;
}

export function defaultMyTreeDeps(): MyTreeDeps {
  return {
    cart: () => AppModels.cart,
    getData: (path, params) => NetUtils.getData(path, params),
    reminder: (title, t, kind) => void showTopReminder(title, t, kind),
    showLoading: () => Loading.showLoading(),
    showMenu: (entries) => void showBottomSheet(entries),
    askName: (onName) => Dialogs.ShowInputDialog('请填写分类名称', onName),
    confirmDelete: () => CommonsUi.showDialog<boolean>(CommonsUi.showAlert('是否确定删除', { content: '' })),
    close: () => {},
    pause: () => new Promise((r) => setTimeout(r, 100)),
  };
}

/**
 * "商品分类": the company's goods categories as an indented tree under the root "全部类目".
 * Branches open and close; categories are added, renamed and deleted on the server (one
 * write at a time, the server giving the ids) and the tree follows the writes without
 * reading again; a tap on a category chooses it for the goods being edited.
 */
export class MyTreeState extends ChangeNotifier {
  /** Every category loaded or added, and the root. */
  nodeList: Node[] = [];
  /** The rows on screen, in order; every row's parent is on screen above it. */
  expandList: Node[] = [];
  markList: string[] = [];
  deleteList: Node[] = [];
  /** The `data` of the last successful write. */
  lastData: ReplyData<typeof CATEGORY_WRITE> | null = null;
  /** The root of the loaded tree; no category is the root, whatever its name. */
  root: Node | null = null;
  loading = true;
  failed = false;
  private readonly loads = new LatestReply();
  private readonly writing = new InFlight();
  private readonly deps: MyTreeDeps;

  constructor(deps: Partial<MyTreeDeps> = {}) {
    super();
    this.deps = { ...defaultMyTreeDeps(), ...deps };
  }

  open(): void {
    void this.getdata();
  }

  isRoot(node: Node): boolean {
    return node === this.root;
  }

  /** The category of the goods being edited. */
  get chosenId(): string {
    return text(this.deps.cart().addgoods.categoryid);
  }

  get busy(): boolean {
    return this.writing.busy;
  }

  async getdata(): Promise<void> {
    const load = this.loads.begin();
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    let reply: Reply<Categories> | null;
    try {
      reply = await this.deps.getData(CATEGORY_LOAD, {});
    } catch {
      reply = null;
    }
    if (!load()) return;
    this.loading = false;
    if (!reply || reply.code !== 0) {
      this.failed = true;
      this.notifyListeners();
      if (reply?.code !== -2) this.deps.reminder('加载失败', reply?.message || '商品分类读取失败，请重试', 'error');
      return;
    }
    this.buildNode(reply.data);
    for (const n of [...this.nodeList]) if (n.hasChildren) this._expand(n.nodeId);
    this.notifyListeners();
  }

  retry(): void {
    if (this.failed) void this.getdata();
  }

  /**
   * The nodes of the reply. A category whose parent was not loaded stands at the top; one in a
   * cycle of parents that leads to no top category stays off the tree. Levels come from the
   * place in the tree, so rows always indent under their parent.
   */
  buildNode(data: Categories | undefined): void {
    const raw = data && typeof data === 'object' ? data.categories : undefined;
    const records = (Array.isArray(raw) ? raw : []).filter((r): r is CategoryRow => !!r && typeof r === 'object' && text(r.id) !== '' && text(r.id) !== '0');
    const byId = new Map(records.map((r) => [text(r.id), r]));
    const parentOf = (r: CategoryRow): string => {
      const p = text(r.parentid);
      return p !== '' && p !== text(r.id) && byId.has(p) ? p : '0';
    };
    const levelOf = (r: CategoryRow): number | null => {
      const seen = new Set<string>();
      let level = 1;
      let at = r;
      while (parentOf(at) !== '0') {
        if (seen.has(text(at.id))) return null;
        seen.add(text(at.id));
        at = byId.get(parentOf(at))!;
        level++;
      }
      return level;
    };
    const root = new Node('0', null, ROOT_NAME, 0);
    const nodes: Node[] = [];
    for (const r of records) {
      const level = levelOf(r);
      if (level !== null) nodes.push(new Node(text(r.id), parentOf(r), text(r.content), level));
    }
    for (const n of [root, ...nodes]) {
      n.hasChildren = nodes.some((c) => c.parentId === n.nodeId);
      n.expanded = n.hasChildren;
    }
    this.root = root;
    // A stable sort: siblings keep the server's order, every level comes before the next.
    this.nodeList = [root, ...nodes].sort((a, b) => a.depth - b.depth);
    this.expandList = [root];
  }

  /** Shows the direct children of a row on screen right under it. */
  _expand(id: string): void {
    const children = this.nodeList.filter((n) => n.parentId === id);
    const at = this.expandList.findIndex((n) => n.nodeId === id);
    if (at < 0) return;
    this.expandList.splice(at + 1, 0, ...children);
  }

  /** Hides every row below a row; they are all marked collapsed. */
  _collect(id: string): void {
    this.markList = [];
    this._mark(id);
    const marked = new Set(this.markList);
    this.expandList = this.expandList.filter((n) => {
      if (!marked.has(n.nodeId)) return true;
      n.expanded = false;
      return false;
    });
    this.notifyListeners();
  }

  _mark(id: string): void {
    for (const n of [...this.expandList]) {
      if (n.parentId !== id) continue;
      if (n.hasChildren) this._mark(n.nodeId);
      this.markList.push(n.nodeId);
    }
  }

  /** A tap on a row's arrow or name. */
  toggle(node: Node): void {
    if (!node.hasChildren) return;
    if (node.expanded) {
      node.expanded = false;
      this._collect(node.nodeId);
    } else {
      node.expanded = true;
      this._expand(node.nodeId);
    }
    this.notifyListeners();
  }

  /** A tap elsewhere on a row: the category of the goods being edited. */
  choose(node: Node): void {
    if (this.isRoot(node)) return;
    const goods = this.deps.cart().addgoods;
    goods.categoryname = node.object;
    goods.categoryid = node.nodeId;
    this.deps.close('yes');
  }

  /** The row's action menu. */
  menuFor(node: Node): MenuEntry[] {
    const later = (action: () => void) => async () => {
      await this.deps.pause();
      action();
    };
    const add = new Tuple3<string, () => unknown, string>('新增子类', later(() => this.deps.askName((name) => void this.addChild(node, name))), 'primary');
    const rename = new Tuple3<string, () => unknown, string>('重命名', later(() => this.deps.askName((name) => void this.rename(node, name))), 'primary');
    const remove = new Tuple3<string, () => unknown, string>('删除分类', later(() => void this.remove(node)), 'primary');
    if (this.isRoot(node)) return [add];
    return node.level < MAX_LEVEL ? [add, rename, remove] : [rename, remove];
  }

  openMenu(node: Node): void {
    // One write at a time: no second action while one waits for its reply.
    if (this.busy) return;
    this.deps.showMenu(this.menuFor(node));
  }

  /** The name as the checks leave it, or null (with the reason told) when no request may follow. */
  private checkedName(name: string): string | null {
    const t = name.trim();
    if (t === '') return null;
    if (t.length > MAX_NAME) {
      this.deps.reminder('操作失败', '名称最长八个字符', 'error');
      return null;
    }
    return t;
  }

  /** One write; true on success. A second write while one is under way is not sent. */
  async industryUpdate(params: CategoryWrite): Promise<boolean> {
    const done = await this.writing.run(async () => {
      this.deps.showLoading();
      let reply: Reply<ReplyData<typeof CATEGORY_WRITE>> | null;
      try {
        reply = await this.deps.getData(CATEGORY_WRITE, params);
      } catch {
        reply = null;
      }
      if (this.disposed) return false;
      if (reply?.code === 0) {
        this.lastData = reply.data && typeof reply.data === 'object' ? reply.data : {};
        this.deps.reminder('保存成功', '已成功修改商品分类', 'success');
        return true;
      }
      if (reply?.code !== -2) this.deps.reminder('保存失败', reply?.message || '网络异常，请稍后重试', 'error');
      return false;
    });
    return done === true;
  }

  creates(name: string, level: number, parentId: string): Node {
    const node = new Node(text(this.lastData?.id), parentId, name, level);
    this.lastData = null;
    return node;
  }

  /** "新增子类": the server gives the id; the row shows under its parent, which is opened first. */
  async addChild(parent: Node, name: string): Promise<void> {
    const t = this.checkedName(name);
    if (t === null) return;
    const level = parent.level + 1;
    if (level > MAX_LEVEL) return;
    if (!(await this.industryUpdate({ type: level, parentid: parent.nodeId, content: t }))) return;
    if (text(this.lastData?.id) === '') {
      // Saved, but the reply did not say under which id: read the tree again.
      void this.getdata();
      return;
    }
    if (!parent.hasChildren) {
      parent.hasChildren = true;
      parent.expanded = true;
    } else if (!parent.expanded) {
      // Opened first, so its other children are on screen and show once only.
      parent.expanded = true;
      this._expand(parent.nodeId);
    }
    const node = this.creates(t, level, parent.nodeId);
    this.nodeList.push(node);
    this._expandone(parent.nodeId, node);
    this.notifyListeners();
  }

  /** Puts a new row at the end of its parent's rows on screen, below their open branches. */
  _expandone(parentId: string, node: Node): void {
    const at = this.expandList.findIndex((n) => n.nodeId === parentId);
    if (at < 0) return;
    const parent = this.expandList[at];
    let end = at + 1;
    while (end < this.expandList.length && this.expandList[end].depth > parent.depth) end++;
    this.expandList.splice(end, 0, node);
  }

  async rename(node: Node, name: string): Promise<void> {
    const t = this.checkedName(name);
    if (t === null) return;
    if (!(await this.industryUpdate({ id: node.nodeId, content: t }))) return;
    node.object = t;
    const goods = this.deps.cart().addgoods;
    if (text(goods.categoryid) === node.nodeId) goods.categoryname = t;
    this.notifyListeners();
  }

  /** The category and every category below it, each before its children. */
  deletes(node: Node): void {
    this.deleteList.push(node);
    for (const n of this.nodeList) if (n.parentId === node.nodeId) this.deletes(n);
  }

  _onWillPop(): Promise<boolean | undefined> {
    return this.deps.confirmDelete();
  }

  /** "删除分类": after the confirmation, the category and its whole branch in one request. */
  async remove(node: Node): Promise<void> {
    if (this.isRoot(node) || (await this._onWillPop()) !== true) return;
    this.deleteList = [];
    this.deletes(node);
    const gone = [...this.deleteList];
    try {
      if (!(await this.industryUpdate({ confirms: true, deletes: gone.map((n) => n.nodeId).join(',') }))) return;
    } finally {
      this.deleteList = [];
    }
    this.nodeList = this.nodeList.filter((n) => !gone.includes(n));
    this.expandList = this.expandList.filter((n) => !gone.includes(n));
    if (!this.nodeList.some((n) => n.parentId === node.parentId)) {
      const parent = this.nodeList.find((n) => n.nodeId === node.parentId);
      if (parent) {
        parent.hasChildren = false;
        parent.expanded = false;
      }
    }
    const goods = this.deps.cart().addgoods;
    if (gone.some((n) => n.nodeId === text(goods.categoryid))) {
      goods.categoryid = undefined;
      goods.categoryname = '';
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.loads.close();
    super.dispose();
  }
}
