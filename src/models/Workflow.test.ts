/*
 * Checks how `Workflow.fromJson` turns loose values into text, and how `listFromJson2` walks to
 * the entries.
 */
import { describe, expect, it } from 'vitest';
import { Workflow } from './Workflow';

describe('Workflow.fromJson', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Approver', 'Approver'],
    ['a missing key', undefined, ''],
    ['null', null, ''],
    ['"null"', 'null', ''],
    ['"NULL"', 'NULL', ''],
    ['a number', 12, '12'],
    ['Unicode text', 'Genehmigung für Büro', 'Genehmigung für Büro'],
  ])('reads %s as text', (_name, value, expected) => {
    const json: Record<string, unknown> = { ref_id: 'PO-1', id: 7 };
    // The key is added only for a defined value, so the undefined case tests a key that is truly
    // absent.
    if (value !== undefined) json['sign_for'] = value;
    const record = Workflow.fromJson(json);
    expect(record.signFor).toBe(expected);
    expect(record.refId).toBe('PO-1');
  });

  it('gives six empty texts for an entry with none of the keys, or no object at all', () => {
    // An array counts as no object here, so [1] gives the same empty record as null.
    for (const entry of [{}, null, 'x', [1]]) {
      expect(Workflow.fromJson(entry)).toEqual(new Workflow('', '', '', '', '', ''));
    }
  });

  it('reads root → values in order and nothing from a value without them', () => {
    // 'b' stands before 'a' so that any sorting would show.
    const list = Workflow.listFromJson2({ root: { values: [{ ref_id: 'b' }, { ref_id: 'a' }] }, other: 1 });
    expect(list.map((w) => w.refId)).toEqual(['b', 'a']);
    expect(Workflow.listFromJson2({ root: null })).toEqual([]);
    expect(Workflow.listFromJson2({})).toEqual([]);
  });
});
