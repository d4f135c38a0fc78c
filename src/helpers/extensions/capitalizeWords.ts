/**
 * Upper-cases the first character and every character after a blank; everything else
 * stays. Works on code points, so surrogate pairs stay whole and "ß" may become "SS".
 */
export function capitalizeWords(text: string): string {
  let result = '';
  let upperNext = true;
  for (const char of text) {
    result += upperNext ? char.toUpperCase() : char;
    upperNext = char === ' ';
  }
  return result;
}
