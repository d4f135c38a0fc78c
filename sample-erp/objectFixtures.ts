import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SampleState } from './SampleState';

/** One object's answers, from fixtures/objects/<objName>.json. */
export interface ObjectFixture {
  /** The menu title; form requests must name it. */
  readonly title: string;
  /** Served only when the server runs with test hooks. */
  readonly testOnly?: boolean;
  /** The `results` of the form-metadata answer, by page number. */
  readonly forms?: Readonly<Record<string, unknown>>;
  /** Later answers of the object stand beside these. */
  readonly [answer: string]: unknown;
}

const OBJECTS = fileURLToPath(new URL('./fixtures/objects/', import.meta.url));
// the one check on a name before it becomes part of a path
const OBJECT_NAME = /^[A-Za-z0-9_]{1,64}$/;

/** The fixture of an object, or undefined for an unknown name (and a test-only one without test hooks). */
export function objectFixture(objName: string | null, state: SampleState): ObjectFixture | undefined {
  if (objName === null || !OBJECT_NAME.test(objName)) return undefined;
  const file = `${OBJECTS}${objName}.json`;
  if (!existsSync(file)) return undefined;
  const fixture = JSON.parse(readFileSync(file, 'utf8')) as ObjectFixture;
  if (fixture.testOnly === true && state.hooks === undefined) return undefined;
  return fixture;
}
