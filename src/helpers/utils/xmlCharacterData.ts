/** Text written as XML character data: "&", "<" and ">" as the predefined entities. */
export function xmlCharacterData(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
