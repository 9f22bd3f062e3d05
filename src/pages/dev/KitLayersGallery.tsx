/*
 * Renders a development page with one section for each group of kit elements, where a tap opens a
 * layer and its callback writes the outcome back into this page's state. Layers such as the mask
 * and the sheets open through static calls, so the page itself holds only the values they report.
 * The cost and configuration sheets are opened without data arguments, which is why their handlers
 * write to the cart model first. The paged list runs on an in-memory model that is created once,
 * loads with a delay and notifies its listeners after each change.
 */
import { useRef, useState, type ReactNode } from 'react';
import { usePop } from '../../route/PageContext';
import { Application } from '../../application';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { colors } from '../../widgets/theme';
import { useCartModel } from '../../provider/AppModels';
import { ThePage } from '../../model/ThePage';
import { Goods } from '../../model/Goods';
import { SizeColor } from '../../model/SizeColor';
import { showTopReminder } from '../../widgets/TopReminder';
import { Loading } from '../../widgets/Loading';
import { LoadingPage } from '../../widgets/LoadingPage';
import { CommonButtonSlideWidget } from '../../widgets/bottomDialog/CommonButtonSlideWidget';
import { GoodsPriceBottomSlideWiget } from '../../widgets/bottomDialog/GoodsPriceBottomSlideWiget';
import { PeiZhiBottomSlideWiget } from '../../widgets/bottomDialog/PeiZhiBottomSlideWiget';
import { SearchListFromBottom, type PickerItem } from '../../widgets/bottomDialog/SearchListFromBottom';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { Zhezhaoutil } from '../../widgets/Zhezhaoutil';
import { getCommonPageListWidgetByCondition, type PagedListModel } from '../../widgets/getCommonPageListWidgetByCondition';
import { MyExpansionTile } from '../../widgets/MyExpansionTile';
import { ButtonUpDown } from '../../widgets/ButtonUpDown';
import { CommonTag } from '../../widgets/CommonTag';
import { CustomizeRotationTransition, RotationHandle } from '../../widgets/CustomizeRotationTransition';
import { CustomizeSlideTransition } from '../../widgets/CustomizeSlideTransition';
import { Indicator } from '../../widgets/Indicator';
import pic1 from './kit-picture-1.svg?no-inline';
import pic2 from './kit-picture-2.svg?no-inline';
import pic3 from './kit-picture-3.svg?no-inline';
import pic4 from './kit-picture-4.svg?no-inline';
import './Galleries.css';
import { LatestReply } from '../../utils/LatestReply';

/** A row of the in-memory list. */
type DemoRow = { id: number; name: string };

/**
 * Accepts a partial row, so the types allow `name` to be absent; String() gives text in either
 * case.
 */
const demoRow = (r: Partial<DemoRow>) => <div className="qv-layers__list-row">{String(r.name)}</div>;

/** An in-memory list of 40 rows, 15 a page, answering after 400 ms; can be told to fail. */
class DemoListModel extends ChangeNotifier implements PagedListModel {
  /**
   * Rows loaded so far, in page order. getDatas appends to this array in place, while refresh
   * swaps in a new empty one.
   */
  datas: DemoRow[] = [];
  /**
   * True from the start because the gallery calls getDatas directly after construction, and
   * getDatas only ever turns the flag off.
   */
  listLoading = true;
  /**
   * The totals here hold only until the first successful reply, which stores the total of 40 and
   * the offset of the page it loaded.
   */
  page = new ThePage({ showCount: 15, currentPage: 1, totalResult: 1, currentResult: 1 });
  rowCallback: unknown = null;
  /**
   * One-shot switch, read after the delay and not when the request starts: setting it while a page
   * is on its way makes that page fail.
   */
  failNext = false;
  /**
   * With 15 rows a page this gives pages of 15, 15 and 10 rows.
   */
  total = 40;
  /**
   * Tells replies that belong to the current run of pages from those of a run that a refresh has
   * replaced.
   */
  private readonly loads = new LatestReply();

  /**
   * Starts again from page one. The rows must be emptied before getDatas is called, since getDatas
   * opens a new run only when it finds page 1 and no rows. Listeners are told before the wait, so
   * they can show the loading state at once.
   */
  refresh(): void {
    this.page = new ThePage({ showCount: 15, currentPage: 1, totalResult: 1, currentResult: 1 });
    this.datas = [];
    this.listLoading = true;
    this.notifyListeners();
    void this.getDatas();
  }

  /**
   * Loads the page named by `page.currentPage` and appends its rows. It never raises that number
   * itself, so the caller must do so before asking for the next page; otherwise the same rows
   * would be appended a second time.
   */
  async getDatas(): Promise<void> {
    // Later pages join the run already open. If page 2 is still waiting when a refresh starts, the
    // refresh opens a new run here and the late page 2 is dropped below.
    if (this.page.currentPage === 1 && this.datas.length === 0) this.loads.begin();
    const live = this.loads.current();
    // Read before the wait, because `page` can be replaced while the request is pending.
    const want = this.page.currentPage ?? 1;
    await new Promise((r) => setTimeout(r, 400));
    // A stale reply leaves without touching the rows, the loading flag or `failNext`; those now
    // belong to the newer run.
    if (!live()) return;
    if (this.failNext) {
      // Cleared before anything else, so asking again for the same page succeeds. The rows and the
      // page number stay as they were.
      this.failNext = false;
      this.listLoading = false;
      this.notifyListeners();
      showTopReminder('加载失败', '演示服务器拒绝了这一页', 'error');
      return;
    }
    // Zero-based offset of the first row. Page 3 starts at 30, leaving min(15, 10) = 10 rows with
    // ids 31 to 40; page 4 starts at 45, where 40 - 45 = -5 is raised to 0 and the page is empty.
    const from = (want - 1) * 15;
    const rows = Array.from({ length: Math.max(0, Math.min(15, this.total - from)) }, (_, i) => ({ id: from + i + 1, name: `单据 ${from + i + 1}` }));
    this.page = new ThePage({ showCount: 15, currentPage: want, totalResult: this.total, currentResult: from });
    // The array keeps its identity here, so the change reaches the screen through notifyListeners
    // and not through a new reference.
    this.datas.push(...rows);
    this.listLoading = false;
    this.notifyListeners();
  }
}

const WAREHOUSES = [
  { id: 1, name: '总仓' },
  { id: 2, name: '东区仓库' },
  { id: 3, name: '门店' },
  { id: 4, name: '西区仓库' },
];


function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="qv-layers__section">
      <div className="qv-layers__heading">{title}</div>
      {children}
    </div>
  );
}

/**
 * Resolves an imported picture's path against the current page address, so a root-relative path
 * gains the page's origin. The preview receives its pictures as text in a query and so gets
 * complete URLs.
 */
function absolute(url: string): string {
  return new URL(url, window.location.href).href;
}

/** Development page: opens every layer of the kit and shows its small elements. */
export default function KitLayersGallery() {
  const pop = usePop();
  // This page only writes to the cart; nothing it renders is read from it.
  const cart = useCartModel();
  // Held in state so that the object stays the same from render to render: the search list is
  // given this object, and the callback reads the choice from its `value`. `datas` answers with
  // the warehouses after 500 ms.
  const [item] = useState<PickerItem>(() => ({ name: '仓库', value: null, datas: () => new Promise((r) => setTimeout(() => r(WAREHOUSES), 500)) }));
  const [picked, setPicked] = useState('未选择');
  const [dialogText, setDialogText] = useState('');
  const [order, setOrder] = useState<'asc' | 'desc'>('desc');
  // Key of the filter panel that is open, 'status' or 'sort', or null when none is; it decides
  // which bar button is drawn as open.
  const [barOpen, setBarOpen] = useState<string | null>(null);
  const [chosen, setChosen] = useState(false);
  // Part of each thumbnail's React key. Raising it remounts all four, which makes their slide-in
  // run again.
  const [slideKey, setSlideKey] = useState(0);
  // Created once, because the button must call `toggle` on the same handle that the rotation
  // widget was given.
  const [arrow] = useState(() => new RotationHandle(<span className="qv-layers__arrow">▲</span>));
  // The lazy initializer keeps one model for the life of the page and starts its first load
  // together with it, so a render does not trigger another request.
  const [list] = useState(() => {
    const m = new DemoListModel();
    void m.getDatas();
    return m;
  });

  // Fills the cart with one goods of two lines and then opens the cost sheet. The lines cover two
  // cases: one is marked `newadd` and has a size and colour, the other is marked `purchasenewadd`,
  // has neither and carries a last price of 12.5. Both flags are the string 'true', not a boolean.
  const openCostSheet = () => {
    const g = new Goods('');
    g.name = '纯棉圆领短袖T恤（新款）';
    const a = new SizeColor();
    a.size = 'XL';
    a.color = '白色';
    a.newadd = 'true';
    const b = new SizeColor();
    b.size = '';
    b.color = '';
    b.purchasenewadd = 'true';
    b.lastprice = 12.5;
    g.sizecolors = [a, b];
    // The goods and the stamp go in before the sheet opens, since `show` receives nothing but the
    // callback for a finished save.
    cart.refreshgoods([g]);
    cart.stamp({ type: 'frmloss', parent: 'stores' });
    GoodsPriceBottomSlideWiget.show(() => showTopReminder('保存成功', '单据已提交', 'success'));
  };

  const barRef = useRef<HTMLDivElement>(null);
  // Opens the panel for `key` just under the filter bar. Both rectangles are measured from the
  // viewport, so scrolling cancels out: a bar bottom at 420 and a column top at 20 give an offset
  // of 400. If either element is absent, 100 is used.
  const openMask = (key: string) => {
    const bar = barRef.current;
    const col = document.querySelector('.qv-column') as HTMLElement | null;
    const dy = bar && col ? bar.getBoundingClientRect().bottom - col.getBoundingClientRect().top : 100;
    // Set before the toggle, so that a close reported during the toggle comes later and leaves the
    // state at null.
    setBarOpen(key);
    // The element is built once for each opening, so the selected tag shows the order as it was
    // then. It need not update while open, because each choice also closes the mask.
    const panel =
      key === 'sort' ? (
        <div key="sort" className="qv-layers__panel-sort">
          <CommonTag text="正序" selected={order === 'asc'} onTap={() => { setOrder('asc'); Zhezhaoutil.close(); }} />
          <CommonTag text="倒序" selected={order === 'desc'} onTap={() => { setOrder('desc'); Zhezhaoutil.close(); }} />
        </div>
      ) : (
        <div key="status" className="qv-layers__panel-status">
          <div className="qv-layers__panel-choice" onClick={() => { setChosen(true); Zhezhaoutil.close(); }}>
            已审核
          </div>
          <div className="qv-layers__panel-choice" onClick={() => { setChosen(false); Zhezhaoutil.close(); }}>
            全部
          </div>
        </div>
      );
    // Only the reason 'colse' clears the open mark; after any other reason the bar button stays
    // drawn as open.
    Zhezhaoutil.toggleZhezhao(dy, panel, (why) => {
      if (why === 'colse') setBarOpen(null);
    });
  };

  // Opens the preview at the third picture, whichever thumbnail was tapped, with all four in the
  // set.
  const previewPath = () => {
    const urls = [pic1, pic2, pic3, pic4].map(absolute);
    // Both values are encoded because the list is JSON, whose quotes and brackets, like any `&`
    // inside a URL, would otherwise break the query apart.
    const q = `img=${encodeURIComponent(urls[2])}&imgs=${encodeURIComponent(JSON.stringify(urls))}&`;
    // The empty catch keeps a rejected navigation from surfacing as an unhandled promise
    // rejection.
    void Application.navigator.navigateTo(`/showImagePreview?${q}`, { transition: 'fade', transitionDuration: 250 }).catch(() => {});
  };

  return (
    <div data-testid="kit-layers-gallery" className="qv-layers">
      <div className="qv-layers__bar">
        <button type="button" className="qv-layers__btn" onClick={() => pop()}>
          返回
        </button>
        <span className="qv-layers__title">组件层</span>
      </div>

      <Section title="顶部提醒">
        <div className="qv-layers__row">
          <button className="qv-layers__btn" onClick={() => showTopReminder('保存失败', '请填写正确的值', 'warn')}>warn</button>
          <button className="qv-layers__btn" onClick={() => showTopReminder('操作失败', '服务器返回：库存不足，无法出库，请检查仓库库存后再试一次吧', 'error')}>error</button>
          <button className="qv-layers__btn" onClick={() => showTopReminder('保存成功', '', 'success')}>success</button>
          <button className="qv-layers__btn" onClick={() => showTopReminder('提示', 'warning 为灰色', 'warning')}>warning</button>
        </div>
      </Section>

      <Section title="加载">
        <div className="qv-layers__row">
          <button className="qv-layers__btn" onClick={() => { Loading.showLoading(); setTimeout(() => Loading.hideLoading(), 1500); }}>加载遮罩 1.5 秒</button>
        </div>
        <div className="qv-layers__loading-box">
          <LoadingPage />
        </div>
      </Section>

      <Section title="底部弹窗">
        <div className="qv-layers__row">
          <button className="qv-layers__btn" onClick={() => CommonButtonSlideWidget.show('库存明细', <div className="qv-layers__sheet-text">总仓：12 件（货位 A-01）<br />东区仓库：3 件</div>)}>
            按钮弹窗
          </button>
          <button className="qv-layers__btn" onClick={openCostSheet}>成本价</button>
          <button className="qv-layers__btn" onClick={() => { cart.setConfigKind('chooseNumber'); PeiZhiBottomSlideWiget.show(); }}>配置（数量）</button>
          <button className="qv-layers__btn" onClick={() => { cart.setConfigKind('confirmPrice'); PeiZhiBottomSlideWiget.show(); }}>配置（价格）</button>
          <button className="qv-layers__btn" onClick={() => SearchListFromBottom.show(item, () => setPicked(item.value ? String(item.value.name) : '未选择'))}>搜索列表</button>
          <span data-testid="picked" className="qv-layers__text">{picked}</span>
        </div>
      </Section>

      <Section title="输入弹窗">
        <div className="qv-layers__row">
          <button className="qv-layers__btn" onClick={() => Dialogs.ShowInputDialog('请填写同步数量', (t) => setDialogText(t), { inputtype: 'number', type: 'decimal' })}>同步数量</button>
          <span data-testid="dialog-text" className="qv-layers__text">{dialogText}</span>
        </div>
      </Section>

      <Section title="筛选栏与下拉遮罩">
        <div ref={barRef} className="qv-layers__filter-bar">
          <ButtonUpDown text="审核" flex={1} hash={0} type={chosen ? 'choosed' : 'common'} open={barOpen === 'status'} onTap={() => openMask('status')} />
          <ButtonUpDown text="排序" flex={1} hash={1} type="common" open={barOpen === 'sort'} onTap={() => openMask('sort')} />
          <div className="qv-layers__filter-gap" />
          <ButtonUpDown text="筛选" flex={1} hash={-1} type="common" hideArrow onTap={() => {}} />
        </div>
        <div className="qv-layers__row qv-layers__row--spaced">
          <button className="qv-layers__btn" onClick={() => openMask('status')}>打开“审核”</button>
          <button className="qv-layers__btn" onClick={() => openMask('sort')}>打开“排序”</button>
          <button className="qv-layers__btn" onClick={() => Zhezhaoutil.toggleZhezhao(0, <div key="bottom" className="qv-layers__panel-bottom">底部面板</div>, () => setBarOpen(null))}>底部面板</button>
        </div>
      </Section>

      <Section title="分页列表">
        <div className="qv-layers__row">
          <button className="qv-layers__btn" onClick={() => { list.failNext = true; }}>下一页失败</button>
        </div>
        <div className="qv-layers__list-box">{getCommonPageListWidgetByCondition(list, { itemBuilder: demoRow })}</div>
      </Section>

      <Section title="图片预览">
        <div className="qv-layers__row">
          {[pic1, pic2, pic3, pic4].map((p, i) => (
            <CustomizeSlideTransition key={`${slideKey}-${i}`} begin={[-0.5, 0]} widget={<img src={p} alt={`缩略图${i + 1}`} className="qv-layers__thumb" onClick={previewPath} />} />
          ))}
          <button className="qv-layers__btn" onClick={() => setSlideKey((k) => k + 1)}>再滑入</button>
        </div>
      </Section>

      <Section title="展开、旋转与图例">
        <MyExpansionTile title={<span className="qv-layers__tile-title">换入商品</span>} initiallyExpanded storageKey="in">
          {['商品 A × 2', '商品 B × 1'].map((t) => (
            <div key={t} className="qv-layers__tile-row">{t}</div>
          ))}
        </MyExpansionTile>
        <MyExpansionTile title={<span className="qv-layers__tile-title">换出商品</span>} storageKey="out">
          <div className="qv-layers__tile-row">商品 C × 3</div>
        </MyExpansionTile>
        <div className="qv-layers__row qv-layers__row--spaced">
          <CustomizeRotationTransition handle={arrow} />
          <button className="qv-layers__btn" onClick={() => arrow.toggle?.()}>旋转</button>
          <Indicator color={colors.blue} text="销售" />
          <Indicator color={colors.success} text="采购" />
          <Indicator color={colors.warn} text="费用" />
        </div>
      </Section>
    </div>
  );
}
