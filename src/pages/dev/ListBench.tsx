/*
 * Shows the bill list under its filter bar. A single ConditionModel, configured for bills, is
 * handed to both the bar and the paged list, and it is their only link on this page. The model
 * lives exactly as long as the page does.
 */
import { useEffect, useState } from 'react';
import { usePop } from '../../route/PageContext';
import { ConditionModel, type Row } from '../../model/ConditionModel';
import { listScreenSetups } from '../../model/listScreenSetups';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import { Conditions } from '../../widgets/conditions/Conditions';
import './Galleries.css';
import { BillVocabulary } from '../../utils/BillVocabulary';
import { text } from '../../model/JsonValue';

/**
 * Draws one bill. The fields are JSON values, so each passes through `text` before display, and
 * the type code is then turned into a readable name.
 */
function BillRow({ row }: { row: Row }) {
  return (
    <div data-testid="bench-row" className="qv-bench-row">
      <div className="qv-bench-row__line">
        <span data-testid="bench-sn">{text(row.sn)}</span>
        <span data-testid="bench-price" className="qv-bench-row__price">
          ¥{text(row.totalprice)}
        </span>
      </div>
      <div className="qv-bench-row__line qv-bench-row__line--less">
        <span>
          {BillVocabulary.getBillsTypename(text(row.type))} · <span data-testid="bench-warehouse">{text(row.warehousename)}</span>
        </span>
        <span data-testid="bench-time">{text(row.createtime)}</span>
      </div>
    </div>
  );
}

/** Development page: the bill list with every panel of the filter bar, against the server. */
export default function ListBench() {
  const pop = usePop();
  // Built and configured in the initializer, so it happens once; doing this in the render body
  // would replace the model, and with it the chosen conditions, on each render.
  const [model] = useState(() => {
    const m = new ConditionModel();
    m.initDataFor(listScreenSetups.billList);
    return m;
  });
  // Nothing runs on mount: the effect only returns the cleanup, which disposes the model when the
  // page goes away.
  useEffect(() => () => model.dispose(), [model]);

  return (
    <div className="qv-bench">
      <div className="qv-bench__bar">
        <button type="button" aria-label="返回" className="qv-bench__back" onClick={() => pop()}>
          ‹
        </button>
        <span>列表条件</span>
      </div>
      <Conditions model={model} />
      <div className="qv-bench__list">
        {getCommonPageListWidgetByCondition(model, { itemBuilder: (row) => <BillRow row={row} />, separator: <div className="qv-bench__gap" /> })}
      </div>
    </div>
  );
}
