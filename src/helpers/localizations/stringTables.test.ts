/*
 * Checks the string tables on disk in two steps. The English table must hold exactly the keys
 * listed here, and each language's table must then hold exactly the English keys, so a key added
 * to the list has to be added to every table as well. Paths come from `Language`, so a language
 * whose table or badge is not there fails too.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Language, languageFlagPath, languageTablePath } from './Language';

/**
 * The trailing slash keeps `public` itself as the base; without it `new URL` would resolve
 * relative paths against the parent directory.
 */
const publicDir = new URL('../../../public/', import.meta.url);

const ASKED_KEYS = [
  'already_have_account_?',
  'back_to_log_in',
  'confirm',
  'confirm_password',
  'delete_and_sign_in',
  "don't_have_an_account?_create_your_\naccount,_it_takes_less_than_a_minute",
  'email_address',
  'email_password',
  'enter_a_date_for_{caption}',
  'first_name',
  'forgot_password',
  'last_name',
  'may_already_be_on_the_server',
  'not_confirmed',
  'password',
  'post_again',
  'register',
  'remove',
  'remove_without_posting',
  'reset_password',
  'server_address_not_allowed',
  'server_did_not_answer_in_time',
  'server_not_reached',
  'transactions_of_user_will_be_deleted',
  'transactions_will_be_deleted',
  "the_server's_check_could_not_run",
  "the_server's_rule_for_{caption}_could_not_run",
  'your_password_will_be_reset',
  '{label}_holds_a_character_that_cannot_be_sent',
  'enter_a_number',
  'your_session_has_ended',
  'sign_in',
  'not_now',
  'sign_in_again_as_{user}',
  'list_offline',
  'list_could_not_be_loaded',
  'try_again',
];

function readTable(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL(languageTablePath(code), publicDir), 'utf8'));
}

describe('shipped string tables', () => {
  it('English holds every key the pages ask for', () => {
    // Sorting makes the order irrelevant, but a missing, extra or twice-listed key still fails.
    // The copy keeps `sort` from reordering the shared list.
    expect(Object.keys(readTable('en')).sort()).toEqual([...ASKED_KEYS].sort());
  });

  it.each(Language.getLanguagesCodes())(
    '%s holds the English keys with non-empty texts, and its badge ships',
    (code) => {
      const table = readTable(code);
      expect(Object.keys(table).sort()).toEqual(Object.keys(readTable('en')).sort());
      for (const value of Object.values(table)) {
        expect(typeof value === 'string' && value.trim().length > 0).toBe(true);
      }
      expect(existsSync(new URL(languageFlagPath(code), publicDir))).toBe(true);
    },
  );
});
