/** What a number field holds: whole numbers, or numbers with one "." before the decimals. */
export type NumberKind = 'integer' | 'decimal';

/** More significant digits than a double keeps would be changed on their way to the server. */
export const MOST_SIGNIFICANT_DIGITS = 15;

/** The string table key of the message under a number field that holds no number. */
export const ENTER_A_NUMBER_KEY = 'enter_a_number';

/** A column of data type "decimal" takes decimals, whatever its display format says. */
export function numberKindOf(dataType: string | null | undefined): NumberKind {
  return dataType === 'decimal' ? 'decimal' : 'integer';
}

const TYPING: Record<NumberKind, RegExp> = {
  integer: /^-?\d*$/,
  decimal: /^-?\d*\.?\d*$/,
};

const COMPLETE: Record<NumberKind, RegExp> = {
  integer: /^-?\d+$/,
  decimal: /^-?(\d+\.?\d*|\.\d+)$/,
};

/**
 * True when the text may stand in a number field while it is typed or pasted: digits, one
 * leading "-" and, for decimals, one "." (the server reads "." in every language).
 */
export function acceptsNumberInput(text: string, kind: NumberKind): boolean {
  return TYPING[kind].test(text);
}

/** The digits that carry the value: without sign, point, leading zeros and trailing decimal zeros. */
function significantDigits(text: string): number {
  const [whole = '', fraction = ''] = text.replace('-', '').split('.');
  const digits = (whole + fraction.replace(/0+$/, '')).replace(/^0+/, '');
  return digits.length;
}

/** True for an empty text (required fields are checked apart) or a number the server reads as typed. */
export function isNumberText(text: string, kind: NumberKind): boolean {
  if (text === '') return true;
  return COMPLETE[kind].test(text) && significantDigits(text) <= MOST_SIGNIFICANT_DIGITS;
}
