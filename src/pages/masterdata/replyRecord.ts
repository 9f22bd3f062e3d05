import { isJsonObject } from '../../model/JsonText';

/** A reply's record, of the type its path declares; null when the reply holds none. */
export const asRecord = <R extends object>(data: unknown): R | null => (isJsonObject(data) ? (data as R) : null);
