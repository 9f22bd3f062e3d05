import type { Store, Session, Row } from './Store';
import type { IdKind } from './tenancy';
import { num } from './domain/rowValues';
import type { z } from 'zod';
import type { ParsedRequest } from '../src/model/contract/types';
import type { ServedPath, ServedDeclarations } from './contract';

export interface Reply<D = unknown> {
  code: number;
  data?: D;
  message?: string;
  page?: PageInfo;
}

/** A refusal: no data of its path. */
export type Refusal = Reply<null>;

export interface PageInfo {
  showCount: number;
  totalResult: number;
  currentPage: number;
  currentResult: number;
  totalPage: number;
}

export interface ApiContext<Q extends Record<string, unknown> = Record<string, unknown>> {
  store: Store;
  /** Query and body merged; body wins. Typed by the path's declaration: what its checks let through. */
  params: Q;
  /** The caller's session; absent on public paths called with the guest token. */
  session?: Session;
  method: 'GET' | 'POST';
  log: (msg: string) => void;
  /** The caller's address, which wrong passwords and codes are counted by. */
  source?: string;
}

export type ApiHandler<Q extends Record<string, unknown> = Record<string, unknown>, D = unknown> = (ctx: ApiContext<Q>) => Reply<D> | Promise<Reply<D>>;

/** The request a served path's handler reads, by its declaration. */
export type RequestOfPath<P extends ServedPath> = ParsedRequest<ServedDeclarations[P]>;
/** The data a served path's handler writes, by its declaration (null: nothing to send). */
export type ReplyOfPath<P extends ServedPath> = z.output<ServedDeclarations[P]['data']> | null;
/** What a served path's handler answers: its declared reply, or a refusal. */
export type PathReply<P extends ServedPath> = Reply<ReplyOfPath<P>>;
/** A served path's handler: its declared request in, its declared reply (or a refusal) out. */
export type PathHandler<P extends ServedPath> = ApiHandler<RequestOfPath<P>, ReplyOfPath<P>>;

export interface ApiOptions {
  /** Callable before login, with the build's default token. */
  public?: boolean;
  /** Further parameters of this path that name records (beyond the shared names of `tenancy.ts`). */
  ids?: Record<string, IdKind>;
  /** The bill type a path saves when the body names none (some checks depend on it). */
  billType?: string;
  /** Parameters this path reads as the flags "true"/"false", not by the meaning of their name. */
  flags?: string[];
}

/**
 * A success carrying `data`. Its kind is the reply its handler declares (taken from where the
 * reply goes, not from `data`), so a member the declaration does not name does not compile.
 */
export function ok(data?: null, message?: string): Reply<null>;
export function ok<D>(data: NoInfer<D>, message?: string): Reply<D>;
export function ok(data: unknown = null, message = '操作成功'): Reply {
  return { code: 0, data, message };
}
export const fail = (message: string, code = 1): Refusal => ({ code, data: null, message });

/**
 * Stored records handed on as they are (a record list sends what its record holds): their members
 * are the store's, unknown to the compiler, so the contract oracle holds them to the declaration.
 */
export const asStored = <T>(stored: Row | readonly Row[]): T => stored as unknown as T;

/** Pages a list the way the app server does: currentPage from 1, showCount rows. */
export function paginate<R>(rows: readonly NoInfer<R>[], params: Record<string, unknown>): Reply<R[]> {
  const showCount = Math.max(1, Math.min(200, Math.trunc(num(params.showCount)) || 15));
  const currentPage = Math.max(1, Math.trunc(num(params.currentPage)) || 1);
  const totalResult = rows.length;
  const currentResult = (currentPage - 1) * showCount;
  const totalPage = Math.max(1, Math.ceil(totalResult / showCount));
  return {
    code: 0,
    message: '操作成功',
    data: rows.slice(currentResult, currentResult + showCount),
    page: { showCount, totalResult, currentPage, currentResult, totalPage },
  };
}

/** Paths relative to "/app/", each answered for GET and POST alike. */
export class ApiRegistry {
  readonly handlers = new Map<string, { handler: ApiHandler; options: ApiOptions }>();

  /** A path is answered only where it is declared; its handler reads the request its declaration takes. */
  add<P extends ServedPath>(path: P, handler: PathHandler<P>, options: ApiOptions = {}): void {
    if (this.handlers.has(path)) throw new Error(`demo server: ${path} registered twice`);
    // Stored for any request: the pipeline hands it only what the declaration's check let through.
    this.handlers.set(path, { handler: handler as ApiHandler, options });
  }

  get(path: string) {
    return this.handlers.get(path);
  }
}

export type ApiModule = (api: ApiRegistry) => void;

/** A table keyed by served paths, entry by entry, each key typed as the path it is. */
export function byPath<T>(table: { readonly [P in ServedPath]?: T }): [ServedPath, T][] {
  return Object.entries(table) as [ServedPath, T][];
}
