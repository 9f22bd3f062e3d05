import { useMemo, type ReactNode } from 'react';
import { isLinked, linkedLines, sourceTotals, unlinkSourceDocument, type SourceKind } from '../../../model/sourceLines';
import { useCartModel } from '../../../provider/AppModels';
import { usePop } from '../../../route/PageContext';
import type { RouteParams } from '../../../route/RouteParams';
import { DateUtils } from '../../../utils/DateUtils';
import { NavigatorUtil } from '../../../utils/NavigatorUtil';
import { NumberText } from '../../../utils/NumberText';
import { Utils } from '../../../utils/Utils';
import { useListenable } from '../../../utils/useListenable';
import { lpx, rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { MyExpansionTile } from '../../../widgets/MyExpansionTile';
import { SelectCommon, type SelectRowBuilder } from '../../../widgets/select/SelectCommon';
import type { SelectRecord } from '../../../widgets/select/SelectCommonController';
import { colors } from '../../../widgets/theme';
import { sourceLists, type SourceListSetup } from './sourceDocKinds';
import { text } from '../../../model/JsonValue';

function openDocument(setup: SourceListSetup, record: SelectRecord, params: RouteParams): void {
  const { route, params: query } = setup.open(record, params);
  NavigatorUtil.goPageWithParams(null, route, query).catch((e) => console.warn('[source] open document failed', e));
}

/** The chosen mark of a linked document; a tap takes its lines out of the bill and opens nothing. */
function LinkMark({ documentid }: { documentid: string }) {
  const cart = useCartModel();
  useListenable(cart);
  if (!isLinked(cart, documentid)) return null;
  return (
    <span
      role="button"
      aria-label="取消关联"
      data-testid="source-linked"
      onClick={(e) => {
        e.stopPropagation();
        unlinkSourceDocument(cart, documentid);
      }}
      style={{ display: 'inline-flex', padding: rpx(6), cursor: 'pointer' }}
    >
      {CommonsUi.getChooseTage()}
    </span>
  );
}

function OrderRow({ record, setup, params }: { record: SelectRecord; setup: SourceListSetup; params: RouteParams }) {
  return (
    <div
      role="button"
      data-testid="source-row"
      data-sn={text(record.sn)}
      onClick={() => openDocument(setup, record, params)}
      style={{ background: colors.white, padding: `${rpx(24)} ${rpx(30)}`, cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: rpx(16) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: rpx(20) }}>
        <span style={{ fontSize: rpx(30), color: colors.text, fontWeight: 500 }}>{text(record.sn)}</span>
        <span style={{ fontSize: rpx(24), color: colors.secondary }}>{DateUtils.apiDayFormatStr(record.createtime)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(20) }}>
        <div
          data-testid="source-open"
          style={{ flex: 1, minWidth: 0, background: colors.chipGrey, borderRadius: lpx(4), padding: `${rpx(12)} ${rpx(20)}`, fontSize: rpx(24), color: colors.regular, display: 'flex', gap: rpx(40), flexWrap: 'wrap' }}
        >
          <span>未完成数量: {text(record.notcompletenumber)}</span>
          <span>未完成金额: {text(record[setup.openAmountKey ?? ''])}</span>
        </div>
        <LinkMark documentid={text(record.id)} />
      </div>
    </div>
  );
}

function Detail({ label, value, red }: { label: string; value: string; red?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: rpx(26), padding: `${rpx(8)} 0` }}>
      <span style={{ color: colors.regular }}>{label}</span>
      <span style={{ color: red ? colors.deleteRed : colors.text }}>{value}</span>
    </div>
  );
}

function BillRow({ record, setup, params }: { record: SelectRecord; setup: SourceListSetup; params: RouteParams }) {
  const open = () => openDocument(setup, record, params);
  const person = text(record.username);
  const title: ReactNode = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: rpx(20) }}>
      <span
        role="button"
        data-testid="source-sn"
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
        style={{ fontSize: rpx(30), color: colors.text, padding: `${rpx(20)} 0`, cursor: 'pointer' }}
      >
        {text(record.sn)}
      </span>
      <LinkMark documentid={text(record.id)} />
    </div>
  );
  return (
    <div data-testid="source-row" data-sn={text(record.sn)} style={{ background: colors.white }}>
      <MyExpansionTile title={title}>
        <div role="button" data-testid="source-details" onClick={open} style={{ padding: `0 ${lpx(16)} ${rpx(20)}`, cursor: 'pointer' }}>
          <Detail label="总金额" value={`￥ ${Utils.getNumber(record.totalprice)}`} red />
          {person !== '' && <Detail label="负责人" value={person} />}
          <Detail label="下单日期" value={DateUtils.apiDayFormatStr(text(record.createtime).slice(0, 10))} />
        </div>
      </MyExpansionTile>
    </div>
  );
}

/** Quantity and amount of every line taken from any document, and the way back to the bill. */
function TotalsBar() {
  const cart = useCartModel();
  useListenable(cart);
  const pop = usePop();
  const totals = sourceTotals(linkedLines(cart));
  return CommonsUi.getCommonBottombar(
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${rpx(16)} 0` }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: rpx(6) }}>
        <span style={{ fontSize: rpx(26), color: colors.regular }}>
          数量: <span data-testid="source-total-number">{NumberText.real(totals.number)}</span>
        </span>
        <span style={{ fontSize: rpx(26), color: colors.regular }}>
          总计: <span data-testid="source-total-amount" style={{ color: colors.blue, fontSize: rpx(34) }}>{NumberText.real(totals.amount)}</span>
        </span>
      </div>
      {CommonsUi.raisebutton(null, '确认信息', () => pop())}
    </div>,
  );
}

/**
 * The counterpart's documents of one kind on the selection list frame: linked ones carry the
 * chosen mark (a tap unlinks them), a tap on a document opens its line picker, and the foot
 * sums every line taken from a document.
 */
export function SourceDocumentList({ kind, params }: { kind: SourceKind; params: RouteParams }) {
  const setup = sourceLists[kind];
  // The path is made once: the route's parameters never change.
  const path = useMemo(() => setup.path(params), [setup, params]);
  const row: SelectRowBuilder = (record) =>
    setup.openAmountKey === null ? <BillRow record={record} setup={setup} params={params} /> : <OrderRow record={record} setup={setup} params={params} />;
  return (
    <SelectCommon
      title={setup.title(params)}
      hint={setup.hint}
      path={path}
      itemBuilder={row}
      separator={<div style={{ height: lpx(3), background: colors.background }} />}
      bottomBar={<TotalsBar />}
    />
  );
}
