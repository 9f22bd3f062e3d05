/*
 * Provides three text inputs: a live search field, a search bar that waits for the action key, and
 * a boxed input. The two search inputs take their model from context and hand its controller to
 * `SearchField`, which writes typed text there before calling back. They redraw when the model
 * notifies, and that redraw also decides whether the clear glyph shows. The boxed input uses no
 * model and keeps its text in local state.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { FocusNode } from '../../model/InputModel';
import { useInputModel } from '../../provider/InputModelContext';
import { useListenable } from '../../utils/useListenable';
import { lpx, rpx } from '../../utils/rpx';
import { colors, isIos } from '../theme';
import { filterText, INPUT_MAX_LENGTH } from './inputKinds';
import { SearchField } from './SearchField';
import { elevationShadow } from './Texts';
import type { KeyboardType } from './FormRows';
import { cssLength, type Length } from './cssLength';
import './BoxedInput.css';
import './Search.css';

/**
 * The controller already holds the new text when `change` runs on a keystroke. The action key and
 * the clear glyph both lead to `change1`, with the text being '' after a clear.
 */
function LiveSearch({ hint, background, focusNode }: { hint: string; background: string; focusNode: FocusNode | null }) {
  const model = useInputModel();
  useListenable(model);
  return (
    <div className="qv-live-search" style={{ background }}>
      <SearchField
        controller={model.controller}
        focusNode={focusNode}
        hint={hint}
        enterKeyHint="done"
        glyphSize={lpx(20)}
        textPadding={`0 ${lpx(6)}`}
        onText={() => void model.change()}
        onAction={() => void model.change1()}
        onClear={() => void model.change1()}
      />
    </div>
  );
}

/** The live search field: every keystroke runs the model's change, the action key and clearing its second change. */
export function getSearchInput(hint: string, background?: string | null, focusNode?: FocusNode | null): ReactNode {
  return <LiveSearch hint={hint} background={background ?? colors.white} focusNode={focusNode ?? null} />;
}

/** The bar frame shared by the search-on-submit bar and the keyword bar. */
export function searchBarFrame(padding: string, field: ReactNode): ReactNode {
  return (
    <div style={{ padding: `0 ${padding}` }}>
      <div className="qv-search-bar" style={{ boxShadow: elevationShadow(isIos() ? 0 : 1) }}>
        {field}
      </div>
    </div>
  );
}

export const searchGlyphStyle = { background: colors.searchSurface, borderRadius: lpx(20), padding: `0 ${lpx(4)} 0 ${lpx(10)}`, height: '100%' } as const;

/**
 * Typing only records the text; the action key and the clear glyph run the model's `change`. The
 * redraw after that is what brings the clear glyph in or takes it away.
 */
function SubmitSearch({ hint, padding }: { hint: string; padding: number }) {
  const model = useInputModel();
  useListenable(model);
  return searchBarFrame(
    lpx(padding),
    <SearchField
      controller={model.controller}
      focusNode={model.focusnode}
      hint={hint}
      hintSize={rpx(28)}
      enterKeyHint="search"
      glyphSize={rpx(40)}
      glyphStyle={searchGlyphStyle}
      textPadding={`${lpx(3)} ${lpx(5)}`}
      onText={(t) => {
        model.text = t;
      }}
      onAction={() => {
        // Copied again on submit, so text put into the controller by other means than typing is
        // picked up too.
        model.text = model.controller.text;
        // The promise is kept so that the focus can be dropped at once, without waiting for the
        // search to finish.
        const done = model.change();
        model.focusnode.unfocus();
        // A rejected search ends here and does not surface as an unhandled rejection.
        void done.catch(() => {});
      }}
      onClear={() => void model.change().catch(() => {})}
    />,
  );
}

/** The search-on-submit bar bound to the nearest `InputModel`. */
export function getSearchUiWithInputModel(hint: string, opts: { padding?: number } = {}): ReactNode {
  return <SubmitSearch hint={hint} padding={opts.padding ?? 10} />;
}

/**
 * Holds the typed text itself but follows `initial` when the caller passes a new one. The keyboard
 * type 'number' maps to the 'decimal' input mode, and a missing type counts as 'text'.
 */
function BoxedInput({ onChanged, initial, keyboardType, width }: { onChanged: (t: string) => void; initial: string; keyboardType?: KeyboardType; width: Length }) {
  const [text, setText] = useState(initial);
  const given = useRef(initial);
  // Compared with the value last given, not with the typed text. With 'A1' given and 'A12' typed,
  // another render with 'A1' keeps 'A12', while a render with 'B2' replaces it. Setting state
  // during render makes React draw again at once, before the old text reaches the screen.
  if (given.current !== initial) {
    given.current = initial;
    if (text !== initial) setText(initial);
  }
  const w = cssLength(width);
  return (
    <div className="qv-boxed-input-box" style={{ width: w }}>
      <input
        className="qv-boxed-input"
        type="text"
        value={text}
        inputMode={keyboardType === 'text' || keyboardType === undefined ? 'text' : keyboardType === 'number' ? 'decimal' : keyboardType}
        enterKeyHint="done"
        style={{ width: w }}
        onChange={(e) => {
          // Filtered before it is stored and reported, so the field and the caller hold the same
          // text.
          const t = filterText(e.target.value, null, INPUT_MAX_LENGTH);
          setText(t);
          onChanged(t);
        }}
      />
    </div>
  );
}

/** A small centred input on a grey box (storage positions, line remarks). */
export function getInputWithBackground(onChanged: (text: string) => void, initial: string | null | undefined, keyboardType: KeyboardType | undefined, width: Length): ReactNode {
  return <BoxedInput onChanged={onChanged} initial={initial ?? ''} keyboardType={keyboardType} width={width} />;
}
