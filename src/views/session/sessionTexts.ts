import { Translator } from '../../helpers/localizations/Translator';

/** The texts of the ended-session dialogs, from the string tables. */
export const SessionTexts = {
  ended: (): string => Translator.translate('your_session_has_ended'),
  signIn: (): string => Translator.translate('sign_in'),
  notNow: (): string => Translator.translate('not_now'),
  signInAgainAs: (user: string): string =>
    Translator.translate('sign_in_again_as_{user}').replace('{user}', () => user),
} as const;
