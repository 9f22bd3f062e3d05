import type { Row } from '../Store';
import type { DeclaredPath } from '../../src/model/contract';

/**
 * Requests of a declared path as the screens make them, given the asking company's records (by
 * collection). The contract test sends each as every role after a day of saves; a save or a
 * delete may list none when its module's tests send it (they run with the same check).
 */
export type Asker = (own: (collection: string) => Row[]) => Row[];
export type Cases = Partial<Record<DeclaredPath, Asker>>;
