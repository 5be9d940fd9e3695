import { ChangeNotifier } from '../../core/change-notifier';

export interface JxTextSelection {
  readonly start: number;
  readonly end: number;
}

/** A text input's content and the part of it selected (start = end is the caret). */
export interface JxTextValue {
  readonly text: string;
  readonly selection: JxTextSelection;
}

const caretAtEnd = (text: string): JxTextSelection => ({ start: text.length, end: text.length });

/**
 * The text of one input, owned by the form that shows it: the form reads and sets it, the field
 * shows it and writes the user's edits back. Listeners hear every change of the text.
 */
export class JxTextController extends ChangeNotifier {
  private current: JxTextValue;
  private asked: JxTextSelection | null = null;

  constructor(text = '') {
    super();
    this.current = { text, selection: caretAtEnd(text) };
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text, caret at its end. */
  set text(text: string) {
    this.setValue({ text, selection: caretAtEnd(text) });
  }

  get value(): JxTextValue {
    return this.current;
  }

  get selection(): JxTextSelection {
    return this.current.selection;
  }

  /** A selection set by code that the field has still to apply to its input. */
  get pendingSelection(): JxTextSelection | null {
    return this.asked;
  }

  clear(): void {
    this.text = '';
  }

  /** Selects the whole text, so that typing replaces it. */
  selectAll(): void {
    this.setValue({ text: this.current.text, selection: { start: 0, end: this.current.text.length } });
  }

  /** Sets text and selection; the selection is handed to the input as well. */
  setValue(value: JxTextValue): void {
    const text = value.text;
    const clamp = (at: number) => Math.max(0, Math.min(text.length, at));
    const selection = { start: clamp(value.selection.start), end: clamp(value.selection.end) };
    this.current = { text, selection };
    this.asked = selection;
    this.notifyListeners();
  }

  /** The user's edit as the field received it; `placeCaret` hands the value's selection to the input too. */
  edited(value: JxTextValue, placeCaret: boolean): void {
    const changed = value.text !== this.current.text;
    this.current = value;
    if (placeCaret) this.asked = value.selection;
    if (changed || placeCaret) this.notifyListeners();
  }

  /** Where the input's selection now is; a selection still to be applied is then dropped. */
  selectionMoved(selection: JxTextSelection): void {
    this.current = { text: this.current.text, selection };
    if (this.asked === null) return;
    this.asked = null;
    this.notifyListeners();
  }
}

interface Focusable {
  focus(): void;
  blur(): void;
}

/** The focus of one input: the form asks for it, the field that is bound to it reports it. */
export class JxFocusNode extends ChangeNotifier {
  private focused = false;
  private input: Focusable | null = null;
  private wanted = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Focuses the input now, or as soon as a field is bound to it. */
  requestFocus(): void {
    if (this.input === null) this.wanted = true;
    else this.input.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.input?.blur();
  }

  /** Called by the field with its input, and with null when it goes. */
  attach(input: Focusable | null): void {
    this.input = input;
    if (input !== null && this.wanted) {
      this.wanted = false;
      input.focus();
    }
  }

  /** Called by the field on focus and blur. */
  focusChanged(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
