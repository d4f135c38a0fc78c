/*
 * Checks that IssueOrder settles promises in the order the writes were issued, whatever order
 * their outcomes arrive in. Each test issues writes, finishes them out of step, and observes the
 * promises through handlers attached beforehand. A failed write must reject in its own place
 * without holding up its successors.
 */
import { describe, expect, it } from 'vitest';
import { IssuedWrite, IssueOrder } from './IssueOrder';

describe('IssueOrder (Z3)', () => {
  it.each([
    { name: 'outcomes in issue order', finishOrder: [0, 1, 2] },
    { name: 'the last one first', finishOrder: [2, 1, 0] },
    { name: 'the first one last', finishOrder: [1, 2, 0] },
    { name: 'the middle one last', finishOrder: [0, 2, 1] },
  ])(
    '$name: every write settles in issue order, failures as rejections in their place',
    async ({ finishOrder }) => {
      const order = new IssueOrder();
      const writes = [0, 1, 2].map(() => order.issue(new IssuedWrite<number>()));
      const settled: string[] = [];
      writes.forEach((write, i) =>
        write.promise.then(
          (value) => settled.push(`${i} ok ${value}`),
          (error: Error) => settled.push(`${i} failed ${error.message}`),
        ),
      );
      // With order 2, 1, 0 the first two calls only record outcomes, because write 0 is still the
      // head; finishing 0 then settles 0, 1 and 2 in one pass.
      for (const i of finishOrder) {
        if (i === 1) order.finish(writes[i], true, new Error('one'));
        else order.finish(writes[i], false, i * 10);
      }
      await Promise.allSettled(writes.map((w) => w.promise));
      expect(settled).toEqual(['0 ok 0', '1 failed one', '2 ok 20']);
    },
  );

  it('a write finished while an earlier one is open waits; one issued after the list emptied settles at once', async () => {
    const order = new IssueOrder();
    const first = order.issue(new IssuedWrite<string>());
    const second = order.issue(new IssuedWrite<string>());
    let secondSettled = false;
    void second.promise.then(() => (secondSettled = true));
    order.finish(second, false, 'b');
    // One microtask turn is enough: had `second` settled, its handler would already be queued
    // ahead of this continuation.
    await Promise.resolve();
    expect(secondSettled).toBe(false);
    order.finish(first, false, 'a');
    await expect(Promise.all([first.promise, second.promise])).resolves.toEqual(['a', 'b']);
    const third = order.issue(new IssuedWrite<string>());
    order.finish(third, false, 'c');
    await expect(third.promise).resolves.toBe('c');
  });
});
