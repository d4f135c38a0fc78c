import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { LoginScenario } from './LoginScenario';

/** A sample user of the fixture file: sample data, not secrets. */
export interface SampleUser {
  readonly userCode: string;
  readonly password: string;
  /** How the sign-in answers; an ordinary success when absent. */
  readonly scenario?: LoginScenario;
  readonly userInfo: Readonly<Record<string, unknown>>;
}

export interface SampleFixtures {
  readonly users: readonly SampleUser[];
  /** Data-model answers by model name. */
  readonly dataModels: ReadonlyMap<string, unknown>;
  /** The site codes each user may work at; a user without an entry sees every site. */
  readonly userSites: ReadonlyMap<string, readonly string[]>;
}

const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

export function loadFixtures(dir: string = FIXTURES): SampleFixtures {
  const users = readJson(`${dir}/users.json`) as SampleUser[];
  const dataModels = new Map<string, unknown>();
  for (const file of readdirSync(`${dir}/dataModels`)) {
    if (file.endsWith('.json'))
      dataModels.set(file.slice(0, -'.json'.length), readJson(`${dir}/dataModels/${file}`));
  }
  const userSites = new Map(Object.entries(readJson(`${dir}/userSites.json`) as Record<string, string[]>));
  return { users, dataModels, userSites };
}

/** The users a person can sign in with: those whose sign-in is an ordinary success. */
export function signInUsers(fixtures: SampleFixtures): SampleUser[] {
  return fixtures.users.filter((u) => u.scenario === undefined);
}
