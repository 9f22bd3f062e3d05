import type { Row, Store } from '../Store';
import { billKind, tradeSide } from '../../src/model/billKinds';
import { lineInward } from './kindFacts';
import { lineId, lineName, linesOf } from './orderLines';
import { isVoid, listOf, qty, rowsOfMember, variantOf } from './postings';
import { partyIdOf } from './stockBooking';
import { num, text } from './rowValues';
import { companyBooks } from './booksIndex';

/**
 * Returns against their source: a line that takes goods back against the trade (a sales return's
 * or exchange's goods taken back, a purchase return's or exchange's goods sent back) may name the
 * line it returns (`farelationid` the bill, `relationid` its line), a line of the same goods on a
 * live bill of the same party. Of that line no more comes back than it holds, less what earlier
 * live returns took back of it, in base units.
 */

/** A line's base units: quantity × unit ratio. */
const baseUnits = (line: Row): number => qty(num(line.number) * (num(line.xishu) > 0 ? num(line.xishu) : 1));

const variantIdOf = (line: Row): string => text(line.goodssizeid ?? line.goodsizeid);

/** Whether a line of a bill of `type` takes goods back against its trade. */
function returned(type: unknown, line: Row): boolean {
  const side = tradeSide(billKind(text(type)));
  return side !== null && lineInward(type, line) === (side === 'collection');
}

/** The source line a returned line names, when it is one: the same goods on a live bill of the same party. */
function sourceLine(store: Store, companyid: unknown, bill: Row, line: Row): { key: string; line: Row; source: Row } | undefined {
  if (text(line.farelationid) === '' || !returned(bill.type, line)) return undefined;
  const party = billKind(text(bill.type))?.books?.party;
  const source = store.ownById('bills', companyid, line.farelationid, ['_id', 'id']);
  if (!party || !source || isVoid(source) || partyIdOf(source, party) !== partyIdOf(bill, party)) return undefined;
  const lines = linesOf(source);
  const index = lines.findIndex((l, i) => lineId(source, l, i) === text(line.relationid));
  if (index < 0 || variantIdOf(lines[index]) !== variantIdOf(line)) return undefined;
  return { key: `${text(source.id)}\u0000${lineId(source, lines[index], index)}`, line: lines[index], source };
}

/** Base units of `units` in the line's own unit when they make a whole number of it, else in base units with their name. */
function inUnitsOf(store: Store, companyid: unknown, line: Row, units: number): string {
  const ratio = num(line.xishu) > 0 ? num(line.xishu) : 1;
  const own = qty(units / ratio);
  if (ratio === 1 || Number.isInteger(own)) return String(own);
  const goods = variantOf(store, companyid, text(line.goodsid), variantIdOf(line))?.goods;
  const base = rowsOfMember(goods?.unit).find((u) => num(u.xishu) === 1);
  return `${units}${text(base?.name) === '' ? '' : ` ${text(base?.name)}`}`;
}

/**
 * Null when every returned line of `bill` (a goods bill being saved, lines placed) that names its
 * source stays, summed per source line, within what that line holds less what earlier live returns
 * took back of it; else the refusal. Run in the save itself, so of two returns of the same goods
 * only what the first leaves is there for the second.
 */
export function returnRefusal(store: Store, companyid: unknown, bill: Row): string | null {
  const asked = new Map<string, { source: Row; line: Row; units: number }>();
  // The earlier returns of a source name it by its id or its _id.
  const sources = new Set<string>();
  for (const l of listOf(bill.billsdetails)) {
    const found = sourceLine(store, companyid, bill, l);
    if (!found) continue;
    for (const id of [text(found.source.id), text(found.source._id)]) if (id !== '') sources.add(id);
    const entry = asked.get(found.key) ?? { source: found.line, line: l, units: 0 };
    entry.units = qty(entry.units + baseUnits(l));
    asked.set(found.key, entry);
  }
  if (asked.size === 0) return null;
  const taken = new Map<string, number>();
  for (const b of companyBooks(store, companyid).billsNamingBills([...sources])) {
    if (String(b.companyid) !== String(companyid) || isVoid(b) || b === bill) continue;
    for (const l of listOf(b.billsdetails)) {
      if (text(l.farelationid) === '') continue;
      const found = sourceLine(store, companyid, b, l);
      if (found && asked.has(found.key)) taken.set(found.key, qty((taken.get(found.key) ?? 0) + baseUnits(l)));
    }
  }
  for (const [key, { source, line, units }] of asked) {
    const left = Math.max(0, qty(baseUnits(source) - (taken.get(key) ?? 0)));
    if (units > left) return `${lineName(source)} 退货数量超过原单可退数量（剩余 ${inUnitsOf(store, companyid, line, left)}）`;
  }
  return null;
}
