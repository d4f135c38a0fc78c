import { log } from '../../platform/log/log';

// No `u` flag: the pattern's `\"` identity escapes are a syntax error under it.
const EMAIL =
  // eslint-disable-next-line no-useless-escape
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{1,}))$/;

export class MyStringUtils {
  /** True when the whole text has the shape of an e-mail address. A validation aid only. */
  static isEmail(text: string): boolean {
    const matches = EMAIL.test(text);
    log(String(matches));
    return matches;
  }
}
