/** A user's rights: each code to a list whose first member 0 grants it. */
export type RightsMap = Record<string, unknown>;

/** The rights test of the whole app: granted when the code's list starts with the number 0. */
export function isGranted(rights: RightsMap | null | undefined, code: string): boolean {
  if (!rights || !Object.prototype.hasOwnProperty.call(rights, code)) return false;
  const list = rights[code];
  return Array.isArray(list) && list.length > 0 && list[0] === 0;
}
