import type { CSSProperties, ReactNode } from 'react';
import { colorValues } from '../theme';

/** Code points of the kit's glyphs in the app icon set. */
export const KitGlyph = {
  back: 0xe60d,
  addPicture: 0xe7e3,
  deletePicture: 0xe612,
  check: 0xe628,
  next: 0xe62b,
  search: 0xe6a3,
  clear: 0xe623,
  chevron: 0xe6a7,
  expandDown: 0xe6a8,
  expandUp: 0xe6a9,
} as const;

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const PATHS: Record<number, JSX.Element> = {
  [KitGlyph.back]: <path d="M15 4 7 12l8 8" {...stroke} />,
  [KitGlyph.addPicture]: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" {...stroke} strokeWidth={1.6} />
      <circle cx="8.5" cy="9.5" r="1.6" fill="currentColor" />
      <path d="m4 17 5-5 3.5 3.5L15 13l5 4.5" {...stroke} strokeWidth={1.6} />
    </>
  ),
  [KitGlyph.deletePicture]: (
    <>
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path d="m8 8 8 8M16 8l-8 8" stroke={colorValues.white} strokeWidth={2.2} strokeLinecap="round" />
    </>
  ),
  [KitGlyph.check]: <path d="m5 12.5 4.5 4.5L19 7.5" {...stroke} strokeWidth={2.6} />,
  [KitGlyph.next]: <path d="M4 12h15M13 6l6 6-6 6" {...stroke} strokeWidth={2.4} />,
  [KitGlyph.search]: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" {...stroke} />
      <path d="m15.5 15.5 5 5" {...stroke} />
    </>
  ),
  [KitGlyph.clear]: (
    <>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m8.5 8.5 7 7M15.5 8.5l-7 7" stroke={colorValues.white} strokeWidth={2} strokeLinecap="round" />
    </>
  ),
  [KitGlyph.chevron]: <path d="m9 5 7 7-7 7" {...stroke} />,
  [KitGlyph.expandDown]: <path d="m6 9 6 6 6-6" {...stroke} />,
  [KitGlyph.expandUp]: <path d="m6 15 6-6 6 6" {...stroke} />,
};

export type KitIconProps = {
  code: number;
  color?: string;
  style?: CSSProperties;
} & (
  | {
      /** CSS length (rpx/lpx). */
      size: string;
      className?: undefined;
    }
  | {
      /** Size and colour from the style sheet: icons drawn many times share one rule. */
      className: string;
      size?: undefined;
    }
);

/** Draws one glyph of a drawing table as a square SVG in the current colour; unknown codes get a dot. */
export function drawGlyph(drawings: Readonly<Record<number, ReactNode>>, { code, size, color, style, className }: KitIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      className={className}
      style={className !== undefined ? (color !== undefined ? { color, ...style } : style) : { width: size, height: size, color, flex: 'none', display: 'block', ...style }}
      aria-hidden="true"
      data-icon={code.toString(16)}
    >
      {drawings[code] ?? <circle cx="12" cy="12" r="4" fill="currentColor" />}
    </svg>
  );
}

/** One glyph of the kit, drawn in the current colour. */
export function KitIcon(props: KitIconProps) {
  return drawGlyph(PATHS, props);
}
