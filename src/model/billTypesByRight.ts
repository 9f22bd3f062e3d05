import { BILL_LIST_RIGHTS, billListKinds } from './billKinds';

/** The 26 bill type codes the bill list asks for before the rights narrow them. */
export const ALL_BILL_TYPES = billListKinds.map((k) => k.code).join(',');

/** Bill types each right opens on the bill list, in the order they are sent. */
export const billTypesByRight: [string, string[]][] = BILL_LIST_RIGHTS.map((right) => [
  right,
  billListKinds.filter((k) => k.rights.includes(right)).map((k) => k.code),
]);

/** The types text of a user: the types of every right granted, in the order they are sent. */
export function billTypesFor(granted: (right: string) => boolean): string {
  const types: string[] = [];
  for (const [right, list] of billTypesByRight) if (granted(right)) types.push(...list);
  return types.join(',');
}
