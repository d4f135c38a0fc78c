import { APP_TYPE_ID_OFFSET, MAX_APP_TYPE_ID } from '../binary/frameFormat';
import type { ObjectListCodec } from '../binary/ObjectListRef';
import { ZelvoError } from '../ZelvoError';
import { BigIntAdapter } from './BigIntAdapter';
import { DateTimeAdapter } from './DateTimeAdapter';
import { DateTimeWithTimezoneAdapter } from './DateTimeWithTimezoneAdapter';
import { ResolvedAdapter } from './ResolvedAdapter';
import type { TypeAdapter } from './TypeAdapter';
import type { TypeRegistry } from './TypeRegistry';

export const DYNAMIC_TYPE_WARNING =
  'An adapter registered for the dynamic type would take over every write to Zelvo. ' +
  'Register each adapter for the record type it serves.';

export interface RegisterAdapterOptions {
  /** The store's own adapters: stored id as given, no range or duplicate check; replaces. */
  internal?: boolean;
}

/**
 * Adapters by stored type id, in first-registration order (a replaced entry keeps its place).
 * The store instance derives from this class and is the registry every codec consults.
 */
export class TypeRegistryImpl implements TypeRegistry {
  private readonly adapters = new Map<number, ResolvedAdapter<unknown>>();
  objectLists: ObjectListCodec | undefined = undefined;

  registerAdapter<T>(adapter: TypeAdapter<T>, options: RegisterAdapterOptions = {}): void {
    if (adapter.recordType.isDynamic) console.warn(DYNAMIC_TYPE_WARNING);
    let typeId = adapter.typeId;
    if (!options.internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_APP_TYPE_ID) {
        throw new ZelvoError(`TypeId ${typeId} not allowed.`, 'InvalidArgument');
      }
      if (this.adapters.has(typeId + APP_TYPE_ID_OFFSET)) {
        throw new ZelvoError(`There is already a TypeAdapter for typeId ${typeId}.`, 'AdapterConflict');
      }
      typeId += APP_TYPE_ID_OFFSET;
    }
    this.adapters.set(
      typeId,
      new ResolvedAdapter(adapter, typeId, adapter.recordType) as ResolvedAdapter<unknown>,
    );
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }

  /** An exact type match anywhere wins; else the earliest registered supertype match. */
  findAdapterForValue(value: unknown): ResolvedAdapter<unknown> | undefined {
    let candidate: ResolvedAdapter<unknown> | undefined;
    for (const resolved of this.adapters.values()) {
      if (resolved.type.isExactly(value)) return resolved;
      if (!candidate && resolved.type.isA(value)) candidate = resolved;
    }
    return candidate;
  }

  /** Registers the store's date-time, zone-less date-time and big-integer adapters, in that order. */
  _registerDefaultAdapters(): void {
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), { internal: true });
    this.registerAdapter(new DateTimeAdapter(), { internal: true });
    this.registerAdapter(new BigIntAdapter(), { internal: true });
  }
}
