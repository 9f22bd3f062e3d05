import { isGranted, type RightsMap } from '../model/Rights';
import { decodeObject, isJsonObject } from '../model/JsonText';

/** What the rights test needs of the preference store: a synchronous read of a stored text. */
export interface PrefReader {
  getString(key: string): string | null | undefined;
}

export type { RightsMap };

/** The rights map of the session record stored under "admin"; null without one. */
export function rightsOf(prefs: PrefReader): RightsMap | null {
  let text: string | null | undefined;
  try {
    text = prefs.getString('admin');
  } catch {
    return null;
  }
  const rights = decodeObject(text)?.rights;
  return isJsonObject(rights) ? rights : null;
}

/** The rights test of the whole app: granted when the code's list starts with the number 0. */
export class RightsMenu {
  static isGranted(rights: RightsMap | null | undefined, code: string): boolean {
    return isGranted(rights, code);
  }

  /** The rights map of the logged-in user, read anew from the store. */
  static readRights(prefs: PrefReader | null | undefined): RightsMap | null {
    return prefs ? rightsOf(prefs) : null;
  }
}
