import { capitalizeWords } from '../../../helpers/extensions/capitalizeWords';
import { Translator } from '../../../helpers/localizations/Translator';

/** A string-table text; `capitalised` upper-cases the first letter of each word. */
export function templateText(key: string, capitalised = false): string {
  const text = Translator.translate(key);
  return capitalised ? capitalizeWords(text) : text;
}
