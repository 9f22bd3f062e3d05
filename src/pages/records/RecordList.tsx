/*
 * Draws the list screen of one record kind from that kind's description, so a new kind needs no
 * markup here. RecordList makes the controller and shows either the refusal or the list. The
 * search conditions and the paged rows share the one condition model the controller holds. Taps on
 * a row, its phone button or "+" go back to the controller, which applies the kind's guards, opens
 * the next screen and then refreshes that model.
 */
import { useState } from 'react';
import type { Row } from '../../model/ConditionModel';
import { useController } from '../../utils/useController';
import { useListenable } from '../../utils/useListenable';
import { lpx } from '../../utils/rpx';
import { CommonsUi } from '../../widgets/CommonsUi';
import { Conditions } from '../../widgets/conditions/Conditions';
import { getCommonPageListWidgetByCondition } from '../../widgets/getCommonPageListWidgetByCondition';
import type { RecordListName } from './recordKinds';
import { RecordListController } from './RecordListController';
import { PartyPicture, PhoneGlyph, PinGlyph } from './recordPictures';
import { cityNames } from '../masterdata/masterKinds';
import './records.css';
import { ReadRefused } from '../../widgets/ReadRetry';
import { shownFigure, text } from '../../model/JsonValue';

/**
 * An optional part is drawn only when the kind's row spec names it. The subtitle has three cases:
 * undefined leaves the line out, null keeps an empty line, and a key shows that field's text.
 */
function ListRow({ row, c }: { row: Row; c: RecordListController }) {
  const spec = c.kind.row;
  return (
    <div role="button" className="qv-records-row" data-testid="record-list-row" onClick={() => void c.openRow(row)}>
      {spec.picture && <PartyPicture kind={spec.picture} size={lpx(40)} className="qv-records-row__picture" />}
      <div className="qv-records-row__texts">
        <span className="qv-records-row__head">
          <span className="qv-records-row__title" data-testid="record-list-title">
            {text(row[spec.title])}
          </span>
          {spec.right && <span className="qv-records-row__right">{text(row[spec.right])}</span>}
        </span>
        {spec.subtitle !== undefined && (
          <span className="qv-records-row__sub" data-testid="record-list-sub">
            {spec.subtitle === null ? '' : text(row[spec.subtitle])}
          </span>
        )}
        {spec.address && (
          <span className="qv-records-row__sub" data-testid="record-list-address">
            <PinGlyph size={lpx(14)} />
            {cityNames(row[spec.address.city]).join('')}
            {text(row[spec.address.address])}
          </span>
        )}
        {spec.figure && (
          <span className="qv-records-row__line">
            <span className="qv-records-row__label">{spec.figure.label}</span>
            <span className="qv-records-row__figure" data-testid="record-list-figure">
              ￥ {shownFigure(row[spec.figure.key], text)}
            </span>
          </span>
        )}
      </div>
      {spec.phone && (
        <button
          type="button"
          className="qv-records-row__phone"
          aria-label="拨打电话"
          onClick={(e) => {
            // The phone button dials; it never opens the record.
            e.stopPropagation();
            // The promise can be dropped because call catches a failed dial itself.
            void c.call(row);
          }}
        >
          <PhoneGlyph size={lpx(22)} />
        </button>
      )}
    </div>
  );
}

/**
 * Kept apart from RecordList so that these hooks, and the request for page 1 with them, run only
 * when the list may be read.
 */
function List({ c }: { c: RecordListController }) {
  // The initializer runs on mount, not on each redraw. A repeated call is harmless too, since
  // ensureModel hands back the model it already made.
  const [model] = useState(() => c.ensureModel());
  // The rows change in the model and the controller announces nothing itself, so the redraw hangs
  // on this subscription.
  useListenable(model);
  return (
    <>
      <div className="qv-records-list__search">
        <Conditions model={model} />
      </div>
      <div className="qv-records-list__rows">
        {getCommonPageListWidgetByCondition(model, {
          itemBuilder: (row) => <ListRow row={row} c={c} />,
          separator: <div className="qv-records-list__gap" />,
        })}
      </div>
    </>
  );
}

/** The list screen of one record kind: search, paged rows, a row opens the record, "+" a new one. */
export function RecordList({ kind }: { kind: RecordListName }) {
  const c = useController(() => new RecordListController(kind));
  const add = (
    <button key="add" type="button" className="qv-records-add" aria-label="新增" onClick={() => void c.add()}>
      +
    </button>
  );
  // Null means the list may be read: the kind asks for no right, or one of those it names is
  // granted. With two named and one held, the list shows. A refusal also takes away "+".
  const refusal = c.refusal;
  return (
    <div className="qv-records-page" data-testid="record-list">
      {CommonsUi.commonAppBar(c.kind.title, { actions: refusal === null ? [add] : [], elevation: 0 })}
      {refusal === null ? <List c={c} /> : <ReadRefused message={refusal} />}
    </div>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default RecordList;
