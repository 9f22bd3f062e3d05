import type { z } from 'zod';
import type { CONTRACT, DeclaredPath } from './index';

/** What the app reads of a declared path's reply: the `data` the declaration writes. */
export type ReplyData<P extends DeclaredPath> = z.output<(typeof CONTRACT)[P]['data']>;
/** A row of a declared paged list. */
export type ListRow<P extends DeclaredPath> = ReplyData<P> extends readonly (infer R)[] ? R : never;
/** What a path's reply carries as `data`: its declaration's for a declared path, else nothing known. */
export type Answer<P extends string> = P extends DeclaredPath ? ReplyData<P> : unknown;

/** The members a declaration's request names, each with its schema. */
export type RequestShape<D> = D extends { request: z.ZodObject<infer S> } ? S : never;
/**
 * What a request of a declared path may send: the members its declaration names, each of the
 * kind its check takes, all optional (the token is the transport's). A member no declaration
 * names does not compile: the server would not keep it.
 */
export type RequestParams<P extends DeclaredPath> = P extends DeclaredPath ? RequestOf<(typeof CONTRACT)[P]> : never;
export type RequestOf<D> = { [K in keyof RequestShape<D>]?: z.input<RequestShape<D>[K]> };
type KeysOf<U> = U extends unknown ? keyof U : never;
type MemberOf<U, K extends PropertyKey> = U extends unknown ? (K extends keyof U ? U[K] : never) : never;
/** A body that goes to one of several paths: every member one of them names, of any kind one of them takes. */
export type EitherRequest<P extends DeclaredPath> = { [K in KeysOf<RequestParams<P>>]?: Exclude<MemberOf<RequestParams<P>, K>, undefined> };
/** A request as a fake server of the tests reads it, whatever its path. */
export type SentParams = Readonly<Record<string, unknown>>;
/** The request a handler of a declaration reads: the named members as their checks let them through, any other unknown. */
export type ParsedRequest<D> = { [K in keyof RequestShape<D>]?: z.output<RequestShape<D>[K]> } & Record<string, unknown>;
