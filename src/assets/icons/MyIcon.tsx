import { BILL_TYPE_ICONS } from './billTypeIcons';
import { SHARE_ICONS } from './shareIcons';
import { WORKBENCH_ICONS } from './workbenchIcons';
import type { IconProps } from './drawIcon';
import { lazyIconSet, type IconLoaders } from './lazyIconSet';

/**
 * The app's icon set, addressed by the code points of the icon font the screens name; each
 * code point is a symbol of its own from antd-mobile-icons or lucide. This component knows
 * every code point: galleries and tests only. Screens draw through the table of their own
 * area (`BillTypeIcon`, `WorkbenchIcon`, `ShareIcon`), so that each ships only its icons.
 */
const ALL: IconLoaders = { ...BILL_TYPE_ICONS, ...WORKBENCH_ICONS, ...SHARE_ICONS };
const set = lazyIconSet(ALL, 'qv-icon-all');

export type MyIconProps = IconProps;

/** Suspends until the whole set is in, so that a gallery shows every icon at once. */
export function MyIcon(props: MyIconProps) {
  return (
    <set.Ready>
      <set.Icon {...props} />
    </set.Ready>
  );
}

/** Whether the set draws a code point (tests check that every named icon exists). */
export function hasMyIcon(code: number): boolean {
  return set.has(code);
}
