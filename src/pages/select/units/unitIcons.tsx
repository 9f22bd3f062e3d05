/*
 * Draws the delete and edit actions as inline strokes: the glyph code picks its drawing from one
 * table, and the caller gives the size and colour.
 */
import { drawGlyph } from '../../../widgets/commons/KitIcon';

/** The row actions of the unit screens. */
export const UnitGlyph = { delete: 0xe8b6, edit: 0xe8b7 } as const;

/**
 * `currentColor` makes the strokes follow the CSS text colour.
 */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const DRAWINGS = {
  [UnitGlyph.delete]: <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" {...line} />,
  [UnitGlyph.edit]: <path d="M4 20h4L19 9l-4-4L4 16v4ZM13.5 6.5l4 4" {...line} />,
};

export function UnitIcon({ code, size, color }: { code: number; size: string; color?: string }) {
  return drawGlyph(DRAWINGS, { code, size, color });
}
