import { ChangeNotifier } from '../utils/ChangeNotifier';

/** The editing state of a text field: the view writes `text` on input and reads it back. */
export interface TextController {
  text: string;
}

/** Focus of the field; the view attaches its input element. */
export interface FocusNode {
  element: HTMLInputElement | null;
  hasFocus(): boolean;
  requestFocus(): void;
  unfocus(): void;
}

/** A focus handle over the input element it is given when the field is drawn. */
export function makeFocusNode(): FocusNode {
  return {
    element: null,
    hasFocus() {
      return !!this.element && typeof document !== 'undefined' && document.activeElement === this.element;
    },
    requestFocus() {
      this.element?.focus();
    },
    unfocus() {
      this.element?.blur();
    },
  };
}

export type InputCallback = (text: string) => Promise<unknown> | unknown;

/** State of a search input. The search page sets `onchange1`; pickers and sheet lists set `onchange`. */
export class InputModel extends ChangeNotifier {
  readonly controller: TextController = { text: '' };
  readonly focusnode: FocusNode = makeFocusNode();
  text = '';
  onchange1: InputCallback | null = null;
  onchange: InputCallback | null = null;

  /** Runs `onchange` with the field's text, then tells the listeners; a failing callback tells nobody. */
  async change(): Promise<void> {
    if (this.onchange) await this.onchange(this.controller.text);
    this.notifyListeners();
  }

  async change1(): Promise<void> {
    if (this.onchange1) await this.onchange1(this.controller.text);
    this.notifyListeners();
  }
}
