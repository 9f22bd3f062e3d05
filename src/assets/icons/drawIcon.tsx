import type { ComponentType, CSSProperties } from 'react';

/** What the drawings of the icon sets (antd-mobile-icons, lucide-react) take. */
export interface DrawingProps {
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  'data-icon'?: string;
}

/** One icon: a component of an open icon set, drawn in the current colour. */
export type IconDrawing = ComponentType<DrawingProps>;

/** Code points of the app's icon font to the drawings that stand for them. */
export type IconTable = Readonly<Record<number, IconDrawing>>;

export interface IconProps {
  /** Code point of the icon. */
  code: number;
  /** CSS length of the icon's side (use rpx/lpx). */
  size: string;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Draws one code point of a table as a square in the current colour (tinted by `color`);
 * a code the table does not know gets a dot. `setClass` names the table on the element.
 */
export function drawIcon(table: IconTable, setClass: string, { code, size, color, className, style }: IconProps, base: CSSProperties = {}) {
  const Drawing = table[code];
  const props = {
    className: className ? `qv-icon ${setClass} ${className}` : `qv-icon ${setClass}`,
    style: { ...base, width: size, height: size, color, flex: 'none', ...style },
    'aria-hidden': true,
    'data-icon': code.toString(16),
  } as const;
  if (!Drawing) {
    return (
      <svg viewBox="0 0 24 24" {...props}>
        <circle cx="12" cy="12" r="4" fill="currentColor" />
      </svg>
    );
  }
  return <Drawing {...props} />;
}
