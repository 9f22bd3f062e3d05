import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { FocusNode, TextController } from '../../model/InputModel';
import { lpx } from '../../utils/rpx';
import { colors } from '../theme';
import { KitGlyph, KitIcon } from './KitIcon';
import './SearchField.css';

export interface SearchFieldProps {
  controller: TextController;
  focusNode: FocusNode | null;
  hint: string;
  hintSize?: string;
  enterKeyHint: 'done' | 'search';
  /** the search glyph's size and ground */
  glyphSize: string;
  glyphStyle?: CSSProperties;
  textPadding?: string;
  onText: (text: string) => void;
  onAction: () => void;
  onClear: () => void;
}

/**
 * The one-line search field of the kit. The text lives in the owner's text state; the
 * field is redrawn (and the clear glyph decided) only when its owner rebuilds it.
 */
export function SearchField({ controller, focusNode, hint, hintSize, enterKeyHint, glyphSize, glyphStyle, textPadding, onText, onAction, onClear }: SearchFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  // Attached in the commit itself: a screen drawn again before its effects ran runs them at
  // once, and a focus it asks for on open must find the field.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!focusNode) return;
    focusNode.element = el;
    return () => {
      if (focusNode.element === el) focusNode.element = null;
    };
  }, [focusNode]);
  // Show the owner's text after every rebuild (a clear, a reset).
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && el.value !== controller.text) el.value = controller.text;
  });
  const showClear = controller.text !== '';
  return (
    <form
      className="qv-search-field"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onAction();
      }}
    >
      <span className="qv-search-field__glyph" style={glyphStyle}>
        <KitIcon code={KitGlyph.search} size={glyphSize} color={colors.regular} />
      </span>
      <input
        ref={ref}
        type="search"
        className="qv-search-field__input"
        defaultValue={controller.text}
        placeholder={hint}
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        style={{ padding: textPadding, fontSize: hintSize, ['--qv-hint-size' as string]: hintSize }}
        onChange={(e) => {
          controller.text = e.target.value;
          onText(e.target.value);
        }}
      />
      {showClear ? (
        <span
          role="button"
          aria-label="清除"
          data-testid="search-clear"
          className="qv-search-field__clear"
          onPointerDown={(e) => {
            // Acts on the press, and keeps the focus where it is.
            e.preventDefault();
            controller.text = '';
            if (ref.current) ref.current.value = '';
            onClear();
          }}
        >
          <KitIcon code={KitGlyph.clear} size={lpx(20)} color={colors.secondary} />
        </span>
      ) : null}
    </form>
  );
}
