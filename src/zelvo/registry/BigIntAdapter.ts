import type { BinaryReader } from '../binary/BinaryReader';
import type { BinaryWriter } from '../binary/BinaryWriter';
import { BuiltInTypeId, MAX_BIG_INT_CHARS } from '../binary/frameFormat';
import { ZelvoError } from '../ZelvoError';
import type { RecordType } from './RecordType';
import type { TypeAdapter } from './TypeAdapter';

const DECIMAL = /^-?[0-9]+$/;

const bigIntRecordType: RecordType<bigint> = {
  typeName: 'BigInt',
  isExactly: (_value): _value is bigint => false,
  isA: (value): value is bigint => typeof value === 'bigint',
};

/** Big integer: one byte of character count, then the decimal text without a count of its own. */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = BuiltInTypeId.bigInt;
  readonly recordType = bigIntRecordType;

  read(reader: BinaryReader): bigint {
    const length = reader.readByte();
    const text = reader.readString(length);
    // BigInt() would also take "", blanks and "0x…"; only a plain decimal is ours.
    if (!DECIMAL.test(text)) throw new SyntaxError(`Invalid big integer text: "${text}"`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    if (text.length > MAX_BIG_INT_CHARS) {
      throw new ZelvoError(
        `Cannot write a big integer of more than ${MAX_BIG_INT_CHARS} characters.`,
        'LimitExceeded',
      );
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
