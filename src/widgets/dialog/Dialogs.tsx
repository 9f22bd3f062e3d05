/*
 * Shows one text prompt in an overlay layer and passes the confirmed text to a callback.
 * ShowInputDialog turns its options into props and stores the callback in a static field, which
 * the mounted component reads back on confirmation. Typed text is filtered on each change and
 * checked as a whole only on confirmation. Cancel, backdrop and the back action all end in
 * close().
 */
import { useEffect, useRef, useState } from 'react';
import { Overlay, type OverlayHandle } from '../Overlay';
import { CommonsUi } from '../CommonsUi';
import { showTopReminder } from '../TopReminder';
import { acceptsInput, filterInput, inputKindRule, type InputKindRule } from './inputDialogKinds';
import './Dialogs.css';

/** The keyboard the input line asks for. */
export type KeyboardKind = 'text' | 'number' | 'decimal';

export interface InputDialogProps {
  title: string;
  inputtype: KeyboardKind;
  rule: InputKindRule;
}

/**
 * The keyboard is only a hint to the device; the rule does the restricting. The two are set
 * separately, so inputtype "decimal" without a type still takes any characters, up to 20.
 */
const inputModeOf: Record<KeyboardKind, 'text' | 'numeric' | 'decimal'> = { text: 'text', number: 'numeric', decimal: 'decimal' };

/** The dialog: a title, one input line, "取消" and "确定". */
export function InputDialog({ title, inputtype, rule }: InputDialogProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The cleanup cancels the pending focus when the dialog is removed within 200 ms.
  useEffect(() => {
    const t = setTimeout(() => input.current?.focus(), 200);
    return () => clearTimeout(t);
  }, []);
  const ok = () => {
    // The filter lets unfinished numbers such as "1." through while typing, so the whole text is
    // checked here; on refusal the dialog and its text stay.
    if (!acceptsInput(rule, text)) {
      showTopReminder('操作失败', '请填写正确的值', 'warn');
      return;
    }
    // The callback runs while the dialog still counts as shown, so a ShowInputDialog call made
    // directly inside it closes this dialog and opens nothing.
    const cb = Dialogs.callback;
    cb?.(text);
    Dialogs.close();
  };
  return (
    <div data-testid="input-dialog" className="qv-input-dialog">
      <div data-testid="input-dialog-backdrop" onClick={() => Dialogs.close()} className="qv-input-dialog__backdrop" />
      <div role="dialog" aria-label={title} className="qv-input-dialog__box">
        {CommonsUi.commonTitle(title)}
        <div className="qv-input-dialog__gap" />
        <input
          ref={input}
          aria-label={title}
          value={text}
          inputMode={inputModeOf[inputtype]}
          onChange={(e) => setText(filterInput(rule, e.target.value))}
          className="qv-input-dialog__input"
        />
        <div className="qv-input-dialog__gap" />
        <div className="qv-input-dialog__actions">
          <span role="button" onClick={() => Dialogs.close()} className="qv-input-dialog__cancel">
            取消
          </span>
          {CommonsUi.circlecommonbuttonwidthsmall('确定', ok, { type: 'primary' })}
        </div>
      </div>
    </div>
  );
}

/** The one input dialog of the app: a layer over the screen, not a page. */
export class Dialogs {
  /**
   * Non-null while a dialog is shown; both the toggle and close() decide by it.
   */
  static overlayEntry: OverlayHandle | null = null;
  /**
   * Looked up at confirmation, not captured at opening, and still set after close() until the next
   * ShowInputDialog call.
   */
  static callback: ((text: string) => void) | null = null;

  /** Opens the dialog; while one is shown, closes it instead and opens nothing. */
  static ShowInputDialog(
    title = '',
    callback: (text: string) => void = () => {},
    opts: { inputtype?: KeyboardKind; type?: string } = {},
  ): void {
    if (Dialogs.overlayEntry) {
      Dialogs.overlayEntry.remove();
      Dialogs.overlayEntry = null;
      Dialogs.callback = null;
      return;
    }
    // A missing type becomes the empty kind: any characters, at most 20, and empty text is
    // accepted.
    const props: InputDialogProps = { title, inputtype: opts.inputtype ?? 'text', rule: inputKindRule(opts.type ?? '') };
    Dialogs.addOverlay(props);
    Dialogs.callback = callback;
  }

  static addOverlay(dialog: InputDialogProps): void {
    Dialogs.overlayEntry = Overlay.insert(() => <InputDialog {...dialog} />, { onBack: () => Dialogs.close() });
  }

  /** Removes the dialog when one is shown; the callback is kept. */
  static close(): void {
    // Makes a repeated close harmless, for instance when the callback has already closed the
    // dialog before the confirmation does.
    if (!Dialogs.overlayEntry) return;
    Dialogs.overlayEntry.remove();
    Dialogs.overlayEntry = null;
  }
}
