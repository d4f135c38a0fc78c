import { Notifier } from './Notifier';

/** A selection in UTF-16 code units, as input elements report it. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  const start = Math.max(0, Math.min(selection.start, length));
  const end = Math.max(start, Math.min(selection.end, length));
  return { start, end };
}

/**
 * Holds the text of one input and its selection. Forms keep one per field and hand it
 * to the field control, so the value outlives the control.
 * Invariant: 0 <= selection.start <= selection.end <= text.length.
 */
export class TextController extends Notifier {
  private _text: string;
  private _selection: TextSelection;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text; the caret moves to the end, as after a programmatic fill. */
  set text(next: string) {
    this.setValue(next, { start: next.length, end: next.length });
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(next: TextSelection) {
    this.setValue(this._text, next);
  }

  /** Sets text and selection together with one notification (an input's change event). */
  setValue(text: string, selection?: TextSelection): void {
    const nextSelection = clampSelection(selection ?? { start: text.length, end: text.length }, text.length);
    if (
      text === this._text &&
      nextSelection.start === this._selection.start &&
      nextSelection.end === this._selection.end
    ) {
      return;
    }
    this._text = text;
    this._selection = nextSelection;
    this.notifyListeners();
  }

  clear(): void {
    this.setValue('');
  }
}
