import { ZelvoError } from '../ZelvoError';
import { hasLoneSurrogate, utf8ByteLength } from '../util/utf8';

/** The longest suffix a box file takes (the compaction file's). */
const LONGEST_EXTENSION = '.zelvoc';
/** Most file systems refuse longer names. */
const MAX_FILE_NAME_BYTES = 255;

/**
 * Characters that would change which file is opened, or that Android and FAT file systems
 * refuse: separators, "%" (the escape itself), controls and :*?"<>|.
 */
// eslint-disable-next-line no-control-regex
const UNSAFE = /[/\\%:*?"<>|\u0000-\u001f\u007f-\u009f]/gu;

/**
 * The file stem of a (lower-cased) box name. Safe names are kept as they are, so existing files
 * keep their names (spaces included); unsafe characters become %XX of their UTF-8 bytes.
 * Throws ZelvoError for "", ".", "..", names with a lone surrogate and names whose compaction
 * file name would be too long.
 */
export function boxFileName(name: string): string {
  // A lone surrogate becomes U+FFFD in a file name, so two such names would share one file.
  if (name === '' || name === '.' || name === '..' || hasLoneSurrogate(name)) {
    throw new ZelvoError(`The box name ${JSON.stringify(name)} cannot name a file.`, 'InvalidArgument');
  }
  const stem = name.replace(UNSAFE, (ch) => percentEncode(ch));
  if (utf8ByteLength(stem) + LONGEST_EXTENSION.length > MAX_FILE_NAME_BYTES) {
    throw new ZelvoError(
      `The box name ${JSON.stringify(name)} is too long for a file name.`,
      'InvalidArgument',
    );
  }
  return stem;
}

function percentEncode(ch: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(ch))
    out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  return out;
}
