/*
 * Draws the rows of the record pickers and of forms that hold their own choice. A picker row
 * listens to the cart, takes its label and mark from the recordChoices entry of its kind, and on a
 * tap passes the record to chooseRecord, then closes the picker with what that returned. A form
 * row reads the chosen map, from a ChoosedModel or passed in directly, and hands the tap to the
 * form. Both share the row style and the label.
 */
import { errorText } from '../../utils/errorText';
import type { CSSProperties, ReactNode } from 'react';
import { ChoosedModel } from '../../model/ChoosedModel';
import { useCartModel } from '../../provider/AppModels';
import { useListenable } from '../../utils/useListenable';
import { lpx, rpx } from '../../utils/rpx';
import { CommonsUi } from '../CommonsUi';
import { colors } from '../theme';
import { chooseRecord, recordChoices, type RecordKind } from './recordChoices';
import { text } from '../../model/JsonValue';
import type { SelectRecord } from './SelectCommonController';
import type { SelectRowContext } from './SelectCommon';
import './CommonselectListItem.css';
import { showTopReminder } from '../TopReminder';

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: rpx(100),
  padding: `0 ${rpx(20)} 0 ${rpx(30)}`,
  background: colors.white,
  cursor: 'pointer',
};

/**
 * minWidth 0 lets the flex item shrink below its text width, so a long label ends in an ellipsis
 * instead of pushing the mark and icon out of the row.
 */
function rowText(label: string, grey: boolean): ReactNode {
  return (
    <span data-testid="record-name" style={{ flex: 1, minWidth: 0, fontSize: rpx(30), color: grey ? colors.secondary : colors.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {label}
    </span>
  );
}

/** The blue details glyph at the end of a picker row; tapping it chooses nothing. */
function RowIcon() {
  // Without stopPropagation the click would bubble to the row's onClick, which chooses the record
  // and closes the picker.
  return (
    <button
      type="button"
      aria-label="详情"
      data-glyph={58919}
      data-testid="record-icon"
      onClick={(e) => e.stopPropagation()}
      className="qv-record-item__icon"
    >
      <svg viewBox="0 0 24 24" className="qv-record-item__icon-svg" aria-hidden="true">
        <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
        <circle cx="12" cy="7.6" r="1.3" fill="currentColor" />
        <path d="M12 10.6v6.2" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

function RecordRow({ kind, record, context }: { kind: RecordKind; record: SelectRecord; context: SelectRowContext }) {
  const cart = useCartModel();
  // The mark is worked out during render, so this subscription is what lets it follow a cart
  // change while the row is mounted.
  useListenable(cart);
  const choice = recordChoices[kind];
  const current = choice.isCurrent(cart, record);
  const tap = () => {
    let result: unknown;
    try {
      result = chooseRecord(cart, kind, record);
    } catch (e) {
      // When chooseRecord throws, the early return keeps the picker open, so another record can
      // still be tapped.
      void showTopReminder('选择失败', errorText(e, '该记录无法读取'), 'error');
      return;
    }
    context.pop(result);
  };
  return (
    <div role="button" data-testid="record-row" data-current={current} style={rowStyle} onClick={tap}>
      {rowText(choice.text(record), current && choice.greyWhenCurrent)}
      {current && CommonsUi.getChooseTage()}
      <RowIcon />
    </div>
  );
}

function ChoosedRow({ record, chosen, onTap, namekey }: { record: SelectRecord; chosen: ChoosedModel | Record<string, unknown>; onTap: () => void; namekey: string }) {
  const model = chosen instanceof ChoosedModel ? chosen : null;
  // The hook runs for a plain map too, with null, because hooks must be called in the same order
  // on each render. A row given a plain map changes only when its parent renders again.
  useListenable(model);
  const map = model ? model.choosed : (chosen as Record<string, unknown>);
  // Ids are compared as text, so 2 matches '2'. The first check keeps a record whose id reads as
  // empty text from being marked when the choice has no id either.
  const isChosen = text(record.id) !== '' && text(record.id) === text(map?.id);
  return (
    <div role="button" data-testid="record-row" data-current={isChosen} style={{ ...rowStyle, paddingRight: rpx(30), gap: lpx(8) }} onClick={() => onTap()}>
      {rowText(text(record[namekey]), isChosen)}
      {isChosen && CommonsUi.getChooseTage()}
    </div>
  );
}

/** The rows of the record pickers. Each row watches the cart, so its mark follows the current choice. */
export class CommonselectListItem {
  /**
   * The kind picks the recordChoices entry and also goes to chooseRecord, so it settles both how
   * the row looks and what a tap does.
   */
  static getUserItem = (record: SelectRecord, context: SelectRowContext): ReactNode => <RecordRow kind="user" record={record} context={context} />;
  static getSupplierItem = (record: SelectRecord, context: SelectRowContext): ReactNode => <RecordRow kind="supplier" record={record} context={context} />;
  static getWarehouseItem = (record: SelectRecord, context: SelectRowContext): ReactNode => <RecordRow kind="warehouse" record={record} context={context} />;
  static getAdminItem = (record: SelectRecord, context: SelectRowContext): ReactNode => <RecordRow kind="admin" record={record} context={context} />;
  static getAccountItem = (record: SelectRecord, context: SelectRowContext): ReactNode => <RecordRow kind="account" record={record} context={context} />;
  static getShopItem = (record: SelectRecord, context: SelectRowContext): ReactNode => <RecordRow kind="shop" record={record} context={context} />;

  /**
   * A row for a form that keeps its choice itself (a `ChoosedModel`, or its map): the record's
   * `namekey` field (`name` by default), marked when its id is the chosen map's; a tap runs `onTap`.
   */
  static getCommonChoosed(
    record: SelectRecord,
    chosen: ChoosedModel | Record<string, unknown>,
    onTap: () => void,
    namekey = 'name',
  ): ReactNode {
    return <ChoosedRow record={record} chosen={chosen} onTap={onTap} namekey={namekey} />;
  }
}
