/*
 * Exercises the notifier first alone, then under a real Keystore whose writes, undo and clear
 * publish through it. Listeners append what they receive to an array, so the assertions check the
 * order of events as well as their content.
 */
import { describe, expect, it, vi } from 'vitest';
import { Frame } from '../binary/Frame';
import { BoxEvent } from './BoxEvent';
import { ChangeNotifier } from './ChangeNotifier';
import { Keystore } from './Keystore';

describe('ChangeNotifier', () => {
  it('publishes the key and value of each change, null for a deletion, and nothing once closed', () => {
    const notifier = new ChangeNotifier();
    const seen: BoxEvent[] = [];
    const stop = notifier.watch((event) => seen.push(event));
    notifier.notify({ key: 'a', value: 1 });
    notifier.notify({ key: 2 });
    stop();
    notifier.notify({ key: 'b', value: 3 });
    // The first subscription has already ended through `stop`, so this second one is what shows
    // that closing silences a listener still subscribed.
    notifier.watch((event) => seen.push(event));
    notifier.close();
    notifier.notify({ key: 'c', value: 4 });
    expect(seen.map((e) => [e.key, e.value])).toEqual([
      ['a', 1],
      [2, null],
    ]);
  });

  it('events with equal key and value are equal; nothing else is', () => {
    expect(new BoxEvent('k', 1).equals(new BoxEvent('k', 1))).toBe(true);
    expect(new BoxEvent('k', 1).equals(new BoxEvent('k', 2))).toBe(false);
    // The same fields on a plain object are not enough: `equals` also requires a BoxEvent
    // instance.
    expect(new BoxEvent(1, null).equals({ key: 1, value: null })).toBe(false);
  });
});

describe('X8 a failing listener', () => {
  it('never changes what a write or its undo does to the index; the others still hear every event', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const notifier = new ChangeNotifier();
    const keystore = new Keystore('box', notifier);
    // Inserted before anyone listens, so `heard` starts with the transaction's events.
    keystore.insert(new Frame('a', 1), false);
    keystore.insert(new Frame('b', 1), false);
    const heard: [unknown, unknown][] = [];
    // Listeners are called in the order they subscribed, so this one throws before the recording
    // one gets its turn.
    notifier.watch(() => {
      throw new Error('listener bug');
    });
    notifier.watch((event) => heard.push([event.key, event.value]));

    expect(keystore.beginTransaction([new Frame('a', 2), new Frame('b', 2)])).toBe(true);
    expect([...keystore.frames].map((f) => f.value)).toEqual([2, 2]);
    keystore.cancelTransaction();
    expect([...keystore.frames].map((f) => f.value)).toEqual([1, 1]);
    expect(keystore.clear()).toBe(2);

    // Two events each for the write, its undo with the old values, and the clear.
    expect(heard).toEqual([
      ['a', 2],
      ['b', 2],
      ['a', 1],
      ['b', 1],
      ['a', null],
      ['b', null],
    ]);
    expect(logged).toHaveBeenCalledWith('store: box listener failed', expect.anything());
    logged.mockRestore();
  });
});
