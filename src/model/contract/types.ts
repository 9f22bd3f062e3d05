import type { z } from 'zod';
import type { CONTRACT, DeclaredPath } from './index';

/** What the app reads of a declared path's reply: the `data` the declaration writes. */
export type ReplyData<P extends DeclaredPath> = z.output<(typeof CONTRACT)[P]['data']>;
/** A row of a declared paged list. */
export type ListRow<P extends DeclaredPath> = ReplyData<P> extends readonly (infer R)[] ? R : never;
/** What a path's reply carries as `data`: its declaration's for a declared path, else nothing known. */
export type Answer<P extends string> = P extends DeclaredPath ? ReplyData<P> : unknown;
/** The parameters a declared path's request takes. */
export type RequestParams<P extends DeclaredPath> = z.input<(typeof CONTRACT)[P]['request']>;
