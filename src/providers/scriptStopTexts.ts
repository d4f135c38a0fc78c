import { Translator } from '../helpers/localizations/Translator';

/** String-table keys of what the user reads when a bound stopped a server script. */
export const ITEM_CHANGE_STOPPED_KEY = "the_server's_rule_for_{caption}_could_not_run";
export const VALIDATION_STOPPED_KEY = "the_server's_check_could_not_run";

// English until a string table is loaded: the keys' readable forms would be in title case.
const ENGLISH: Readonly<Record<string, string>> = {
  [ITEM_CHANGE_STOPPED_KEY]: "The server's rule for {caption} could not run",
  [VALIDATION_STOPPED_KEY]: "The server's check could not run",
};

function text(key: string): string {
  return Translator.languageTable?.get(key) ?? ENGLISH[key];
}

/** The toast of an item change that a bound stopped; `caption` is the field's. */
export function itemChangeStoppedText(caption: string): string {
  return text(ITEM_CHANGE_STOPPED_KEY).replace('{caption}', () => caption);
}

/** The dialog that blocks Next when a bound stopped the validation script. */
export function validationStoppedText(): string {
  return text(VALIDATION_STOPPED_KEY);
}
