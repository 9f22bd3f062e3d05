/*
 * Lays out the elements of the common kit on one scrolling page and shows what their callbacks
 * deliver. Plain values sit in React state, while the picture arrays, the input models and the
 * keyword conditions are objects changed in place, which need a separate push to redraw. Two
 * effects run after mounting: one wires the models to the search log, the other draws sample
 * pictures and puts them into the strips. The platform look is kept in the theme module, outside
 * React, so it is switched there first and given back when the page goes.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { Dayjs } from 'dayjs';
import { CommonsUi, PriceController, SearchUiTwo } from '../../widgets/CommonsUi';
import { setPlatformLook, isIos, colors, colorValues } from '../../widgets/theme';
import { InputModel, type FocusNode } from '../../model/InputModel';
import { InputModelContext } from '../../provider/InputModelContext';
import type { ConditionModel, Panel } from '../../model/ConditionModel';
import { Tuple3 } from '../../model/Tuple3';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import { DateUtils } from '../../utils/DateUtils';
import { rpx } from '../../utils/rpx';
import type { PictureEntry } from '../../widgets/commons/Pictures';
import './Galleries.css';

/** A drawn picture for the strips (no files from elsewhere). */
function drawnPicture(hue: number, label: string): Promise<File> {
  // The canvas is never attached to the document; it only serves to produce the image data.
  const c = document.createElement('canvas');
  c.width = 160;
  c.height = 160;
  const g = c.getContext('2d');
  // getContext may return null. The drawing is then skipped, and the promise still resolves with a
  // file of the blank canvas.
  if (g) {
    // The hue is in degrees on the colour wheel, so the callers' 200, 20 and 120 give a blue, an
    // orange and a green ground.
    g.fillStyle = `hsl(${hue}, 70%, 62%)`;
    g.fillRect(0, 0, 160, 160);
    g.fillStyle = colorValues.sampleLight;
    g.beginPath();
    // A full circle around (110, 50) with radius 22, so it covers 88 to 132 across and 28 to 72
    // down.
    g.arc(110, 50, 22, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = colorValues.sampleShade;
    // A new path is needed here; otherwise the next fill would paint the circle again in the shade
    // colour.
    g.beginPath();
    g.moveTo(0, 160);
    g.lineTo(60, 80);
    g.lineTo(110, 140);
    g.lineTo(130, 110);
    g.lineTo(160, 160);
    // Filling closes the outline by itself, from (160, 160) back along the bottom edge to (0,
    // 160), which makes two peaks at heights 80 and 110.
    g.fill();
    g.fillStyle = colorValues.white;
    g.font = 'bold 28px sans-serif';
    // Drawn last so that it lies over the shapes. The 40 is the baseline of the text, not its top
    // edge.
    g.fillText(label, 12, 40);
  }
  // toBlob hands over null when no image can be made; an empty Blob then stands in, so the promise
  // still resolves. The label also names the file: '1' becomes "1.png".
  return new Promise((resolve) => c.toBlob((b) => resolve(new File([b ?? new Blob()], `${label}.png`, { type: 'image/png' }))));
}

/**
 * Builds a focus handle around an element that is filled in later. The functions read node.element
 * at each call, so they follow whatever element is set at that moment; while it is null, focusing
 * and unfocusing do nothing.
 */
function focusNode(): FocusNode {
  const node: FocusNode = {
    element: null,
    // The null check matters, since document.activeElement can be null too, and two nulls would
    // otherwise count as having focus.
    hasFocus: () => !!node.element && document.activeElement === node.element,
    requestFocus: () => node.element?.focus(),
    unfocus: () => node.element?.blur(),
  };
  return node;
}

/** Just enough of a list's conditions for the keyword bar. */
class GalleryConditions extends ChangeNotifier {
  /**
   * The page passes this object to SearchUiTwo through a cast, so the compiler does not report
   * members the bar needs and this class lacks. A further member used there has to be added here
   * by hand.
   */
  keywordsPanel: Panel = {
    disabled: false,
    value: '',
    inputcontroller: { text: '' },
    contentFocusNode: focusNode(),
  };
  log: string[] = [];
  refresh() {
    // The keyword is taken from the panel at the time of the call, so the panel must be updated
    // before refresh. A value of abc adds the entry 刷新: "abc".
    this.log = [...this.log, `刷新: "${String(this.keywordsPanel.value)}"`];
    // Announced after the log is replaced, so that listeners redraw with the new entry.
    this.notifyListeners();
  }
}

/**
 * The id is prefixed for the test id: 'form' is found as "kit-form".
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={`kit-${id}`} className="qv-gallery-section">
      <div className="qv-gallery-heading">{title}</div>
      {children}
    </section>
  );
}

/**
 * One element, made when the module loads and placed between many rows. React allows this because
 * an element is only a description and holds no state.
 */
const divider = CommonsUi.getDevice(0);

/** Development page: every element of the common kit, for screenshots. */
export default function KitGallery() {
  // The value itself is never read; setting it makes the page render again, and the render asks
  // isIos for the current look.
  const [, setLook] = useState(isIos() ? 'ios' : 'android');
  // Counts redraws asked for after an array was changed in place, which React cannot notice. The
  // updater form makes several calls in a row each count.
  const [tick, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  // Stored without a rebuild, as the entry screens do.
  const [amount] = useState(() => ({ text: '' }));
  const [status, setStatus] = useState('启用');
  const [sex, setSex] = useState('男');
  const [remark, setRemark] = useState('');
  // The starting dates and times are fixed and not taken from the clock, so the page looks the
  // same on each visit. The function form runs only for the first render.
  const [billDate, setBillDate] = useState<Dayjs>(() => DateUtils.local(2024, 3, 5, 8, 9, 10));
  const [orderDate, setOrderDate] = useState<Dayjs>(() => DateUtils.local(2024, 3, 5));
  const [startTime, setStartTime] = useState<Dayjs>(() => DateUtils.local(2024, 3, 5, 7, 30));
  // The array stays the same object for the life of the page and is changed in place, so it has no
  // setter; the strip calls redraw to show a change.
  const [pictures] = useState<PictureEntry[]>([]);
  // Unlike the pictures, this list is replaced through its setter, which redraws by itself. The
  // button in the picture section fills it with one entry per picture or empties it.
  const [statuses, setStatuses] = useState<unknown[]>([]);
  const [head] = useState<PictureEntry[]>([]);
  // Holds the last tap or dialog answer from several sections; it is shown in the section of
  // alerts.
  const [answer, setAnswer] = useState('');
  const [priceLog, setPriceLog] = useState<string[]>([]);
  // Typing in the price field only adds to the log and does not come back here. The state goes
  // from '12.0' to '15' when the button is tapped, and a second tap changes nothing, as the value
  // is already '15'.
  const [price, setPrice] = useState('12.0');
  const [slot, setSlot] = useState('A-01');
  // Two models, because each gets a different handler below and sits in its own context provider:
  // this one reports through onchange1, the other through onchange. Sharing one would mix the two
  // search fields.
  const liveModel = useMemo(() => new InputModel(), []);
  const submitModel = useMemo(() => new InputModel(), []);
  const [searchLog, setSearchLog] = useState<string[]>([]);
  // Kept across renders, since the log and the typed keyword live in this object and would be lost
  // with a new one.
  const conditions = useMemo(() => new GalleryConditions(), []);
  // The conditions change outside React, so the listener below raises this counter to have their
  // log drawn.
  const [, setConditionsTick] = useState(0);

  useEffect(() => {
    // Entries are appended through the updater form, so the handler set at mounting works with the
    // current log and not with the empty one it was created beside.
    liveModel.onchange1 = (t) => setSearchLog((l) => [...l, `搜索: "${t}"`]);
    submitModel.onchange = (t) => setSearchLog((l) => [...l, `提交: "${t}"`]);
    // Kept in a constant because removeListener must be given the same function that was added.
    const onCond = () => setConditionsTick((n) => n + 1);
    conditions.addListener(onCond);
    return () => conditions.removeListener(onCond);
  }, [liveModel, submitModel, conditions]);

  useEffect(() => {
    // Drawing is asynchronous and may finish after the page has gone; the cleanup clears this
    // flag, and the result is then dropped.
    let live = true;
    // Promise.all keeps the order of its input whichever picture is ready first, so a is the one
    // labelled 1.
    void Promise.all([drawnPicture(200, '1'), drawnPicture(20, '2'), drawnPicture(120, '3')]).then(([a, b, c]) => {
      if (!live) return;
      // Replaces the whole content within the same array, since the strip holds that array.
      // Anything picked before the drawing ended is replaced as well.
      pictures.splice(0, pictures.length, a, b, c);
      head.splice(0, head.length, c);
      // This also causes the render that brings the new pictures into view, as the two splices
      // above are invisible to React.
      setStatuses(['uploading']);
    });
    return () => {
      live = false;
    };
  }, [pictures, head]);

  const switchLook = () => {
    const next = isIos() ? 'android' : 'ios';
    // The theme module is switched before the state is set, so the render that follows already
    // reads the new look.
    setPlatformLook(next);
    setLook(next);
  };
  // The look applies beyond this page, so the override is taken back on leaving; otherwise later
  // pages would keep the look chosen here.
  useEffect(() => () => setPlatformLook(null), []);

  // The kit functions are called directly and return elements, so they run again on each render
  // with the current values. The logs show only their tail, or a dash when empty: the price log
  // its last four entries, the search log its last three. The search log puts the typed searches
  // first and the refreshes after them, whatever their real order, so two of each show one search
  // and two refreshes.
  return (
    <div data-tick={tick} className="qv-gallery-page">
      {CommonsUi.commonAppBar('组件库', {
        actions: [
          <button key="look" type="button" onClick={switchLook} className="qv-gallery-look">
            {isIos() ? 'iOS 样式' : 'Android 样式'}
          </button>,
        ],
      })}
      <div className="qv-gallery-scroll">
        <Section id="form" title="表单行">
          {CommonsUi.getFormTitle('基本信息')}
          {CommonsUi.getFormInputItem('名称', '请输入名称', '', { required: true })}
          {divider}
          {CommonsUi.getFormInputItem('手机号', '请输入手机号', '', { type: 'number', keyboardType: 'number' })}
          {divider}
          {CommonsUi.getFormInputItem('金额', '请输入金额', amount.text, { type: 'feifuxiaoshu', keyboardType: 'decimal', callback: (t) => (amount.text = t) })}
          {divider}
          {CommonsUi.getFormInputItem('编号', '', 'SO-20240305-0001', { readonly: true, red: true })}
          {divider}
          {CommonsUi.getFormInputItem('停用字段', '不可编辑', '', { disabled: false })}
          {divider}
          {CommonsUi.getFormSellectItem('客户', '请选择客户', '', () => setAnswer('点了: 客户'), { required: true })}
          {divider}
          {CommonsUi.getFormSellectItem('仓库', '请选择仓库', '总仓', () => setAnswer('点了: 仓库'))}
          {divider}
          {CommonsUi.getFormSellectItem('无箭头', '提示', '值', () => {}, { xianshi: false })}
          {divider}
          {CommonsUi.getFormSellectItem('头像', '', '', () => {}, { rightWidget: CommonsUi.chooseheadImage(head, redraw, []) })}
          {divider}
          {CommonsUi.getFormRadioItem(
            '状态',
            ['启用', '停用'].map((s) => new Tuple3(s, status === s, () => setStatus(s))),
          )}
          {divider}
          {CommonsUi.getFormRadioItem(
            '性别',
            ['男', '女', '保密'].map((s) => new Tuple3(s, sex === s, () => setSex(s))),
            { required: true },
          )}
          {CommonsUi.getFormTitle('备注信息')}
          {CommonsUi.getFormTextArea('请输入备注信息', setRemark, remark)}
          <div className="qv-gallery-line qv-gallery-line--nowrap">
            {CommonsUi.getTitleValueUi('总仓', '¥12.50')}
            {CommonsUi.getTitleValueUi('', '36')}
            {CommonsUi.getTitleValueUi(undefined, '8')}
          </div>
        </Section>

        <Section id="dates" title="日期和时间">
          {CommonsUi.getFormDateTimeItem('录单日期', '请选择录单日期', billDate, setBillDate)}
          {divider}
          {CommonsUi.getFormDateItem('开单日期', '请选择开单日期', orderDate, setOrderDate)}
          {divider}
          {CommonsUi.getFormTimeItemHM('开始时间', '请选择开始时间', startTime, setStartTime)}
          <div className="qv-gallery-line" data-testid="kit-date-values">
            {CommonsUi.lessText(`${DateUtils.apiDayAndHMSFormat(billDate)} | ${DateUtils.apiDayFormat(orderDate)} | ${DateUtils.hMFormat(startTime)}`)}
          </div>
        </Section>

        <Section id="texts" title="文字、标题栏和底栏">
          <div className="qv-gallery-line qv-gallery-line--column">
            {CommonsUi.primaryText('primaryText：一行常规文字，过长时以省略号结尾，点按显示全文的提示信息', { gesture: true })}
            {CommonsUi.primaryText('primaryText size 13', { size: 13, color: colors.blue })}
            {CommonsUi.commonTitle('commonTitle 标题文字')}
            {CommonsUi.lessText('lessText 次要文字，不限行数，可以换行显示更多的内容')}
            {CommonsUi.commonTitleEllipsis('commonTitleEllipsis：一行标题，过长时省略并可点按查看全文')}
            {CommonsUi.getAppBarTitle('getAppBarTitle')}
          </div>
          {CommonsUi.getDevice(10)}
          {CommonsUi.commonAppBar('标题栏', { elevation: 0 })}
          <div className="qv-gallery-pad">
            {CommonsUi.getBoxShadow(<div className="qv-gallery-card">getBoxShadow 阴影卡片</div>)}
          </div>
          {CommonsUi.getCommonBottombar(
            <div className="qv-gallery-bar-end">
              {CommonsUi.raisebutton('删除', () => {}, { type: 'delete' })}
              {CommonsUi.raisebutton('保存', () => {}, { type: 'fill' })}
            </div>,
          )}
        </Section>

        <Section id="pictures" title="图片">
          {CommonsUi.getFormTitle('附件文件')}
          {CommonsUi.chooseImage(pictures, redraw, statuses)}
          <div className="qv-gallery-line">
            {CommonsUi.miniButton(statuses.length ? '结束上传' : '模拟上传', () => setStatuses(statuses.length ? [] : pictures.map(() => 'uploading')))}
          </div>
        </Section>

        <Section id="buttons" title="按钮">
          <div className="qv-gallery-line">
            {CommonsUi.circlecommonbuttonwidthsmall('默认', () => {})}
            {CommonsUi.circlecommonbuttonwidthsmall('primary', () => {}, { type: 'primary' })}
            {CommonsUi.circlecommonbuttonwidthsmall('warn', () => {}, { type: 'warn' })}
            {CommonsUi.circlecommonbuttonwidthsmall('danger', () => {}, { type: 'danger' })}
          </div>
          <div className="qv-gallery-line">
            {CommonsUi.circlecommonbuttonwidthsmall('plain', () => {}, { type: 'primary', plain: true })}
            {CommonsUi.circlecommonbuttonwidthsmall('warn', () => {}, { type: 'warn', plain: true })}
            {CommonsUi.circlecommonbuttonwidthsmall('danger', () => {}, { type: 'danger', plain: true })}
            {CommonsUi.circlecommonbuttonwidthsmall('round', () => {}, { type: 'primary', round: true })}
          </div>
          <div className="qv-gallery-line">
            {CommonsUi.circlecommonbuttonwidthsmall('large', () => {}, { size: 'large', type: 'primary' })}
            {CommonsUi.circlecommonbuttonwidthsmall('small', () => {}, { size: 'small' })}
            {CommonsUi.circlecommonbuttonwidthsmall('mid', () => {}, { size: 'mid' })}
            {CommonsUi.circlecommonbuttonwidthsmall('mini', () => {}, { size: 'mini' })}
          </div>
          <div className="qv-gallery-line">
            {CommonsUi.raisebutton('原单入库', () => {})}
            {CommonsUi.raisebutton('保存', () => {}, { type: 'fill' })}
            {CommonsUi.raisebutton('删除', () => {}, { type: 'delete' })}
          </div>
          <div className="qv-gallery-line">
            {CommonsUi.miniButton('审核', () => setAnswer('点了: 审核'))}
            {CommonsUi.miniButton('反审核', () => setAnswer('点了: 反审核'), { textcolor: colors.hint })}
            {CommonsUi.miniButton('查看')}
            {CommonsUi.middleButton('查看详情', () => {})}
            {CommonsUi.middleButton('直接付款')}
          </div>
        </Section>

        <Section id="tags" title="标签">
          <div className="qv-gallery-line">
            {CommonsUi.getJUtag('红色')}
            {CommonsUi.getBluetag('XL')}
            {CommonsUi.getJUtag('')}
            {CommonsUi.getSucesstag('已盘点', 12)}
            {CommonsUi.getJUtag('未完成', { size: 12 })}
          </div>
          <div className="qv-gallery-line">
            {['新订单', '已审核', '未审核', '正在出库', '完成', '取消'].map((s) => (
              <span key={s}>{CommonsUi.getJUtagnewbills(s, 12)}</span>
            ))}
          </div>
          <div className="qv-gallery-line">
            {CommonsUi.getTagWithRect('已选', true, () => {})}
            {CommonsUi.getTagWithRect('未选', false, () => {})}
            {CommonsUi.getTagWithNotBorder(() => {}, '总仓', false, rpx(250))}
            {CommonsUi.getTagWithNotBorder(() => {}, '分仓', true, rpx(250))}
          </div>
          <div className="qv-gallery-line">
            {CommonsUi.getChooseTage()}
            {CommonsUi.getNoChooseTage()}
            {CommonsUi.getNextTage(false, () => setAnswer('点了: 下一步'))}
          </div>
        </Section>

        <Section id="alerts" title="提示和占位">
          <div className="qv-gallery-line">
            {CommonsUi.circlecommonbuttonwidthsmall('是否放弃保存', () => {
              // Here the alert is built first and then handed to showDialog, whose promise brings
              // the answer. String makes an answer such as null or undefined visible as text.
              void CommonsUi.showDialog(CommonsUi.showAlert('是否放弃保存', { content: '离开后已填写的内容不会保存' })).then((a) =>
                setAnswer(`回答: ${String(a)}`),
              );
            })}
            {CommonsUi.circlecommonbuttonwidthsmall('无照相权限', () => {
              // The other way to ask: one call takes title, text and button label and returns the
              // promise itself.
              void CommonsUi.showAlertDialog('无照相权限', '请开启照相机权限', '去开启').then((a) => setAnswer(`回答: ${String(a)}`));
            })}
          </div>
          <div className="qv-gallery-line" data-testid="kit-answer">
            {CommonsUi.lessText(answer || '—')}
          </div>
          <div className="qv-gallery-around">
            <div className="qv-gallery-half">{CommonsUi.nodatas()}</div>
            <div className="qv-gallery-half">{CommonsUi.nodatas({ title: '没有找到单据' })}</div>
          </div>
          {CommonsUi.loadingwidget()}
        </Section>

        <Section id="search" title="搜索">
          <div className="qv-gallery-pad qv-gallery-pad--ground">
            <InputModelContext.Provider value={liveModel}>{CommonsUi.getSearchInput('搜索', colors.white, null)}</InputModelContext.Provider>
          </div>
          <div className="qv-gallery-pad-v">
            <InputModelContext.Provider value={submitModel}>{CommonsUi.getSearchUiWithInputModel('请输入品名/品类/编号')}</InputModelContext.Provider>
          </div>
          <div className="qv-gallery-pad-v">
            <SearchUiTwo hinttext="请输入单号/客户名称" model={conditions as unknown as ConditionModel} />
          </div>
          <div className="qv-gallery-line" data-testid="kit-search-log">
            {CommonsUi.lessText([...searchLog, ...conditions.log].slice(-3).join(' / ') || '—')}
          </div>
          <div className="qv-gallery-line">
            {CommonsUi.primaryText('货位')}
            {CommonsUi.getInputWithBackground(setSlot, slot, 'text', rpx(250))}
          </div>
        </Section>

        <Section id="price" title="数量和单价">
          <div className="qv-gallery-line qv-gallery-line--wide">
            <PriceController callback={(t, c) => setPriceLog((l) => [...l, `数量 ${t} ${c}`])} value="3.0" hint="数量" width={rpx(250)} />
            <PriceController callback={(t, c) => setPriceLog((l) => [...l, `单价 ${t} ${c}`])} value={price} hint="单价" width={rpx(250)} />
            <PriceController callback={() => {}} value="8" hint="单价" width={rpx(150)} disabled />
          </div>
          <div className="qv-gallery-line">
            {CommonsUi.miniButton('单价设为 15', () => setPrice('15'))}
          </div>
          <div className="qv-gallery-line" data-testid="kit-price-log">
            {CommonsUi.lessText(priceLog.slice(-4).join(' / ') || '—')}
          </div>
        </Section>
        <div className="qv-gallery-end" />
      </div>
    </div>
  );
}
