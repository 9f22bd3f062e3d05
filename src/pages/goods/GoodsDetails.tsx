/*
 * Draws the goods detail screen from one GoodsDetailsController, whose open() starts the loads
 * when the screen mounts. Until they settle a placeholder stands in, and a failed header gives a
 * message page instead of the tabs. The components keep no figures themselves: they read the
 * controller and its purchase and sales sections, and taps go back as calls that change this state
 * and notify. The filter lists and the range panel work on the same section objects, so a closed
 * list or panel leads to the section's reload.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { PageProps } from '../../route/PageProps';
import { Tuple2 } from '../../model/Tuple2';
import { Tuple3 } from '../../model/Tuple3';
import { usePop } from '../../route/PageContext';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { ButtonUpDown } from '../../widgets/ButtonUpDown';
import { CommonsUi } from '../../widgets/CommonsUi';
import { LoadingPage } from '../../widgets/LoadingPage';
import { Zhezhaoutil } from '../../widgets/Zhezhaoutil';
import { SearchListFromBottom, type PickerItem } from '../../widgets/bottomDialog/SearchListFromBottom';
import { Calendar } from '../../widgets/calendar/Calendar';
import type { CalendarResetHook } from '../../widgets/calendar/CalendarController';
import { showFullTextToast } from '../../widgets/commons/FullTextToast';
import { TabPager } from '../../widgets/TabPager';
import { GoodsDetailsController, SECTIONS } from './GoodsDetailsController';
import { GoodsInformation } from './GoodsInformation';
import { defaultGoodsDetailsDeps } from './goodsDefaults';
import { PERIOD_TABS, rangeChipText } from './goodsPeriods';
import type { StatsSection } from './GoodsStatsSection';
import './goods.css';
import './goodsDetails.css';
import { showBottomSheet, showImagePreview } from '../../platform/launchers';
import { text } from '../../model/JsonValue';

/** "商品信息": the goods detail with its statistics and its record. */
export default function GoodsDetails({ params }: PageProps) {
  const pop = usePop();
  // The controller's close goes through this ref, so it uses the pop of the latest render and not
  // the one from the render that built the controller.
  const popRef = useRef(pop);
  popRef.current = pop;
  // Missing params become an empty object, so goodsid is "" and open() ends at once with a message
  // and no retry button.
  const c = useController(
    () => new GoodsDetailsController(params ?? {}, defaultGoodsDetailsDeps((r) => popRef.current(r))),
    (x) => void x.open(),
  );
  // The record is one object filled in place by loadInfo, and GoodsInformation does not listen to
  // it itself, so the screen must. The call stays above the early returns because hooks have to
  // run in the same order on each render.
  useListenable(c.record);
  // An open range panel goes with the screen, without reloading anything.
  useEffect(
    () => () => {
      Zhezhaoutil.dispose();
      // The type and warehouse lists are opened by a call from SectionView and are not rendered in
      // this tree, so the cleanup has to end them itself.
      SearchListFromBottom.dispose();
    },
    [],
  );
  // Only open() raises this flag. Reloads after an edit, a filter or a new range leave it down, so
  // the tabs stay mounted meanwhile.
  if (c.loading) return <LoadingPage />;
  // Only the header's outcome sets this text; a section that fails to load keeps its starting
  // totals. The test is against null, so even an empty refusal text leads here.
  if (c.loadError !== null) {
    return (
      <div className="qv-goods-screen" data-testid="goods-details-failed">
        {CommonsUi.commonAppBar('商品信息')}
        <div className="qv-goods-failed">
          {CommonsUi.nodatas({ title: c.loadError })}
          {c.canRetry && CommonsUi.raisebutton('重新加载', () => void c.open())}
        </div>
      </div>
    );
  }
  // The menu is built at the tap, so its warning-line entry follows the limits as last loaded.
  // Each entry runs after its own delay: 100 ms for "删除", 0 for the others.
  const other = () =>
    void showBottomSheet(c.menu().map((e) => new Tuple3(e.label, () => void setTimeout(() => void e.run(), e.delay), 'primary')),);
  return (
    <div className="qv-goods-screen" data-testid="goods-details">
      {CommonsUi.commonAppBar('商品信息')}
      <TabBar titles={['商品统计', '商品详情']} selected={c.topTab} onSelect={(i) => c.selectTop(i)} testid="top-tabs" />
      <TabPager index={c.topTab} onSelect={(i) => c.selectTop(i)} className="qv-goods-body" testId="top-pager">
        {[<Statistics key="stats" c={c} />, <GoodsInformation key="info" goods={c.record} />]}
      </TabPager>
      {CommonsUi.getCommonBottombar(
        <div className="qv-goods-bottom">
          <div className="qv-goods-wide">{CommonsUi.raisebutton('编辑', () => void c.edit(), { type: 'fill' })}</div>
          <div className="qv-goods-narrow">{CommonsUi.raisebutton('其他', other)}</div>
        </div>,
      )}
    </div>
  );
}

/**
 * Holds no selection: it reports the tapped index, even for the tab already selected, and waits
 * for the owner to pass a new one. Titles serve as keys, so they must differ within a strip.
 */
function TabBar({ titles, selected, onSelect, testid }: { titles: readonly string[]; selected: number; onSelect: (i: number) => void; testid: string }) {
  return (
    <div className="qv-detail-tabs" role="tablist" data-testid={testid}>
      {titles.map((t, i) => (
        <button key={t} type="button" role="tab" aria-selected={i === selected} className={i === selected ? 'qv-detail-tab qv-detail-tab--on' : 'qv-detail-tab'} onClick={() => onSelect(i)}>
          {t}
        </button>
      ))}
    </div>
  );
}

/**
 * The price and counts arrive as finished text, already "***" where the rights do not allow them,
 * so nothing is masked here.
 */
function Header({ c }: { c: GoodsDetailsController }) {
  // This is "" when the header brings no picture, which both leaves the box blank and makes a tap
  // on it do nothing.
  const img = c.picture;
  return (
    <div className="qv-detail-header" data-testid="goods-header">
      <div className="qv-detail-header__pic" role="button" tabIndex={-1} onClick={() => img && showImagePreview(img, [img], 'network')}>
        {img ? <img src={img} alt="" /> : null}
      </div>
      <div className="qv-detail-header__text">
        <div className="qv-detail-header__name">{c.name}</div>
        <div>库存均价: ￥ {c.storepriceText} </div>
        <div className="qv-detail-header__badges">
          <span className="qv-detail-badge">销量</span> {c.salesText}{' '}
          <span className="qv-detail-badge">库存</span> {c.storeText}{' '}
        </div>
      </div>
    </div>
  );
}

function Statistics({ c }: { c: GoodsDetailsController }) {
  // The codes were filtered from SECTIONS itself, so the lookup cannot miss. Tab indexes count
  // granted sections only: with rights for "ordersout" and "stores", index 0 is "销售情况".
  const titles = c.sections.map((code) => SECTIONS.find((s) => s.code === code)!.title);
  // The last branch stands for "stores", the one code left; a new entry in SECTIONS would land
  // there too until it gets its own case.
  const view = (code: string) =>
    code === 'purchasestore' ? <SectionView key={code} c={c} section={c.purchase} kind="purchase" /> : code === 'ordersout' ? <SectionView key={code} c={c} section={c.sales} kind="sales" /> : <StockView key={code} c={c} />;
  return (
    <div>
      <Header c={c} />
      {titles.length > 0 && <TabBar titles={titles} selected={c.sectionTab} onSelect={(i) => c.selectSection(i)} testid="section-tabs" />}
      <TabPager index={c.sectionTab} onSelect={(i) => c.selectSection(i)} testId="section-pager">
        {c.sections.map(view)}
      </TabPager>
    </div>
  );
}

function RangePanel({ c, section }: { c: GoodsDetailsController; section: StatsSection }) {
  // The same object is kept across renders, so the reset button below can call whatever function
  // its current field holds, or nothing when there is none.
  const reset = useRef<CalendarResetHook>({}).current;
  return (
    <div data-testid="range-panel" className="qv-time-panel qv-detail-range">
      <Calendar
        initialCalendarDateOverride={new Tuple2(section.range[0], section.range[1])}
        onDateSelected={(r) => {
          // The range must be set before the panel closes, because closing starts the reload and
          // the request reads the range when it is sent. setRange itself neither notifies nor
          // loads.
          section.setRange([r.item1, r.item2]);
          Zhezhaoutil.close();
        }}
        onSelectedRangeChange={() => {}}
        reset={reset}
      />
      <div className="qv-detail-range__actions">
        {CommonsUi.circlecommonbuttonwidthsmall('重置', () => {
          // Resetting changes the section's range and redraws, but sends no request; that waits
          // for the panel to close. The calendar took its dates as initial ones, so the new pair
          // is handed to it separately.
          const r = c.resetRange(section);
          reset.current?.({ newCalendarDateOverride: new Tuple2(r[0], r[1]) });
        })}
      </div>
    </div>
  );
}

function SectionView({ c, section, kind }: { c: GoodsDetailsController; section: StatsSection; kind: 'purchase' | 'sales' }) {
  // Follows the chosen type and heads the labels below: "只看入库" gives "入库", hence "入库量" and "入库金额".
  const w = section.word;
  const goods = section.filter.goods;
  const chooseTime = () => {
    // Both sections share this one flag, so it marks the range chip open in either view.
    c.timePanel(true);
    Zhezhaoutil.toggleZhezhao(0, <RangePanel key={`range-${kind}`} c={c} section={section} />, (t) => {
      // The value must be matched exactly as spelled here. Passing the section along is what makes
      // timePanel reload it; without it only the flag would drop.
      if (t === 'colse') c.timePanel(false, section);
    });
  };
  const figures: [string, unknown][] = [
    [`${w}量`, goods.number],
    [`${w}金额`, goods.summoney],
  ];
  if (kind === 'sales') figures.push(['毛利', goods.maoli]);
  const head = kind === 'purchase' ? ['供应商', `${w}数`, `${w}金额`, '进货均价'] : ['客户', `${w}数`, `${w}金额`, '毛利'];
  // Names the field for the table's fourth column and must agree with the last heading above.
  const last = kind === 'purchase' ? ('averageprice' as const) : ('maoli' as const);
  // Each list writes its choice into the filter object, and the close callback compares ids: with
  // passtype "1" and "1" chosen again, no request goes out. The table shows at most the first 20
  // rows.
  return (
    <div data-testid={`section-${kind}`}>
      <div className="qv-detail-card">
        <div className="qv-detail-chips">
          <ButtonUpDown text="筛选" flex={1} hash={-1} type="common" open={section.filter.isExpanded1} onTap={() => section.toggleFilter()} />
          <ButtonUpDown text={rangeChipText(section.range)} flex={1} hash={-1} type={section.range ? 'choosed' : 'common'} open={c.timePanelOpen} onTap={chooseTime} />
        </div>
        {section.filter.isExpanded1 && (
          <div className="qv-detail-chips">
            <ButtonUpDown
              text={text(section.filter.value?.name)}
              flex={1}
              hash={-1}
              type="choosed"
              open={section.filter.isExpanded}
              onTap={() => SearchListFromBottom.show(section.filter as unknown as PickerItem, () => section.typeClosed(c.goodsid), { dontdelete: true })}
            />
            <ButtonUpDown
              text={section.warehouseName}
              flex={1}
              hash={-1}
              type={section.warehouseName === '所有仓库' ? 'common' : 'choosed'}
              open={section.warehouse.isExpanded}
              onTap={() => SearchListFromBottom.show(section.warehouse as unknown as PickerItem, () => section.warehouseClosed(c.goodsid))}
            />
          </div>
        )}
        <div className="qv-detail-rule" />
        <TabBar titles={PERIOD_TABS} selected={section.period} onSelect={(i) => section.selectPeriod(i, c.goodsid)} testid={`periods-${kind}`} />
      </div>
      <Figures items={figures} testid={`figures-${kind}`} />
      <Table title={kind === 'purchase' ? '供应商' : '客户'} head={head} rows={section.rows.slice(0, 20)} last={last} />
    </div>
  );
}

function StockView({ c }: { c: GoodsDetailsController }) {
  const g = c.stock.goods;
  const d = c.stock.gooddetail;
  // Uses the same test for "no limit" as the controller's hasWarningLine, so a limit of 0 is shown
  // as "0" and not as "暂无".
  const limit = (v: unknown): ReactNode => (v === undefined || v === null || v === '' ? <span className="qv-detail-figure__label">暂无</span> : String(v));
  return (
    <div data-testid="section-stock">
      <Figures
        items={[
          ['库存数量', g.number],
          ['库存金额', g.summoney],
          ['库存均价', g.averageprice],
        ]}
        testid="figures-stock"
      />
      <Figures
        items={[
          ['预警上限', limit(d?.upperlimit)],
          ['预警下限', limit(d?.lowerlimit)],
        ]}
        testid="figures-limits"
      />
      <Table title="仓库" head={['仓库', '库存数', '库存金额', '库存均价']} rows={c.warehouses} last="averageprice" />
    </div>
  );
}

/**
 * Objects pass through unchanged so that the "暂无" element from StockView can be drawn; a plain
 * data object would make React throw. Zero becomes "0", while null and undefined leave the cell
 * blank.
 */
const shown = (v: unknown): ReactNode => (v === undefined || v === null ? '' : typeof v === 'object' ? (v as ReactNode) : String(v));

/**
 * Labels are the keys, so they must be unique within one card.
 */
function Figures({ items, testid }: { items: [string, unknown][]; testid: string }) {
  return (
    <div className="qv-detail-card qv-detail-figures" data-testid={testid}>
      {items.map(([label, value]) => (
        <div key={label} className="qv-detail-figure">
          <div className="qv-detail-figure__label">{label}</div>
          <div className="qv-detail-figure__value">{shown(value)}</div>
        </div>
      ))}
    </div>
  );
}

/** A line of a table: a party's or a warehouse's figures, and the one its last column shows. */
type TableLine = { name?: string; number?: number; summoney?: number };

/**
 * The layout is fixed at four columns: name, number, amount and the field named by last. The
 * "暂无数据" row spells out four cells, so head needs four distinct titles.
 */
function Table<R extends TableLine>({ title, head, rows, last }: { title: string; head: string[]; rows: readonly R[]; last: keyof R }) {
  return (
    <div>
      <div className="qv-detail-heading">
        <span className="qv-detail-heading__bar" />
        {title}
      </div>
      <div className="qv-detail-card qv-detail-table">
        <table>
          <thead>
            <tr>
              {head.map((h) => (
                <th key={h}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                <td />
                <td />
                <td className="qv-detail-none">暂无数据</td>
                <td />
              </tr>
            ) : (
              rows.map((r, i) => (
                <tr key={i}>
                  <td onClick={() => showFullTextToast(text(r.name))}>{shown(r.name)}</td>
                  <td>{shown(r.number)}</td>
                  <td>{shown(r.summoney)}</td>
                  <td>{shown(r[last])}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
    </div>
  );
}
