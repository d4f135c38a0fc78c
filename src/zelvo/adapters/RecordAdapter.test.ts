/*
 * Checks that a record nested in another is written and read through the adapters of the registry
 * in use. Two small record types, one holding the other both singly and in a list, get a table and
 * an adapter each. Values are encoded with a registry that has both adapters, then read with that
 * same registry or with one that lacks the inner type.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReaderImpl } from '../binary/BinaryReaderImpl';
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl';
import { TypeRegistryImpl } from '../registry/TypeRegistryImpl';
import { ZelvoError } from '../ZelvoError';
import { RecordAdapter } from './RecordAdapter';
import { defineRecordTable } from './RecordFieldTable';

// Record types of this test alone: the engine must find a nested record's adapter in the
// registry it was given, knowing nothing of the app's tables.
class Leaf {
  static readonly typeName = 'Leaf';
  constructor(readonly name: string) {}
}

class Branch {
  static readonly typeName = 'Branch';
  constructor(
    readonly leaf: Leaf | null,
    readonly leaves: Leaf[],
  ) {}
}

const leafTable = defineRecordTable(200, Leaf, (f) => [f.text(0, 'name')]);
/**
 * Indexes follow the constructor's parameter order, because the table's create passes values by
 * position: leaf is 0, leaves is 1.
 */
const branchTable = defineRecordTable(201, Branch, (f) => [
  f.optionalRecord(0, 'leaf', Leaf),
  f.recordList(1, 'leaves', Leaf),
]);

class LeafAdapter extends RecordAdapter<Leaf> {
  constructor() {
    super(leafTable);
  }
}

class BranchAdapter extends RecordAdapter<Branch> {
  constructor() {
    super(branchTable);
  }
}

function registry(...adapters: RecordAdapter<never>[]): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  for (const adapter of adapters) r.registerAdapter(adapter);
  return r;
}

const both = registry(new LeafAdapter() as RecordAdapter<never>, new BranchAdapter() as RecordAdapter<never>);
const branch = new Branch(new Leaf('a'), [new Leaf('b')]);

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(both);
  writer.write(value);
  return writer.toBytes().slice();
}

describe('nested records are read through the registry', () => {
  it('a record holding records of a type registered beside it reads back', () => {
    const back = new BinaryReaderImpl(encode(branch), both).read() as Branch;
    expect(back).toBeInstanceOf(Branch);
    // toEqual ignores classes, but the field table has already refused any value that is not a
    // Leaf instance.
    expect(back.leaf).toEqual(new Leaf('a'));
    expect(back.leaves).toEqual([new Leaf('b')]);
  });

  it('a nested record whose type the registry lacks fails as an unknown type', () => {
    const branchOnly = registry(new BranchAdapter() as RecordAdapter<never>);
    const bytes = encode(branch);
    // The outer record's tag is 233, which branchOnly knows, so the failure at 232 (200 + 32)
    // comes from the leaf inside.
    expect(bytes[0]).toBe(201 + 32);
    expect(() => new BinaryReaderImpl(bytes, branchOnly).read()).toThrow(ZelvoError);
    expect(() => new BinaryReaderImpl(bytes, branchOnly).read()).toThrow(/unknown typeId: 232/);
  });
});
