/**
 * CRC-32 of IEEE 802.3 (reflected polynomial 0xEDB88320, preset and final XOR 0xFFFFFFFF),
 * table driven, eight bytes a step ("slicing by eight"): every frame written or loaded is
 * checksummed whole, so a byte-at-a-time loop was a large share of a put and of an open.
 */
const POLYNOMIAL = 0xedb88320;

/** Eight tables of 256: table k gives the CRC of a byte followed by k zero bytes. */
const TABLES: Int32Array = (() => {
  const tables = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? POLYNOMIAL ^ (c >>> 1) : c >>> 1;
    tables[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = tables[n];
    for (let k = 1; k < 8; k++) {
      c = tables[c & 0xff] ^ (c >>> 8);
      tables[k * 256 + n] = c;
    }
  }
  return tables;
})();

/** The CRC-32 as a signed 32-bit value: a uint32 result above 2^31 would be a heap number. */
function crcBits(bytes: Uint8Array, offset: number, length: number): number {
  const t = TABLES;
  let crc = -1;
  let i = offset;
  const end = offset + length;
  for (const last = end - 8; i <= last; i += 8) {
    const low = crc ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    crc =
      t[1792 + (low & 0xff)] ^
      t[1536 + ((low >>> 8) & 0xff)] ^
      t[1280 + ((low >>> 16) & 0xff)] ^
      t[1024 + (low >>> 24)] ^
      t[768 + bytes[i + 4]] ^
      t[512 + bytes[i + 5]] ^
      t[256 + bytes[i + 6]] ^
      t[bytes[i + 7]];
  }
  for (; i < end; i++) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return crc ^ -1;
}

export const Crc32 = {
  /**
   * The CRC-32 of `length` bytes of `bytes` from `offset`, as an unsigned 32-bit value.
   * Requires: 0 <= offset and offset + length <= bytes.length.
   */
  compute(bytes: Uint8Array, offset = 0, length: number = bytes.length - offset): number {
    return crcBits(bytes, offset, length) >>> 0;
  },

  /**
   * True when the uint32 (little-endian) right after the `length` bytes at `offset` is their
   * CRC-32: what a reader asks of every frame, with no number made for either value.
   * Requires: 0 <= offset and offset + length + 4 <= bytes.length.
   */
  sealed(bytes: Uint8Array, offset: number, length: number): boolean {
    const at = offset + length;
    const stored = bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24);
    return crcBits(bytes, offset, length) === stored;
  },
} as const;
