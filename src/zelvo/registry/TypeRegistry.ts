import type { ObjectListCodec } from '../binary/ObjectListRef';
import type { ResolvedAdapter } from './ResolvedAdapter';

/** What the writer and the reader ask of the store's registry. */
export interface TypeRegistry {
  /** The entry to write `value` with, or undefined. */
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined;
  /** The entry stored under a tag byte, or undefined. */
  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined;
  /** How object lists are written and rebuilt; without one they read as ObjectListRef. */
  readonly objectLists?: ObjectListCodec | undefined;
}
