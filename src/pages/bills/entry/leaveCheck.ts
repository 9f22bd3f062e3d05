import { ValueConversions } from '../../../utils/ValueConversions';
import type { SaveBody } from './entryPlugin';

/** How the user leaves an entry screen: its back icon, or the system back (key, gesture, browser). */
export type LeaveBy = 'icon' | 'system';

/**
 * Whether leaving asks "是否放弃保存" first. The system back always asks; the back icon asks only
 * when the request body holds input (a handed-over draft does from the start).
 */
export function asksBeforeLeaving(by: LeaveBy, body: SaveBody): boolean {
  return by === 'system' || ValueConversions.changedata(body);
}
