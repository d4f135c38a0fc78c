import type { RecordType } from './RecordType';
import type { TypeAdapter } from './TypeAdapter';

/** One registry entry: the adapter, its stored type id (the tag byte) and its record type. */
export class ResolvedAdapter<T> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
    readonly type: RecordType<T>,
  ) {}
}
