/*
 * Checks that open groups are kept as a list with duplicates, and which changes notify the
 * listeners.
 */
import { describe, expect, it } from 'vitest';
import { GroupExpansionTileProvider } from './GroupExpansionTileProvider';

describe('GroupExpansionTileProvider', () => {
  it('opens and closes groups, notifying as asked', () => {
    const tiles = new GroupExpansionTileProvider();
    let notified = 0;
    tiles.addListener(() => (notified += 1));
    tiles.addGroupName('Main', false);
    tiles.addGroupName('Others');
    tiles.addGroupName('Main');
    expect([tiles.openGroupNames, notified]).toEqual([['Main', 'Others', 'Main'], 2]);
    tiles.removeGroupName('Main');
    // "Main" was added twice and only its first entry is removed, so the group still counts as
    // open.
    expect([tiles.openGroupNames, notified, tiles.isOpen('Main')]).toEqual([['Others', 'Main'], 3, true]);
    tiles.removeGroupName('None');
    expect(notified).toBe(3);
  });
});
