/*
 * Checks that each {name} placeholder in a row form's DispMetadata matches a column of the form
 * with the same number, with one test case per JSON file in the objects folder.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { objectFixture } from './objectFixtures';
import type { SampleState } from './SampleState';

const OBJECTS = fileURLToPath(new URL('./fixtures/objects/', import.meta.url));
/**
 * An empty hooks object is enough, as objectFixture only compares it with undefined; without it,
 * testOnly fixtures would come back undefined and pass unchecked.
 */
const withHooks = { hooks: {} } as unknown as SampleState;

interface FormsFixture {
  readonly forms?: Record<string, { columns?: Array<{ name?: string }> }>;
  readonly pageDetailsForm?: Array<{ no: number; DispMetadata?: string }>;
}

const objectNames = readdirSync(OBJECTS)
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -'.json'.length));

describe('object fixtures of the sample server', () => {
  // A header template may name list columns; a row's card shows only what its form entered.
  it.each(objectNames)('the row templates of %s name fields of their own form', (objName) => {
    const fixture = objectFixture(objName, withHooks) as FormsFixture | undefined;
    for (const form of fixture?.pageDetailsForm ?? []) {
      if (form.no < 2) continue;
      // A form without columns gives an empty set, so any placeholder in its template fails.
      const fields = new Set((fixture?.forms?.[String(form.no)]?.columns ?? []).map((c) => c.name));
      // "{code} - {descr}" gives ["code", "descr"]; a missing template gives none and passes.
      const named = [...(form.DispMetadata ?? '').matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
      expect(
        named.filter((name) => !fields.has(name)),
        `${objName} form ${form.no}`,
      ).toEqual([]);
    }
  });
});
