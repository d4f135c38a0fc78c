/*
 * Calls breaksGuidance directly with a user from the fixtures, so no server is started.
 */
import { describe, expect, it } from 'vitest';
import { loadFixtures } from '../fixtures';
import { breaksGuidance } from './passwordRoutes';

const rafael = loadFixtures().users.find((user) => user.userCode === 'RAFAEL.G');

describe('the sample server’s password guidance', () => {
  // Each bad password breaks the one rule it is named for. The user code case fails through the
  // part "rafael", since the whole text differs from the code.
  it.each([
    ['a good one', 'Quartz#2025', false],
    ['five characters', 'Qz#1a', true],
    ['no capital', 'quartz#2025', true],
    ['no digit', 'Quartz#abc', true],
    ['no special character', 'Quartz2025', true],
    ['the word password', 'MyPassword#1', true],
    ['the user code', 'Rafael.G#1', true],
    ['a meta character', 'Quartz<2025', true],
  ])('%s', (_case, password, breaks) => {
    if (!rafael) throw new Error('no sample user');
    expect(breaksGuidance(password, rafael)).toBe(breaks);
  });
});
