import { createElement, type ReactElement } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { NetUtils } from '../utils/NetUtils';
import { conditionServices, type ConditionServices } from '../model/ConditionServices';
import { CategoryLevel, CategoryRow } from './GoodsCategoryViews';

/** A category node as the server sends it. */
export interface CategoryNode {
  id: number | string;
  content: string;
  children?: CategoryNode[] | null;
  [extra: string]: unknown;
}

/** One crumb above the levels: "全部", then each chosen category. */
export interface Crumb {
  text: string;
  /** A chevron goes in front of every crumb but the first. */
  chevron: boolean;
  onTap: () => void;
}

/** Which level page is shown; replaced on every choice, as the column's pages change. */
export class CategoryTabController extends ChangeNotifier {
  constructor(
    readonly length: number,
    public index = 0,
  ) {
    super();
  }

  animateTo(i: number): void {
    this.index = Math.max(0, Math.min(this.length - 1, i));
    this.notifyListeners();
  }
}

const hasChildren = (n: CategoryNode): n is CategoryNode & { children: CategoryNode[] } => Array.isArray(n.children) && n.children.length > 0;

export interface GoodsCategoryDeps {
  /** The tree's request. */
  getData: ConditionServices['getData'];
}

export function defaultGoodsCategoryDeps(): GoodsCategoryDeps {
  return { getData: (path, params) => conditionServices.get().getData(path, params) };
}

/** The goods-category column: the tree loaded once, browsed level by level. */
export class GoodsCategoryProvider extends ChangeNotifier {
  crumbs: Crumb[] = [];
  levels: CategoryNode[][] = [[{ id: 0, content: '未分类' }]];
  categoryIds: (number | string)[] = [];
  private open = false;
  onChanged: (() => void) | null = null;
  readonly treePath: string = NetUtils.urls.category.getGoodsCategoriesOnTree;
  chosenPath: CategoryNode[] = [];
  host: unknown = null;
  tabController: CategoryTabController = new CategoryTabController(1);
  private readonly deps: GoodsCategoryDeps;

  constructor(deps: Partial<GoodsCategoryDeps> = {}) {
    super();
    this.deps = { ...defaultGoodsCategoryDeps(), ...deps };
  }

  /** Whether the column is shown; its views listen here, not to the list's model, whose replies leave it as it is. */
  get showCategory(): boolean {
    return this.open;
  }

  set showCategory(v: boolean) {
    if (v === this.open) return;
    this.open = v;
    this.notifyListeners();
  }

  initData(): void {
    this.crumbs.push(this.allCrumb());
    void this.getAllGoodsCategorys();
  }

  async getAllGoodsCategorys(): Promise<void> {
    try {
      const reply = await this.deps.getData(this.treePath, {});
      if (reply.code !== 0 || !Array.isArray(reply.data)) return;
      this.levels[0].push(...(reply.data as CategoryNode[]));
      this.notifyListeners();
    } catch {
      // The column then offers "未分类" only.
    }
  }

  getTabView(onChanged: () => void): ReactElement[] {
    this.onChanged = onChanged;
    return this.levels.map((level, i) => this.getlist(level, i));
  }

  getlist(level: CategoryNode[], key: number = 0): ReactElement {
    return createElement(CategoryLevel, { key }, level.map((n) => this.getItem(n)));
  }

  getItem(node: CategoryNode): ReactElement {
    const chosen = this.chosenPath[this.tabController.index];
    return createElement(CategoryRow, {
      key: String(node.id),
      text: node.content,
      arrow: hasChildren(node),
      highlighted: !!chosen && chosen.id === node.id,
      onTap: () => this.choose(node),
    });
  }

  /** A tap on a node of the level now shown. */
  choose(node: CategoryNode): void {
    const i = this.tabController.index;
    if (i < this.levels.length - 1) this.levels.splice(i + 1);
    if (this.chosenPath.length > i) this.chosenPath.splice(i);
    if (hasChildren(node)) this.levels.push(node.children);
    this.chosenPath.push(node);
    this.tabController = new CategoryTabController(this.levels.length, 0);
    this.tabController.animateTo(this.levels.length - 1);
    this.changeMuLu(this.levels, this.chosenPath);
    this.categoryIds = [];
    this.getchildrencategoryid(node);
    this.onChanged?.();
    this.notifyListeners();
  }

  changeMuLu(_levels: CategoryNode[][], chosenPath: CategoryNode[]): void {
    this.crumbs = [this.allCrumb(), ...chosenPath.map((n, k) => ({ text: n.content, chevron: true, onTap: () => this.changeTabIndex(k + 1) }))];
    this.notifyListeners();
  }

  changeTabIndex(k: number): void {
    // The last chosen node without children has no level of its own to go back to.
    if (k > this.levels.length - 1) return;
    this.tabController.animateTo(k);
    this.levels.splice(k + 1);
    this.chosenPath.splice(k);
    this.tabController = new CategoryTabController(this.levels.length, k);
    this.notifyListeners();
    this.changeMuLu(this.levels, this.chosenPath);
    this.categoryIds = [];
    if (k !== 0) this.getchildrencategoryid(this.chosenPath[k - 1]);
    this.onChanged?.();
  }

  getchildrencategoryid(node: CategoryNode): void {
    this.categoryIds.push(node.id);
    if (hasChildren(node)) for (const c of node.children) this.getchildrencategoryid(c);
  }

  private allCrumb(): Crumb {
    return { text: '全部', chevron: false, onTap: () => this.changeTabIndex(0) };
  }
}
