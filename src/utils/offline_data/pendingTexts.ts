import { Translator } from '../../helpers/localizations/Translator';

/** A text of the string table, or its English form when the table has none. */
function text(key: string, english: string): string {
  return Translator.languageTable?.get(key) ?? english;
}

/**
 * A counted text: the table's form `<key>_<plural category>` for the count in the table's
 * language (falling back to `<key>_other`), with "{n}" and the other placeholders filled in.
 */
function counted(
  key: string,
  english: { readonly one: string; readonly other: string },
  n: number,
  values: Readonly<Record<string, string>> = {},
): string {
  const table = Translator.languageTable;
  const category = new Intl.PluralRules(table === undefined ? 'en' : (Translator.languageLocale ?? 'en')).select(n);
  const form =
    table?.get(`${key}_${category}`) ??
    table?.get(`${key}_other`) ??
    (n === 1 ? english.one : english.other);
  const all: Record<string, string> = { ...values, n: String(n) };
  return form.replace(/\{(\w+)\}/g, (whole, name: string) => all[name] ?? whole);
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
      'transactions_of_user_will_be_deleted',
      {
        one: '{n} transaction of {loginCode} not yet posted will be deleted.',
        other: '{n} transactions of {loginCode} not yet posted will be deleted.',
      },
      n,
      { loginCode },
    ),
  /** "<n> transactions not yet posted will be deleted." */
  willBeDeleted: (n: number) =>
    counted(
      'transactions_will_be_deleted',
      {
        one: '{n} transaction not yet posted will be deleted.',
        other: '{n} transactions not yet posted will be deleted.',
      },
      n,
    ),
};
