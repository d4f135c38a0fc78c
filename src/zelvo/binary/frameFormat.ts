/**
 * Sizes and tags shared by the writer and the reader. No bare size or tag of the format
 * appears anywhere else; FORMAT.md describes the same numbers.
 */

/** Tag bytes of the built-in value kinds. */
export const Tag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  objectList: 12,
} as const;

/** The highest tag decoded without asking the registry. */
export const LAST_BUILT_IN_TAG = Tag.objectList;

/** Stored ids of the store's own adapters. */
export const BuiltInTypeId = {
  dateTimeWithoutTz: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

/** App adapters use type ids 0..223, stored as id + 32 so that they fit one tag byte. */
export const APP_TYPE_ID_OFFSET = 32;
export const MAX_APP_TYPE_ID = 223;

/** Key type bytes. */
export const KeyType = {
  int: 0x00,
  string: 0x01,
} as const;

/** Integer keys are unsigned 32-bit. */
export const MAX_INT_KEY = 0xffffffff;
/** Text keys carry a one-byte UTF-8 length. */
export const MAX_STRING_KEY_BYTES = 255;

/** Every count in front of a text, list or map is a uint32. */
export const MAX_COUNT = 0xffffffff;

/** A frame: uint32 length, key, value (absent in a deletion), uint32 CRC-32. */
export const FRAME_LENGTH_BYTES = 4;
export const FRAME_CRC_BYTES = 4;
/** The smallest length field that is not damage: the length field and the checksum alone. */
export const MIN_FRAME_LENGTH = FRAME_LENGTH_BYTES + FRAME_CRC_BYTES;

/**
 * A batch header: a frame whose key type byte is this marker and whose body is a uint32 count of
 * the frames that follow it as one batch (length, marker, count, CRC-32: 13 bytes).
 */
export const BATCH_MARKER = 0x02;
export const BATCH_HEADER_LENGTH = FRAME_LENGTH_BYTES + 1 + 4 + FRAME_CRC_BYTES;

/** The writer's first buffer. */
export const INITIAL_WRITER_BUFFER = 4096;

/** Big integers carry a one-byte character count. */
export const MAX_BIG_INT_CHARS = 255;

/** Box names inside an object list carry a one-byte length and one byte per character. */
export const MAX_OBJECT_LIST_BOX_NAME = 255;

/**
 * Lists, maps and records may hold one another at most this many levels deep (a list of texts
 * is one level). Both sides enforce it, so no value drives the codec's recursion past it.
 */
export const MAX_NESTING = 1000;
