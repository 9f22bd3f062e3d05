import { createElement, type ReactElement } from 'react';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { NumberText } from '../utils/NumberText';
import type { TextController } from '../model/InputModel';
import { NumberInputController } from './NumberInputController';
import { typeNumber } from '../widgets/commons/numberTyping';
import { ValueConversions } from '../utils/ValueConversions';
import { Validators } from '../utils/Validators';

const UNSIGNED = /[0-9.]/;
const SIGNED = /[0-9.-]/;
const MAX_LENGTH = 20;

/** A number as the field holds it: its value and how many decimals its text shows. */
interface Num {
  v: number;
  /** -1 for a whole number. */
  decimals: number;
}

function read(text: string): Num {
  const t = text.trim();
  const v = Number(t);
  // A lone "-" kept for a negative bound counts as 0, as the owner was told.
  if (!Number.isFinite(v)) return { v: 0, decimals: -1 };
  const dot = t.indexOf('.');
  return { v, decimals: dot < 0 ? -1 : Math.max(1, t.length - dot - 1) };
}

/**
 * Whole numbers stay whole, decimal ones print as decimals ("1.5", "2.0"), rounded to the
 * decimals the text had so the step adds no float noise.
 */
function write(n: Num): string {
  if (n.decimals < 0) return String(Math.round(n.v));
  return NumberText.real(Number(n.v.toFixed(n.decimals)));
}

/** The state of one stepper field for a quantity or an amount. */
export class NumberInputProvider extends ChangeNotifier {
  readonly textController: TextController = { text: '' };
  inputPart: ReactElement | null = null;
  onChanged: (text: string) => void = () => {};
  initialNumber: number | null = null;
  /** "" for none; a positive bound is an upper limit, a negative one a lower limit. */
  bound = '';
  floorAtZero = true;
  strictInput = false;
  readOnly = false;
  /** A money field: at most this many decimals can be typed. */
  decimals: number | undefined = undefined;
  /** The field shows what the owner or a step wrote, not what was typed. */
  private given = true;

  initData({ dont = true }: { dont?: boolean } = {}): void {
    this.textController.text = dont ? ValueConversions.getNumber(this.initialNumber) : '';
    this.given = true;
    this.inputPart = createElement(NumberInputController, { readOnly: this.readOnly, strictInput: this.strictInput, bound: this.bound });
  }

  get number(): string {
    return this.textController.text;
  }

  setvalue(text: string): void {
    this.textController.text = text;
    this.given = true;
    this.onChanged(this.textController.text);
    this.notifyListeners();
  }

  giveData(value: string): void {
    this.setvalue(value);
  }

  /** Shows a value its owner already holds (changed elsewhere), without reporting it back. */
  showGiven(text: string): void {
    this.textController.text = text;
    this.given = true;
    this.notifyListeners();
  }

  private step(n: Num): void {
    this.textController.text = write(n);
    this.given = true;
    this.notifyListeners();
    this.onChanged(this.textController.text);
  }

  _reduce(): void {
    if (this.readOnly || this.textController.text === '') return;
    const n = read(this.textController.text);
    if (this.bound !== '') {
      const b = Number(this.bound);
      if (b < 0 && n.v - 1 < b) n.v += 1;
      if (n.v - 1 < 0 && b > 0) n.v += 1;
    }
    if (n.v - 1 < 0 && this.floorAtZero) {
      n.v = 1;
      n.decimals = -1;
    }
    n.v -= 1;
    this.step(n);
  }

  _add(): void {
    if (this.readOnly) return;
    if (this.textController.text === '') this.textController.text = '0';
    const n = read(this.textController.text);
    if (this.bound !== '') {
      const b = Number(this.bound);
      if (b > 0 && n.v + 1 > b) n.v -= 1;
      // Already above the bound: leave it as it is.
      if (n.v + 1 > b && b > 0) return;
      if (n.v + 1 > 0 && b < 0) {
        n.v = -1;
        n.decimals = -1;
      }
    }
    n.v += 1;
    this.step(n);
  }

  /**
   * Every change of the field's text. A character that is no part of a number is not taken
   * (the field keeps its text and nothing is reported); a zero the field was given gives way
   * to what is typed.
   */
  onTextChanged(edited: string): void {
    const typed = typeNumber(this.textController.text, edited, { allowed: this.strictInput ? UNSIGNED : SIGNED, given: this.given, limit: MAX_LENGTH, decimals: this.decimals });
    if (typed === null) return;
    this.given = false;
    let t = typed;
    const clear = () => {
      this.textController.text = '';
      t = '0';
    };
    this.textController.text = typed;
    if (this.strictInput) {
      if (!Validators.isMatch(t)) clear();
      this.onChanged(t);
    } else if (t === '-') {
      if (Number(this.bound || '0') >= 0) {
        clear();
        this.onChanged('0');
      } else {
        // Let the user go on typing a negative number.
        this.onChanged('0');
      }
    } else {
      if (!Validators.isMatchDecimal(t)) clear();
      this.onChanged(t);
    }
    if (this.bound !== '' && t !== '-' && Number.isFinite(Number(t))) {
      const b = Number(this.bound);
      const v = Number(t);
      const set = (text: string) => {
        this.textController.text = text;
        this.given = true;
        this.onChanged(text);
      };
      if (b > 0) {
        if (v > b) {
          set(this.bound);
          t = this.bound;
        }
        if (Number(t) < 0) set('0');
      } else if (b < 0) {
        if (v < b) {
          set(this.bound);
          t = this.bound;
        }
        if (Number(t) > 0) set('0');
      }
    }
    this.notifyListeners();
  }
}
