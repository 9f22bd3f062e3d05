import type { z } from 'zod';
import type { CONTRACT, DeclaredPath } from './index';

/** What the app reads of a declared path's reply: the `data` the declaration writes. */
export type ReplyData<P extends DeclaredPath> = z.output<(typeof CONTRACT)[P]['data']>;
/** A row of a declared paged list. */
export type ListRow<P extends DeclaredPath> = ReplyData<P> extends readonly (infer R)[] ? R : never;