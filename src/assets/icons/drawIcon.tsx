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

/** The element's attributes: a square of `size` in the current colour (tinted by `color`). */
export function iconAttributes(setClass: string, { code, size, color, className, style }: IconProps, base: CSSProperties = {}) {
  return {
    className: className ? `qv-icon ${setClass} ${className}` : `qv-icon ${setClass}`,
    style: { ...base, width: size, height: size, color, flex: 'none', ...style },
    'aria-hidden': true,
    'data-icon': code.toString(16),
  } as const;
}

/**
 * Draws one code point with its drawing; a code without one gets a dot. `setClass` names the
 * table on the element.
 */
export function drawOne(Drawing: IconDrawing | undefined, setClass: string, props: IconProps, base: CSSProperties = {}) {
  const attrs = iconAttributes(setClass, props, base);
  if (!Drawing) {
    return (
      <svg viewBox="0 0 24 24" {...attrs}>
        <circle cx="12" cy="12" r="4" fill="currentColor" />
      </svg>
    );
  }
  return <Drawing {...attrs} />;
}

/** Draws one code point of a table (see `drawOne`). */
export function drawIcon(table: IconTable, setClass: string, props: IconProps, base: CSSProperties = {}) {
  return drawOne(table[props.code], setClass, props, base);
}
