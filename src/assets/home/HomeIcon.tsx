import type { CSSProperties, ReactNode } from 'react';
import { drawGlyph } from '../../widgets/commons/KitIcon';

/**
 * The icons of the home frame, the dashboard and the me tab, by the code points the screens
 * name. Line drawings on a 24-unit grid in the current colour.
 */
const S = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const DRAWINGS: Readonly<Record<number, ReactNode>> = {
  // bottom bar
  0xe607: <path {...S} d="M3 11 12 3.5 21 11M5.5 9v11h13V9M10 20v-6h4v6" />,
  0xe609: (
    <>
      <path {...S} d="M6 2.8h9l4 4V21.2H6z M15 2.8v4h4" />
      <path {...S} d="M9 11h7M9 14.5h7M9 18h4" />
    </>
  ),
  0xe7a4: (
    <>
      <path {...S} d="M3.5 7.5 12 3l8.5 4.5v9L12 21l-8.5-4.5z" />
      <path {...S} d="M3.5 7.5 12 12l8.5-4.5M12 12v9" />
    </>
  ),
  0xe617: (
    <>
      <circle {...S} cx="12" cy="8" r="4.2" />
      <path {...S} d="M4 21c.8-4.4 4-6.6 8-6.6s7.2 2.2 8 6.6" />
    </>
  ),
  // voice button
  0xe7b1: (
    <>
      <rect {...S} x="9" y="2.8" width="6" height="11.5" rx="3" />
      <path {...S} d="M5.5 11.5a6.5 6.5 0 0 0 13 0M12 18v3.2M8.8 21.2h6.4" />
    </>
  ),
  // search
  0xe6a3: (
    <>
      <circle {...S} cx="10.8" cy="10.8" r="6.6" />
      <path {...S} d="m15.6 15.6 4.8 4.8" />
    </>
  ),
  // to-do tiles
  0xe787: (
    <>
      <path {...S} d="M7 3.5h10a1.5 1.5 0 0 1 1.5 1.5v15A1.5 1.5 0 0 1 17 21.5H7A1.5 1.5 0 0 1 5.5 20V5A1.5 1.5 0 0 1 7 3.5z" />
      <path {...S} d="m8.5 12.5 2.4 2.4 4.6-5" />
    </>
  ),
  0xe821: (
    <>
      <path {...S} d="M3 9.5 12 4l9 5.5V20H3z" />
      <path {...S} d="M8 20v-6h8v6M12 9.5v-0" />
    </>
  ),
  0xe601: <path {...S} d="M4 20h16M6.5 17v-5M11 17V7M15.5 17v-8M20 4l-4.5 4.5-3-2.5-6 5" />,
  0xe788: (
    <>
      <path {...S} d="M12 3.5 21.5 20h-19z" />
      <path {...S} d="M12 9.5v5M12 17.3v.2" />
    </>
  ),
  // me tab
  0xe7ae: (
    <>
      <path {...S} d="M4 21V6.5L12 3v18M12 8.5h8V21M3 21h18" />
      <path {...S} d="M7 9.5h2M7 13h2M7 16.5h2M15 12h2M15 15.5h2" />
    </>
  ),
  0xe616: (
    <>
      <rect {...S} x="3" y="5" width="18" height="14" rx="2" />
      <circle {...S} cx="9" cy="11" r="2.3" />
      <path {...S} d="M5.5 16.5c.6-1.8 1.9-2.7 3.5-2.7s2.9.9 3.5 2.7M14.5 10h4M14.5 13.5h3" />
    </>
  ),
  0xe66c: (
    <>
      <path {...S} d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z" />
      <path {...S} d="M10 20.5a2 2 0 0 0 4 0" />
    </>
  ),
  0xe865: (
    <>
      <circle {...S} cx="12" cy="12" r="9" />
      <path {...S} d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6M12 17v.2" />
    </>
  ),
  0xe69e: (
    <>
      <path {...S} d="M4 5h16v11H9l-5 4z" />
      <path {...S} d="M8 9.5h8M8 12.5h5" />
    </>
  ),
  0xe620: (
    <>
      <circle {...S} cx="12" cy="12" r="3" />
      <path
        {...S}
        d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8"
      />
    </>
  ),
  // small marks
  0xe61f: <path {...S} d="M8.5 3.5h7a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1h-7a1 1 0 0 1-1-1v-15a1 1 0 0 1 1-1zM11 17.5h2" />,
  0xe600: <path {...S} d="m6 6 12 12M18 6 6 18" />,
  0xe62b: <path {...S} d="m9 5 7 7-7 7" />,
};

export interface HomeIconProps {
  code: number;
  /** CSS length of the icon's side. */
  size: string;
  color?: string;
  style?: CSSProperties;
}

export function HomeIcon(props: HomeIconProps) {
  return drawGlyph(DRAWINGS, props);
}

export const HOME_PHONE = 0xe61f;
export const HOME_CLOSE = 0xe600;
export const HOME_CHEVRON = 0xe62b;
