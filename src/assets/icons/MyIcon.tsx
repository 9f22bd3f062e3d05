import { BILL_TYPE_ICONS } from './billTypeIcons';
import { SHARE_ICONS } from './shareIcons';
import { WORKBENCH_ICONS } from './workbenchIcons';
import { drawIcon, type IconProps, type IconTable } from './drawIcon';

/**
 * The app's icon set, addressed by the code points of the icon font the screens name; each
 * code point is a symbol of its own from antd-mobile-icons or lucide. This component knows
 * every code point and so carries every drawing: screens draw through the table of their own
 * area (`BillTypeIcon`, `WorkbenchIcon`, `ShareIcon`), so that each ships only its icons.
 */
const ALL: IconTable = { ...BILL_TYPE_ICONS, ...WORKBENCH_ICONS, ...SHARE_ICONS };

export type MyIconProps = IconProps;

export function MyIcon(props: MyIconProps) {
  return drawIcon(ALL, 'qv-icon-all', props);
}

/** Whether the set draws a code point (tests check that every named icon exists). */
export function hasMyIcon(code: number): boolean {
  return Object.prototype.hasOwnProperty.call(ALL, code);
}
