/*
 * Tests Preferences over an in-memory backend whose contents and write record can be inspected.
 * Writes are mostly started without awaiting them: reads must see them at once, while the backend
 * is checked only after whenFlushed. Stored values are JSON texts, so a string is kept with its
 * quotes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogEnabled } from '../log/log';
import { MemoryKeyValueBackend } from './MemoryKeyValueBackend';
import { Preferences } from './Preferences';

// Some cases provoke failures that would be logged; the switch is module state, so setting it once
// covers every test here.
beforeAll(() => setLogEnabled(false));

describe('Preferences reads', () => {
  it('reads each type synchronously right after a write, before it is flushed', async () => {
    const prefs = await Preferences.open(new MemoryKeyValueBackend());
    void prefs.setBool('zovezar_user_loggedId', true);
    void prefs.setString('current_user_id', 'u1');
    void prefs.setInt('count', 3);
    void prefs.setStringList('test_tr', ['a', 'b']);
    expect(prefs.getBool('zovezar_user_loggedId')).toBe(true);
    expect(prefs.getString('current_user_id')).toBe('u1');
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getStringList('test_tr')).toEqual(['a', 'b']);
  });

  // Reads never convert: valid JSON of another type gives undefined, just like text that does not
  // parse. 1.5 is a number but not an integer, and a single non-string item rejects the whole
  // list.
  it.each([
    { stored: '"text"', read: 'getBool', expected: undefined },
    { stored: 'true', read: 'getString', expected: undefined },
    { stored: '1.5', read: 'getInt', expected: undefined },
    { stored: '["a", 1]', read: 'getStringList', expected: undefined },
    { stored: '{not json', read: 'getString', expected: undefined },
    { stored: '{"a":1}', read: 'getString', expected: undefined },
    { stored: '42', read: 'getInt', expected: 42 },
  ] as const)('stored $stored read with $read gives $expected', async ({ stored, read, expected }) => {
    const prefs = await Preferences.open(new MemoryKeyValueBackend([['k', stored]]));
    expect(prefs[read]('k')).toEqual(expected);
  });

  it('leaves out unreadable stored values but keeps the readable ones', async () => {
    const prefs = await Preferences.open(
      new MemoryKeyValueBackend([
        ['bad', '{'],
        ['good', '"ok"'],
      ]),
    );
    expect(prefs.has('bad')).toBe(false);
    expect(prefs.getString('good')).toBe('ok');
  });

  it('does not let a caller change a stored list behind its back', async () => {
    const prefs = await Preferences.open(new MemoryKeyValueBackend());
    // The push happens after the write, so the store must hold its own copy for the read to give
    // one item.
    const list = ['a'];
    void prefs.setStringList('test_tr', list);
    list.push('b');
    expect(prefs.getStringList('test_tr')).toEqual(['a']);
  });
});

describe('Preferences writes', () => {
  it('reach the backend in call order and whenFlushed waits for all of them', async () => {
    const backend = new MemoryKeyValueBackend();
    const prefs = await Preferences.open(backend);
    void prefs.setString('a', '1');
    void prefs.remove('a');
    void prefs.setBool('b', true);
    void prefs.clear();
    void prefs.setInt('c', 2);
    await prefs.whenFlushed();
    // Even writes that a later one cancels reach the backend, one by one. The clear empties it
    // after b was set, so only c is left, as the text "2".
    expect(backend.writes).toEqual(['set a', 'remove a', 'set b', 'clear', 'set c']);
    expect([...backend.data]).toEqual([['c', '2']]);
  });

  it('a failed write answers false, is logged, and later writes still land', async () => {
    const backend = new MemoryKeyValueBackend();
    const prefs = await Preferences.open(backend);
    // The first write to reach the backend uses up the failure. That is the one for a, since
    // writes keep call order, so b lands; whenFlushed resolves despite the failure.
    backend.failNextWrites(1);
    const first = prefs.setString('a', 'lost');
    const second = prefs.setString('b', 'kept');
    await prefs.whenFlushed();
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect([...backend.data]).toEqual([['b', '"kept"']]);
  });

  it('refuses a non-integer for setInt', async () => {
    const prefs = await Preferences.open(new MemoryKeyValueBackend());
    await expect(prefs.setInt('n', 1.5)).resolves.toBe(false);
    // The refusal must leave the memory untouched too, or a read would show a value that was never
    // stored.
    expect(prefs.has('n')).toBe(false);
  });

  it('round-trips every type through a reopen', async () => {
    const backend = new MemoryKeyValueBackend();
    const prefs = await Preferences.open(backend);
    void prefs.setString('s', 'x "quoted"');
    void prefs.setBool('f', false);
    void prefs.setInt('i', -7);
    void prefs.setStringList('l', []);
    // The second open reads from the backend, so the pending writes have to land first. False and
    // the empty list must come back as values, not as unset.
    await prefs.whenFlushed();
    const again = await Preferences.open(backend);
    expect([again.getString('s'), again.getBool('f'), again.getInt('i'), again.getStringList('l')]).toEqual([
      'x "quoted"',
      false,
      -7,
      [],
    ]);
  });
});
