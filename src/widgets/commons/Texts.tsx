/*
 * Supplies the shared text styles, the title bar, the bottom bar and the shadows and divider
 * around them. Text helpers turn their input into a string with `textOf`, then apply the caller's
 * options over theme defaults. Two of them also open a toast with the full text on a tap, for
 * cases where the line is cut off. The title bar combines the back button, the title and optional
 * actions, and takes its shadow from the same elevation rule that other widgets can call.
 */
import { isValidElement, type CSSProperties, type ReactNode } from 'react';
import { lpx, rpx } from '../../utils/rpx';
import { usePop } from '../../route/PageContext';
import { colors, fontSizes, fontWeights, isIos } from '../theme';
import { KitGlyph, KitIcon } from './KitIcon';
import { showFullTextToast } from './FullTextToast';
import { cssLength, type Length } from './cssLength';
import './Texts.css';
import { text as textOf } from '../../model/JsonValue';

export type FontWeight = number | 'normal' | 'bold';

/** A caller's number is logical pixels (or a CSS length); only the defaults are design sizes. */
function sizeOf(size: Length | undefined, designDefault: number): string {
  // The two units differ: without a size the default goes through `rpx`, while a caller's 13 goes
  // through `cssLength`. A size of 0 is kept as given.
  return size === undefined || size === null ? rpx(designDefault) : cssLength(size);
}

export interface PrimaryTextOptions {
  color?: string;
  fontWeight?: FontWeight;
  gesture?: boolean;
  size?: Length;
}

export function primaryText(text: unknown, opts: PrimaryTextOptions = {}): ReactNode {
  const t = textOf(text);
  const style: CSSProperties = {
    color: opts.color ?? colors.regular,
    fontSize: sizeOf(opts.size, fontSizes.primary),
    fontWeight: opts.fontWeight ?? fontWeights.regular,
  };
  // Without the gesture no click handler is attached at all, so a tap on the text does nothing of
  // its own.
  if (opts.gesture === true) {
    return (
      <span className="qv-primary-text qv-one-line" style={style} onClick={() => showFullTextToast(t)}>
        {t}
      </span>
    );
  }
  return (
    <span className="qv-primary-text qv-one-line" style={style}>
      {t}
    </span>
  );
}

export interface CommonTitleOptions {
  color?: string;
  fontWeight?: FontWeight;
  letterSpacing?: number;
  size?: Length;
}

/**
 * Carries no one-line class, unlike `commonTitleEllipsis`, and has no tap action.
 */
export function commonTitle(text: unknown, opts: CommonTitleOptions = {}): ReactNode {
  return (
    <span
      className="qv-common-title"
      style={{
        color: opts.color ?? colors.text,
        fontWeight: opts.fontWeight ?? fontWeights.semiBold,
        letterSpacing: lpx(opts.letterSpacing ?? 0),
        fontSize: sizeOf(opts.size, fontSizes.title),
      }}
    >
      {textOf(text)}
    </span>
  );
}

export function lessText(text: unknown, opts: { color?: string; size?: Length } = {}): ReactNode {
  return (
    <span className="qv-less-text" style={{ color: opts.color ?? colors.secondary, fontSize: sizeOf(opts.size, fontSizes.less) }}>
      {textOf(text)}
    </span>
  );
}

/**
 * Takes no options: its look comes from the style sheet, and a tap shows the full text whether or
 * not it was cut.
 */
export function commonTitleEllipsis(text: unknown): ReactNode {
  const t = textOf(text);
  return (
    <span className="qv-one-line qv-title-ellipsis" onClick={() => showFullTextToast(t)}
    >
      {t}
    </span>
  );
}

export function getAppBarTitle(text: unknown, opts: { color?: string } = {}): ReactNode {
  return (
    <span className="qv-app-bar-title qv-one-line" style={{ color: opts.color ?? colors.text }}>
      {textOf(text)}
    </span>
  );
}

/** Shadow of a raised surface of the given elevation (in the toolkit's units). */
export function elevationShadow(elevation: number): string {
  // Zero and negative elevations cast nothing, so the minimums below apply to raised surfaces
  // alone.
  if (elevation <= 0) return 'none';
  // The minimums keep a faint shadow visible at small values. Elevation 0.2 would give an offset
  // of 0.12 and a blur of 0.3 but gets 0.5 and 1; elevation 3 gives 1.8 and 4.5.
  const y = Math.max(0.5, elevation * 0.6);
  const blur = Math.max(1, elevation * 1.5);
  return `0 ${lpx(y)} ${lpx(blur)} ${colors.elevationShadow}`;
}

function BackButton({ onBack }: { onBack?: () => void }) {
  // A hook, so it is called on each render even when `onBack` takes the place of the pop.
  const pop = usePop();
  return (
    <button type="button" aria-label="返回" className="qv-back-button" onClick={() => (onBack ? onBack() : pop())}>
      <KitIcon code={KitGlyph.back} size={lpx(22)} />
    </button>
  );
}

/** The title bar; `onBack` replaces the plain close of its back arrow. */
export function commonAppBar(title: unknown, opts: { actions?: ReactNode[]; elevation?: number; onBack?: () => void } = {}): ReactNode {
  // `??` lets an explicit 0 through, which gives a flat bar on either platform.
  const elevation = opts.elevation ?? (isIos() ? 0.2 : 3.0);
  // A title that is already a React element is placed as it is; anything else is turned into text
  // first. The elevation is also written to `data-elevation`, where the tests read it.
  return (
    <header
      className="qv-app-bar"
      data-elevation={elevation}
      style={{ boxShadow: elevationShadow(elevation) }}
    >
      <div className="qv-app-bar__lead">
        <BackButton onBack={opts.onBack} />
      </div>
      <div className="qv-app-bar__title">
        <span className="qv-app-bar-title qv-one-line">
          {isValidElement(title) ? title : textOf(title)}
        </span>
      </div>
      <div className="qv-app-bar__actions">{opts.actions}</div>
    </header>
  );
}

export function getCommonBottombar(content: ReactNode, opts: { elevation?: number } = {}): ReactNode {
  // The shadow is shifted up by 1, since the bar sits below its content. Its blur equals the
  // elevation up to 12: the default 10 gives 10, and 20 gives 12.
  const elevation = opts.elevation ?? 10;
  return (
    <footer
      className="qv-bottom-bar"
      style={{ boxShadow: elevation > 0 ? `0 ${lpx(-1)} ${lpx(Math.min(elevation, 12))} ${colors.barShadow}` : 'none' }}
    >
      {content}
    </footer>
  );
}

/** A thin divider; the margin above and below is logical pixels or a CSS length. */
export function getDevice(margin: Length): ReactNode {
  return <div role="separator" className="qv-divider" style={{ margin: `${cssLength(margin)} 0` }} />;
}

/**
 * Casts down and to the right by 1; just the blur can be changed, with 6 as the default.
 */
export function getBoxShadow(content: ReactNode, opts: { blurRadius?: number } = {}): ReactNode {
  return (
    <div style={{ boxShadow: `${lpx(1)} ${lpx(1)} ${lpx(opts.blurRadius ?? 6)} ${colors.shadow}` }}>{content}</div>
  );
}
