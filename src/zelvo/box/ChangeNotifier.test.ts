import { describe, expect, it } from 'vitest';
import { BoxEvent } from './BoxEvent';
import { ChangeNotifier } from './ChangeNotifier';

describe('ChangeNotifier', () => {
  it('publishes the key and value of each change, null for a deletion, and nothing once closed', () => {
    const notifier = new ChangeNotifier();
    const seen: BoxEvent[] = [];
    const stop = notifier.watch((event) => seen.push(event));
    notifier.notify({ key: 'a', value: 1 });
    notifier.notify({ key: 2 });
    stop();
    notifier.notify({ key: 'b', value: 3 });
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
    expect(new BoxEvent(1, null).equals({ key: 1, value: null })).toBe(false);
  });
});
