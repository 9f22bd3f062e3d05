import type { CSSProperties } from 'react';
import { colorValues } from '../../../widgets/theme';

/** Code points of the workbench, analysis and goods-tab glyphs drawn here. */
export const WorkGlyphCode = {
  back: 0xe60d,
  add: 0xe66f,
  remove: 0xe66a,
  analysis: 0xe6a4,
  plus: 0xe604,
  returnArrow: 0xe61f,
} as const;

const line = { fill: 'none', stroke: 'currentColor', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const PATHS: Record<number, JSX.Element> = {
  [WorkGlyphCode.back]: <path d="M15 4 7 12l8 8" {...line} strokeWidth={2} />,
  [WorkGlyphCode.add]: (
    <>
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path d="M12 6.5v11M6.5 12h11" stroke={colorValues.white} strokeWidth={2.2} strokeLinecap="round" />
    </>
  ),
  [WorkGlyphCode.remove]: (
    <>
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path d="M6.5 12h11" stroke={colorValues.white} strokeWidth={2.2} strokeLinecap="round" />
    </>
  ),
  // A rising chart line inside the analysis tiles' disc.
  [WorkGlyphCode.analysis]: (
    <>
      <path d="M3.5 20.5h17" {...line} strokeWidth={1.8} />
      <path d="M5 16l4.5-5 3.5 3 6-7" {...line} strokeWidth={2} />
      <path d="M15 7h4v4" {...line} strokeWidth={2} />
    </>
  ),
  [WorkGlyphCode.plus]: <path d="M12 4.5v15M4.5 12h15" {...line} strokeWidth={2.4} />,
  [WorkGlyphCode.returnArrow]: (
    <>
      <path d="M9 5 4 10l5 5" {...line} strokeWidth={2.2} />
      <path d="M4.5 10H14a6 6 0 0 1 0 12h-3" {...line} strokeWidth={2.2} />
    </>
  ),
};

export interface WorkGlyphProps {
  code: number;
  /** CSS length of the glyph's side. */
  size: string;
  color?: string;
  style?: CSSProperties;
}

/** The glyphs of the workbench, the analysis hub and the goods tab, tinted by `color`. */
export function WorkGlyph({ code, size, color, style }: WorkGlyphProps) {
  return (
    <svg viewBox="0 0 24 24" role="img" aria-hidden="true" data-icon={code.toString(16)} style={{ width: size, height: size, color, flex: 'none', display: 'block', ...style }}>
      {PATHS[code] ?? <circle cx="12" cy="12" r="4" fill="currentColor" />}
    </svg>
  );
}
