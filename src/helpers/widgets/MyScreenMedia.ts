import { MyScreenMediaType, screenClassNames, type ScreenClassName } from '../utils/MyScreenMediaType';
import type { MyDisplayType } from './MyDisplayType';

/** One value per screen class. */
export type ScreenClassMap<T> = Record<ScreenClassName, T>;

const DEFAULT_FLEX = 12;

/** The first class whose bound lies above `width`; `xxl` beyond them all. */
function getTypeFromWidth(width: number): MyScreenMediaType {
  return MyScreenMediaType.list.find((t) => t.maxWidth > width) ?? MyScreenMediaType.xxl;
}

/**
 * Walks the classes upwards; a class without a value takes the one below it,
 * and `xs` without a value takes `fallback`.
 */
function getFilledMedia<T>(map: Partial<Record<ScreenClassName, T>>, fallback: T): ScreenClassMap<T> {
  const filled = {} as ScreenClassMap<T>;
  let previous = fallback;
  for (const name of screenClassNames) {
    const own = map[name];
    previous = own === undefined ? previous : own;
    filled[name] = previous;
  }
  return filled;
}

/** The whole-number reading of a token remainder, or undefined. */
function parseWholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Reads a size text such as "xxl-3 lg-4 md-6 sm-8" into twelfths per class.
 * A token is tried against each class whose name it contains, smallest first;
 * "xxl-3" therefore fails as xl ("x3") before it is taken as xxl. Tokens that
 * give no number are ignored; a later token for the same class wins.
 */
function getFlexedDataFromString(text: string | undefined | null): ScreenClassMap<number> {
  const sizes: Partial<Record<ScreenClassName, number>> = {};
  for (const token of (text ?? '').split(' ')) {
    for (const name of screenClassNames) {
      if (!token.includes(name)) continue;
      const value = parseWholeNumber(token.split(`${name}-`).join(''));
      if (value !== undefined) {
        sizes[name] = value;
        break;
      }
    }
  }
  return getFilledMedia(sizes, DEFAULT_FLEX);
}

/** Reads "md-none lg-block" style texts; every class is shown unless told otherwise. */
function getDisplayDataFromString(text: string | undefined | null): ScreenClassMap<MyDisplayType> {
  const display: Partial<Record<ScreenClassName, MyDisplayType>> = {};
  for (const token of (text ?? '').split(' ')) {
    const name = screenClassNames.find((n) => token.includes(n));
    if (name === undefined) continue;
    display[name] = token.split(`${name}-`).join('') === 'none' ? 'none' : 'block';
  }
  return getFilledMedia(display, 'block');
}

export const MyScreenMedia = {
  getTypeFromWidth,
  getFilledMedia,
  getFlexedDataFromString,
  getDisplayDataFromString,
};
