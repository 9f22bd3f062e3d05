import { useEffect, useState } from 'react';
import { usePop } from '../../route/PageContext';
import { rpx } from '../../utils/rpx';
import { Utils } from '../../utils/Utils';
import { ConditionModel, type Row } from '../../model/ConditionModel';
import { listScreenSetups } from '../../model/listScreenSetups';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { Conditions } from '../../widgets/conditions/Conditions';

function BillRow({ row }: { row: Row }) {
  return (
    <div data-testid="bench-row" style={{ display: 'flex', flexDirection: 'column', gap: rpx(6), padding: `${rpx(20)} ${rpx(30)}`, background: '#fff', fontSize: rpx(26) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span data-testid="bench-sn">{String(row.sn ?? '')}</span>
        <span data-testid="bench-price" style={{ color: '#F56C6C' }}>
          ¥{String(row.totalprice ?? '')}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', color: '#909399', fontSize: rpx(24) }}>
        <span>
          {Utils.getBillsTypename(String(row.type ?? ''))} · <span data-testid="bench-warehouse">{String(row.warehousename ?? '')}</span>
        </span>
        <span data-testid="bench-time">{String(row.createtime ?? '')}</span>
      </div>
    </div>
  );
}

/** Development page: the bill list with every panel of the filter bar, against the server. */
export default function ListBench() {
  const pop = usePop();
  const [model] = useState(() => {
    const m = new ConditionModel();
    m.initDataFor(listScreenSetups.billList);
    return m;
  });
  useEffect(() => () => model.dispose(), [model]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F7FA' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(20), padding: `${rpx(16)} ${rpx(30)}`, fontSize: rpx(34), background: '#fff' }}>
        <button type="button" aria-label="返回" style={{ fontSize: rpx(28), padding: `${rpx(10)} ${rpx(24)}` }} onClick={() => pop()}>
          ‹
        </button>
        <span>列表条件</span>
      </div>
      <Conditions model={model} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {getCommonPageListWidgetByCondition(model, { itemBuilder: (row) => <BillRow row={row} />, separator: <div style={{ height: rpx(10), background: '#F5F7FA' }} /> })}
      </div>
    </div>
  );
}
