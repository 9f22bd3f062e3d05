import { z } from 'zod';
import { isCalendarDate, isWholeWithin } from './calendarDate';
import { FIGURE_RIGHTS, type FigureName } from './figureRights';

/**
 * The building blocks of the declarations. A request field refuses in the words of the
 * server's hand checks; a reply field says what the server writes there, and a figure the
 * rights that may read it.
 */

/** The figure a reply field is, with its rights from the table: a session holding none of them is not sent the field. */
export const withheldBy = z.registry<{ figure: FigureName; rights: readonly string[] }>();

/** A reply field that is the figure `name`: only the holders of one of its rights read it. */
export function figure<T extends z.ZodType>(schema: T, name: FigureName): T {
  // A copy: one shared value schema may be a figure on one field and not on another.
  const own = schema.clone() as T;
  withheldBy.add(own, { figure: name, rights: FIGURE_RIGHTS[name] });
  return own;
}

// ---------------------------------------------------------------------------------- requests

/**
 * A request field as the phone sends it in a query (a text) or a JSON body, typed as what it
 * takes (the empty text always passes: a field left blank).
 */
function sent<T>(ok: (v: unknown) => boolean, refusal: string): z.ZodOptional<z.ZodType<T | '', T | ''>> {
  const schema = z.unknown().superRefine((v, ctx) => {
    if (v === undefined || v === '' || ok(v)) return;
    ctx.addIssue({ code: 'custom', message: refusal });
  });
  // The check takes any value and refuses what is not a T; the type says what passes it.
  return schema.optional() as unknown as z.ZodOptional<z.ZodType<T | '', T | ''>>;
}

/** A date as the app hands it to the transport: its text, or a date value the transport writes as one. */
export type SentDate = string | { toISOString(): string };

/** Paging: a whole number within bounds. */
export const pageNumber = (max: number) => sent<number | string>((v) => isWholeWithin(v, 1, max), '分页参数无效');
/** "yyyy-MM-dd", with an optional time, naming a real day. */
export const dateParam = sent<SentDate>((v) => typeof v === 'string' && isCalendarDate(v), '不是有效的日期');
/** A text: never a number, a list, a map or a flag. */
export const textParam = sent<string | null>((v) => v === null || typeof v === 'string', '不是有效的文字');
/** A record id (tenancy checks whose it is). */
export const idParam = sent<string | number | null>((v) => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)), '不是有效的编号');

/** A number, or a text holding one. */
export const numberParam = sent<number | string>((v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))), '不是有效的数字');
/** A yes/no the phone sends as a flag, a 0/1 or their texts. */
export const flagParam = sent<boolean | 0 | 1 | 'true' | 'false' | '0' | '1' | null>((v) => v === null || typeof v === 'boolean' || ['true', 'false', '0', '1', 0, 1].includes(v as string | number), '不是有效的选项');
/**
 * A field whose value the server checks by the meaning its name has on every path (amounts,
 * quantities, dates, names, the JSON-text lists of a bill and their rows: `server/validation.ts`):
 * the declaration says only that the path takes it, and of what kind.
 */
// The app sends a T; the handler reads what it was sent, unknown until the check by name has run.
const checkedByName = <T>() => z.unknown().optional() as unknown as z.ZodOptional<z.ZodType<unknown, T>>;
/** A name or a free text. */
export const byName = checkedByName<string | null>();
/** An amount or a quantity: a number or its text. */
export const amountByName = checkedByName<number | string | null>();
/** A date (and time), as "yyyy-MM-dd HH:mm:ss". */
export const dateByName = checkedByName<SentDate | null>();

/** One request kind under several names, each name kept in the type. */
export function namedAs<S extends z.ZodType, const K extends readonly string[]>(kind: S, keys: K): { [P in K[number]]: S } {
  return Object.fromEntries(keys.map((k) => [k, kind])) as { [P in K[number]]: S };
}

/** The paging every list takes. */
export const PAGING = { currentPage: pageNumber(1_000_000), showCount: pageNumber(1000) };

/** A request's parameters: the named ones checked, any other left to the handler, as the app server does. */
export const params = <S extends z.ZodRawShape>(shape: S) => z.looseObject(shape);

// ---------------------------------------------------------------------------------- replies

export const id = z.union([z.string(), z.number()]);
export const words = z.string();
export const figureValue = z.number();
/** A value the records hold as a number or a text (limits left blank, codes sent either way). */
export const numberOrText = z.union([z.number(), z.string()]);

/** A reply record: every field may be missing, as a record holds only what was saved into it. */
export const record = <S extends z.ZodRawShape>(shape: S) => z.object(shape).partial();

/** A paged list's declaration: its request and its rows (the reply's `data` is a list of them). */
export function pagedList<Q extends z.ZodType, R extends z.ZodType>(request: Q, row: R) {
  return { request, row, data: z.array(row) };
}

export interface Declaration {
  request: z.ZodType;
  data: z.ZodType;
}

// ---------------------------------------------------------------------------------- money

/** A yes/no some saves send as a flag or as "yes"/"no". */
export const yesParam = sent<boolean | 'yes' | 'no' | 'true' | 'false' | null>((v) => v === null || typeof v === 'boolean' || ['yes', 'no', 'true', 'false'].includes(v as string), '不是有效的选项');

/** A code a filter or a state change sends: a number or its text ("0", "0,1"), never a list, a map or a flag. */
export const choiceParam = sent<string | number | null>((v) => v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)), '不是有效的选项');
/** A list sent as its JSON text, or as the list itself. */
export const listParam = sent<string | readonly unknown[] | null>((v) => v === null || typeof v === 'string' || Array.isArray(v), '格式错误');
/** An id as a save was sent it: the phone sends null for a party, person or place not chosen. */
export const sentId = id.nullable();
/** A list a save was sent: kept as the JSON text it came in, or as its rows. */
export const sentList = <R extends z.ZodType>(row: R) => z.union([words, z.array(row)]);

// ---------------------------------------------------------------------------------- record kinds

/** A count, or a yes/no the server answers as 0/1. */
export const count = z.number();
/** The saved record's id. */
export const savedId = record({ id });

/**
 * The paths of a named record kind's screens (warehouses, shops, money accounts, fixed assets,
 * customer types, supplier categories): the list, every record, one record, the two name checks,
 * the add, the edit (by `editKeys`, with its version), the uses that bar a delete, and the delete.
 */
export function namedRecordPaths<R extends z.ZodType, F extends z.ZodRawShape, L extends z.ZodType>(spec: {
  idKey: string;
  row: R;
  form: F;
  listRequest: L;
  editKeys?: readonly ('id' | '_id')[];
}) {
  const byId = params({ [spec.idKey]: idParam });
  const editing = Object.fromEntries((spec.editKeys ?? ['id']).map((k) => [k, idParam]));
  return {
    list: pagedList(spec.listRequest, spec.row),
    all: { request: params({}), data: z.array(spec.row) },
    one: { request: params({ [spec.idKey]: idParam, id: idParam }), data: spec.row },
    nameFree: { request: params({ name: byName }), data: count },
    nameFreeOfOthers: { request: params({ name: byName, ...editing }), data: count },
    add: { request: params(spec.form), data: savedId },
    update: { request: params({ ...spec.form, ...editing, version: numberParam }), data: z.null() },
    uses: { request: byId, data: count },
    remove: { request: byId, data: z.null() },
  } satisfies Record<string, Declaration>;
}
