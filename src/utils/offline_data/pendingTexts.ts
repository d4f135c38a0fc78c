import { Translator } from '../../helpers/localizations/Translator';

/** A text of the string table, or its English form when the table has none. */
function text(key: string, english: string): string {
  return Translator.languageTable?.get(key) ?? english;
}

/** The forms of a "{n, plural, one {…} other {…}}" message by selector; null for another text. */
export function pluralForms(message: string): Map<string, string> | null {
  const match = /^\{n, plural,([\s\S]*)\}$/.exec(message.trim());
  if (match === null) return null;
  const body = match[1];
  const forms = new Map<string, string>();
  let at = 0;
  while (at < body.length) {
    const selector = /^\s*(=?\w+)\s*\{/.exec(body.slice(at));
    if (selector === null) break;
    let end = at + selector[0].length;
    for (let depth = 1; end < body.length && depth > 0; end++) {
      if (body[end] === '{') depth++;
      else if (body[end] === '}') depth--;
    }
    forms.set(selector[1], body.slice(at + selector[0].length, end - 1));
    at = end;
  }
  return forms;
}

/**
 * A counted text: the form for `n` (an exact "=n" first, then the plural category of the table's
 * language, then "other"), "#" as the count and "{name}" placeholders filled in.
 */
export function counted(message: string, n: number, values: Readonly<Record<string, string>> = {}): string {
  const forms = pluralForms(message);
  const locale = Translator.languageTable === undefined ? 'en' : (Translator.languageLocale ?? 'en');
  const form =
    forms === null
      ? message
      : (forms.get(`=${n}`) ?? forms.get(new Intl.PluralRules(locale).select(n)) ?? forms.get('other') ?? '');
  return form
    .replace(/#/g, String(n))
    .replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? values[name] : whole));
}

/** The user's texts about pending transactions, in the app's language. */
export const PendingTexts = {
  notConfirmed: () => text('not_confirmed', 'Not confirmed'),
  mayBeOnServer: () =>
    text('may_already_be_on_the_server', 'This transaction may already be on the server. Post it again?'),
  postAgain: () => text('post_again', 'Post again'),
  remove: () => text('remove', 'Remove'),
  removeWithoutPosting: () =>
    text('remove_without_posting', 'Remove this transaction from this device without posting it?'),
  deleteAndSignIn: () => text('delete_and_sign_in', 'Delete and sign in'),
  /** "<n> transactions of <login code> not yet posted will be deleted." */
  othersWillBeDeleted: (n: number, loginCode: string) =>
    counted(
      text(
        'transactions_of_user_will_be_deleted',
        '{n, plural, one {# transaction of {loginCode} not yet posted will be deleted.} other {# transactions of {loginCode} not yet posted will be deleted.}}',
      ),
      n,
      { loginCode },
    ),
  /** "<n> transactions not yet posted will be deleted." */
  willBeDeleted: (n: number) =>
    counted(
      text(
        'transactions_will_be_deleted',
        '{n, plural, one {# transaction not yet posted will be deleted.} other {# transactions not yet posted will be deleted.}}',
      ),
      n,
    ),
};
