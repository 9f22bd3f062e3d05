/*
 * Makes the app's button elements and holds the tables their looks come from. Bordered buttons
 * resolve a size name and a type name through a lookup with a fallback, so unknown names still
 * give a usable button. Raised buttons pick from a smaller table, and the pill buttons share one
 * builder with fixed heights and fills.
 */
import type { ReactNode } from 'react';
import { lpx, rpx } from '../../utils/rpx';
import { colors, isIos } from '../theme';
import { elevationShadow } from './Texts';
import './Buttons.css';

/**
 * Both numbers go through `rpx` when a button is drawn, so they scale together.
 */
const SIZES: Record<string, { font: number; height: number }> = {
  primary: { font: 30, height: 60 },
  small: { font: 25, height: 50 },
  large: { font: 40, height: 65 },
  mini: { font: 20, height: 35 },
  mid: { font: 23, height: 60 },
};

const TYPES: Record<string, { border: string; fill: string; text: string }> = {
  common: { border: colors.line, fill: colors.white, text: colors.regular },
  primary: { border: colors.blue, fill: colors.blue, text: colors.white },
  warn: { border: colors.warn, fill: colors.warn, text: colors.white },
  danger: { border: colors.danger, fill: colors.danger, text: colors.white },
};

/**
 * Looks at the table's own keys alone. A plain `table[key]` would find inherited members for names
 * such as "toString" and return a function instead of an entry. `fallback` has to be a key of the
 * table.
 */
function own<T>(table: Record<string, T>, key: string, fallback: string): T {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : table[fallback];
}

/** Colours of a bordered button; plain turns the coloured types into outlines. */
export function buttonColors(type: string, plain: boolean): { border: string; fill: string; text: string } {
  const c = own(TYPES, type, 'common');
  // A white fill marks a type with no colour to turn into an outline. For "danger" the red fill
  // becomes border and text on white; "common" passes through unchanged.
  if (plain && c.fill !== colors.white) return { border: c.fill, fill: colors.white, text: c.fill };
  // This is the table's own entry, not a copy, so callers must not write to it.
  return c;
}

export function buttonSize(size: string): { font: number; height: number } {
  return own(SIZES, size, 'primary');
}

export interface BorderedButtonOptions {
  plain?: boolean;
  round?: boolean;
  size?: string;
  type?: string;
}

/**
 * Left-out options give a "primary" size with "common" colours, filled, with a corner radius of 5;
 * `round` raises that to 30. Size and type are separate names: `type: 'primary'` alone colours the
 * button but does not affect its size.
 */
export function circlecommonbuttonwidthsmall(label: string, onTap: () => void, opts: BorderedButtonOptions = {}): ReactNode {
  const { font, height } = buttonSize(opts.size ?? 'primary');
  const c = buttonColors(opts.type ?? 'common', opts.plain ?? false);
  const radius = lpx(opts.round ? 30 : 5);
  return (
    <button
      type="button"
      className="qv-bordered-button"
      onClick={() => onTap()}
      style={{ height: rpx(height), borderColor: c.border, borderRadius: radius, background: c.fill, color: c.text, fontSize: rpx(font) }}
    >
      {label}
    </button>
  );
}

const RAISED: Record<string, { fill: string; text: string }> = {
  fill: { fill: colors.blue, text: colors.white },
  delete: { fill: colors.deleteRed, text: colors.white },
};

export function raisebutton(label: unknown, onTap: () => void, opts: { type?: string } = {}): ReactNode {
  const t = opts.type;
  // The fallback pair is not in the table, so it is spelled out here: blue on light blue for a
  // missing or unknown type.
  const c = t !== undefined && Object.prototype.hasOwnProperty.call(RAISED, t) ? RAISED[t] : { fill: colors.lightBlue, text: colors.blue };
  // The shadow comes from elevation 1, or 0 on iOS.
  return (
    <button
      type="button"
      className="qv-raise-button"
      onClick={() => onTap()}
      style={{ background: c.fill, color: c.text, boxShadow: elevationShadow(isIos() ? 0 : 1) }}
    >
      {String(label)}
    </button>
  );
}

/**
 * A span with a button role. Without a handler it looks the same and a tap does nothing.
 */
function pill(label: string, onTap: (() => void) | null | undefined, height: number, fill: string, color: string): ReactNode {
  return (
    <span
      role="button"
      className="qv-pill-button"
      onClick={() => onTap?.()}
      style={{ height: rpx(height), background: fill, color }}
    >
      {label}
    </span>
  );
}

/**
 * `textcolor` changes the label alone; the light fill stays.
 */
export function miniButton(label: string, onTap?: (() => void) | null, opts: { textcolor?: string } = {}): ReactNode {
  return pill(label, onTap, 45, colors.lightBlue, opts.textcolor ?? colors.regular);
}

export function middleButton(label: string, onTap?: (() => void) | null): ReactNode {
  return pill(label, onTap, 55, colors.blue, colors.white);
}
