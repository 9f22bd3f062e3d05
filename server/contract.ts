import { isDeepStrictEqual } from 'node:util';
import { z } from 'zod';
import type { Reply } from './Api';
import type { Row, Session, Store } from './Store';
import { CONTRACT, type Declaration } from '../src/model/contract';
import { params, record, textParam, withheldBy, words } from '../src/model/contract/fields';
import { BOOKS_ONLY_FIELDS } from './domain/postings';
import { label } from './validation';
import { sessionHolds } from './rights';

/**
 * The declarations in the pipeline: a request is checked against its path's declaration, and
 * the reply written through it, so no field leaves that the declaration does not name and a
 * figure goes only to the rights beside it. A path without one sends no data.
 */

/** The demo server's own paths, outside the app's table: its health probe, and the texts it "sent" by SMS for the browser tests. */
export const DEMO_PATHS = {
  'public/ping': { request: params({}), data: record({ time: words }) },
  'demo/smsOutbox': {
    request: params({ phone: textParam }),
    data: z.array(record({ phone: words, kind: words, text: words, at: z.number() })),
  },
} as const satisfies Record<string, Declaration>;

/** Every path the server answers, with its declaration. */
export type ServedDeclarations = typeof CONTRACT & typeof DEMO_PATHS;
export type ServedPath = keyof ServedDeclarations & string;

export function declarationOf(path: string): Declaration | undefined {
  if (Object.hasOwn(CONTRACT, path)) return (CONTRACT as Record<string, Declaration>)[path];
  return Object.hasOwn(DEMO_PATHS, path) ? (DEMO_PATHS as Record<string, Declaration>)[path] : undefined;
}

/** The members a request declares (a declaration, or a path's): what a save of that path may store. */
export function requestMembers(declared: Declaration | string): readonly string[] {
  const request = (typeof declared === 'string' ? declarationOf(declared) : declared)?.request;
  if (!(request instanceof z.ZodObject)) throw new Error(`demo server: ${typeof declared === 'string' ? declared : 'a save'} declares no request members`);
  return Object.keys(request.shape as z.ZodRawShape);
}

/** Null when the parameters fit the declaration, else the refusal in the hand checks' words. */
export function requestRefusal(declared: Declaration, params: Record<string, unknown>): string | null {
  const out = declared.request.safeParse(params);
  if (out.success) return null;
  const issue = out.error.issues[0];
  const key = issue.path.length > 0 ? label(String(issue.path[0])) : '参数';
  return issue.code === 'custom' ? `${key} ${issue.message}` : `${key} 格式错误`;
}

const wrapped = (s: z.ZodType): s is z.ZodOptional | z.ZodNullable => s instanceof z.ZodOptional || s instanceof z.ZodNullable;

/** The rights a field's schema names, on it or on one of its optional and nullable wrappers. */
function rightsOf(schema: z.ZodType): readonly string[] | undefined {
  let s = schema;
  while (!withheldBy.has(s) && wrapped(s)) s = s.unwrap() as z.ZodType;
  return withheldBy.get(s)?.rights;
}

function unwrapped(schema: z.ZodType): z.ZodType {
  let s = schema;
  while (wrapped(s)) s = s.unwrap() as z.ZodType;
  return s;
}

/** Each field name a schema declares at any depth, with the rights beside each of its places (null: none). */
export function declaredFields(schema: z.ZodType, out = new Map<string, (readonly string[] | null)[]>(), seen = new Set<z.ZodType>()): Map<string, (readonly string[] | null)[]> {
  const s = unwrapped(schema);
  if (seen.has(s)) return out;
  seen.add(s);
  if (s instanceof z.ZodObject)
    for (const [k, field] of Object.entries(s.shape as Record<string, z.ZodType>)) {
      (out.get(k) ?? out.set(k, []).get(k)!).push(rightsOf(field) ?? null);
      declaredFields(field, out, seen);
    }
  else if (s instanceof z.ZodArray) declaredFields(s.element as z.ZodType, out, seen);
  else if (s instanceof z.ZodUnion) for (const o of s.options as z.ZodType[]) declaredFields(o, out, seen);
  return out;
}

const isMap = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v);

/** What `writtenThrough` reads of a schema, worked out once per schema: declarations never change. */
type Plan =
  | { kind: 'union'; options: { schema: z.ZodType; fits: 'list' | 'map' | 'value' }[] }
  | { kind: 'map'; fields: [string, z.ZodType, readonly string[] | undefined][] }
  | { kind: 'list'; element: z.ZodType }
  | { kind: 'value' };

const plans = new WeakMap<z.ZodType, Plan>();

function planOf(schema: z.ZodType): Plan {
  let plan = plans.get(schema);
  if (plan) return plan;
  const s = unwrapped(schema);
  const fits = (o: z.ZodType) => {
    const u = unwrapped(o);
    return u instanceof z.ZodArray ? 'list' : u instanceof z.ZodObject ? 'map' : 'value';
  };
  if (s instanceof z.ZodUnion) plan = { kind: 'union', options: (s.options as z.ZodType[]).map((o) => ({ schema: o, fits: fits(o) })) };
  else if (s instanceof z.ZodObject) plan = { kind: 'map', fields: Object.entries(s.shape as Record<string, z.ZodType>).map(([k, field]) => [k, field, rightsOf(field)]) };
  else if (s instanceof z.ZodArray) plan = { kind: 'list', element: s.element as z.ZodType };
  else plan = { kind: 'value' };
  plans.set(schema, plan);
  return plan;
}

/**
 * `value` as `schema` lets it out: only named fields, a figure only to a holder of its rights.
 * Values are not converted; a list or map where the schema names none is left out.
 */
export function writtenThrough(schema: z.ZodType, value: unknown, holds: (right: string) => boolean): unknown {
  if (value === null || value === undefined) return value;
  const plan = planOf(schema);
  if (plan.kind === 'union') {
    const kind = Array.isArray(value) ? 'list' : isMap(value) ? 'map' : 'value';
    const fit = plan.options.find((o) => o.fits === kind);
    return fit ? writtenThrough(fit.schema, value, holds) : undefined;
  }
  if (plan.kind === 'map') {
    if (!isMap(value)) return typeof value === 'object' ? undefined : value;
    const out: Row = {};
    for (const [k, field, rights] of plan.fields) {
      if (!Object.hasOwn(value, k)) continue;
      if (rights && !rights.some(holds)) continue;
      const v = writtenThrough(field, value[k], holds);
      if (v !== undefined) out[k] = v;
    }
    return out;
  }
  if (plan.kind === 'list') {
    if (!Array.isArray(value)) return typeof value === 'object' ? undefined : value;
    return value.map((x) => writtenThrough(plan.element, x, holds) ?? null);
  }
  return typeof value === 'object' ? undefined : value;
}

/** The reply of `path` as the session may read it: through its declaration. */
export function shapedReply(store: Store, session: Session | undefined, path: string, reply: Reply, log: (msg: string) => void): Reply {
  if (reply.code !== 0 || reply.data === undefined || reply.data === null) return reply;
  const declared = declarationOf(path);
  if (!declared) {
    log(`[demo] /app/${path}: no declaration, its data is not sent`);
    return { ...reply, data: null };
  }
  const data = writtenThrough(declared.data, reply.data, sessionHolds(store, session));
  if (process.env.CONTRACT_ORACLE) {
    // Under the tests: the declaration names everything the handler writes but the books' own fields.
    const all = writtenThrough(declared.data, reply.data, () => true);
    const handed = withoutBooksFields(reply.data);
    if (!isDeepStrictEqual(JSON.parse(JSON.stringify(all)), JSON.parse(JSON.stringify(handed))))
      throw new Error(`reply of ${path} differs from its declaration: ${firstDifference(all, handed)}`);
  }
  // A value of another kind than declared still goes out as it is; the developer hears of it. The
  // check costs as much as the rest of a page's reply, so outside the tests a path's replies are
  // checked by sample: its first, then one in CHECK_EVERY.
  if (process.env.CONTRACT_ORACLE || sampled(path)) {
    const fit = declared.data.safeParse(data);
    if (!fit.success) log(`[demo] /app/${path}: reply differs from its declaration at ${fit.error.issues[0].path.join('.')}`);
  }
  return { ...reply, data };
}

const CHECK_EVERY = 64;
const repliesSeen = new Map<string, number>();

/** Whether this reply of the path is one the kinds check samples. */
function sampled(path: string): boolean {
  const n = repliesSeen.get(path) ?? 0;
  repliesSeen.set(path, n + 1);
  return n % CHECK_EVERY === 0;
}

/** A reply's data without the books' own fields, at any depth: what a declaration must name whole. */
function withoutBooksFields(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutBooksFields);
  if (!isMap(v)) return v;
  const out: Row = {};
  for (const [k, x] of Object.entries(v)) if (!BOOKS_ONLY_FIELDS.includes(k)) out[k] = withoutBooksFields(x);
  return out;
}

/** Where two replies first differ, for the developer declaring a path. */
function firstDifference(a: unknown, b: unknown, at = 'data'): string {
  if (isMap(a) && isMap(b)) {
    for (const k of new Set([...Object.keys(a), ...Object.keys(b)]))
      if (!isDeepStrictEqual(a[k], b[k])) return firstDifference(a[k], b[k], `${at}.${k}`);
  } else if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.max(a.length, b.length); i++) if (!isDeepStrictEqual(a[i], b[i])) return firstDifference(a[i], b[i], `${at}[${i}]`);
  }
  return `${at}: declared ${JSON.stringify(a)?.slice(0, 120)}, handler ${JSON.stringify(b)?.slice(0, 120)}`;
}
