import { Translator } from '../../helpers/localizations/Translator';

export const REPORT_NOT_FOUND = 'Report Not Found';
export const FETCHING_CONTENT = 'Fetching content';
export const NO_DATA_FOUND = 'No data found';
const UNSENDABLE_KEY = '{label}_holds_a_character_that_cannot_be_sent';

/** The toast for a report argument holding a character the request cannot carry. */
export function holdsUnsendableCharacter(label: string): string {
  return Translator.translate(UNSENDABLE_KEY).replace('{label}', () => label);
}
