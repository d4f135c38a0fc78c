// Record adapters for the benchmark's saved form rows, written as an app adapter would be.

import { FieldDataOffline } from '../../src/models/zelvo_models/FieldDataOffline';
import { SavedPageListModel } from '../../src/models/zelvo_models/SavedPageListModel';
import type { BinaryReader } from '../../src/zelvo/binary/BinaryReader';
import type { BinaryWriter } from '../../src/zelvo/binary/BinaryWriter';
import { recordTypeOf } from '../../src/zelvo/registry/RecordType';
import type { TypeAdapter } from '../../src/zelvo/registry/TypeAdapter';
import type { TypeRegistryImpl } from '../../src/zelvo/registry/TypeRegistryImpl';

/**
 * Turns saved form rows and their fields into binary form and back, through two adapters that are
 * registered together. A row holds a list of fields, so both are needed to store one. Each reader
 * must take the values in exactly the order its writer puts them out, as nothing in these adapters
 * labels them.
 */
export const fieldAdapter: TypeAdapter<FieldDataOffline> = {
  typeId: 200,
  recordType: recordTypeOf(FieldDataOffline),
  // Arguments are evaluated left to right, so the four reads match the four writes below: name,
  // label, data, display.
  read: (r: BinaryReader) =>
    new FieldDataOffline(r.readString(), r.readString(), r.readString(), r.readString()),
  write: (w: BinaryWriter, v: FieldDataOffline) => {
    w.writeString(v.fieldName);
    w.writeString(v.fieldLabel);
    w.writeString(v.data);
    w.writeString(v.display);
  },
};

export const rowAdapter: TypeAdapter<SavedPageListModel> = {
  typeId: 201,
  recordType: recordTypeOf(SavedPageListModel),
  // The cast is for the compiler only; the elements aren't checked at run time.
  read: (r: BinaryReader) => new SavedPageListModel(r.readString(), r.readList() as FieldDataOffline[]),
  write: (w: BinaryWriter, v: SavedPageListModel) => {
    w.writeString(v.pageNo);
    w.writeList(v.fieldList);
  },
};

export function registerRowAdapters(registry: TypeRegistryImpl): void {
  registry.registerAdapter(fieldAdapter);
  registry.registerAdapter(rowAdapter);
}
