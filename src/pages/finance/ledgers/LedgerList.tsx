/*
 * Draws any of the ledger lists from one frame, with the differences held in the controller's
 * kind: its title, its row layout and an optional settlement. The conditions bar and the paged
 * list share one model, so a chosen filter and the rows below it belong to the same query. Taps on
 * rows and buttons go back to the controller, which opens pages and reloads.
 */
import { useState } from 'react';
import Truck from 'lucide-react/icons/truck';
import UserRound from 'lucide-react/icons/user-round';
import Wallet from 'lucide-react/icons/wallet';
import { useController } from '../../../utils/useController';
import { rpx } from '../../../utils/rpx';
import { CommonsUi } from '../../../widgets/CommonsUi';
import { getCommonPageListWidgetByCondition } from '../../../widgets/getCommonPageListWidgetByCondition';
import { Conditions } from '../../../widgets/conditions/Conditions';
import { colors } from '../../../widgets/theme';
import { LedgerListController } from './LedgerListController';
import type { LedgerListName, RowCell, RowPicture } from './ledgerLists';
import './ledgers.css';
import type { Row } from '../../../model/ConditionModel';

/**
 * The Record type makes the compiler demand an icon for a newly added RowPicture.
 */
const PICTURES: Record<RowPicture, typeof Truck> = { supplier: Truck, customer: UserRound, account: Wallet };

/**
 * Picture and label are optional, the value is not; "end" marks the right-hand cell of a line.
 */
function Cell({ cell, end }: { cell: RowCell; end?: boolean }) {
  const Picture = cell.picture ? PICTURES[cell.picture] : null;
  return (
    <span className={`qv-ledger-cell${end ? ' qv-ledger-cell--end' : ''}${cell.picture ? ' qv-ledger-cell--name' : ''}`} data-picture={cell.picture}>
      {Picture && <Picture size={rpx(36)} color={colors.blue} />}
      {cell.label && <span>{cell.label}</span>}
      <span className={cell.red ? 'qv-ledger-red' : undefined}>{cell.value}</span>
    </span>
  );
}

/**
 * The whole row opens its page on a tap. The button strip stops the click from bubbling, otherwise
 * "查看详情" would open the page twice and a settlement would open the detail as well. Kinds without a
 * settle entry get no strip.
 */
function LedgerRow({ c, row }: { c: LedgerListController; row: Row }) {
  const view = c.kind.row(row);
  const settle = c.kind.settle;
  return (
    <div className="qv-ledger-row" role="button" data-testid="ledger-row" onClick={() => c.open(row)}>
      {view.lines.map((line, i) => (
        <div className="qv-ledger-row__line" key={i} data-testid="ledger-line">
          <Cell cell={line.left} />
          {line.right && <Cell cell={line.right} end />}
        </div>
      ))}
      {settle && (
        <div className="qv-ledger-row__buttons" onClick={(e) => e.stopPropagation()}>
          {CommonsUi.middleButton('查看详情', () => c.open(row))}
          {CommonsUi.middleButton(settle.label, () => void c.settle(row))}
        </div>
      )}
    </div>
  );
}

/** The one frame of the ledger lists: title bar, filter bar and the paged rows of its kind. */
export function LedgerList({ name, controller: given }: { name: LedgerListName; controller?: LedgerListController }) {
  // A controller handed in decides the title and rows by its own kind; name then feeds just the
  // data-kind attribute.
  const c = useController(() => given ?? new LedgerListController(name));
  // Made during the first render because both the conditions bar and the list need it; a repeated
  // ensureModel returns the same model.
  const [model] = useState(() => c.ensureModel());
  return (
    <div className="qv-ledger-page" data-testid="ledger-list" data-kind={name}>
      {CommonsUi.commonAppBar(c.kind.title)}
      <div className="qv-ledger-gap" />
      <Conditions model={model} />
      <div className="qv-ledger-body">
        {getCommonPageListWidgetByCondition(model, {
          itemBuilder: (row) => <LedgerRow c={c} row={row} />,
          separator: <div className="qv-ledger-separator" />,
        })}
      </div>
    </div>
  );
}

/** The page of every route this engine draws; its route row names the kind. */
export default LedgerList;
