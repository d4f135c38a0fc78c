/*
 * Exercises a Keystore in memory, with small notifiers standing where a box's change channel would
 * be. Frames go in either directly through insert or as batches through beginTransaction, after
 * which commitTransaction and cancelTransaction act on the oldest pending batch. The simple cases
 * state their results by hand; the long and random ones compare the index with a replay model that
 * is driven in lockstep with the keystore. The later tests cover clear, ownership of stored
 * objects, and loading between beginLoad and endLoad. Expected lists are in key order, with
 * integers before texts.
 */
import { describe, expect, it } from 'vitest';
import { Frame } from '../binary/Frame';
import { defaultKeyComparator, type Key } from '../binary/Key';
import { seededRandom } from '../util/seededRandom';
import { ZelvoError } from '../ZelvoError';
import { Keystore, type KeystoreNotifier, type StoredObjectState } from './Keystore';

type Event = { key: Key; value: unknown };

/**
 * Records events in the order they are published. The methods write to `r` and not to `this`, so
 * the object a test holds and the one the keystore calls share one array, which a test may empty
 * in place. A deletion is recorded with the value null.
 */
function recorder(): KeystoreNotifier & { events: Event[]; closed: boolean } {
  const r = {
    events: [] as Event[],
    closed: false,
    notify(frame: Frame) {
      r.events.push({ key: frame.key, value: frame.value ?? null });
    },
    close() {
      r.closed = true;
    },
  };
  return r;
}

/**
 * Loads the entries with `false` as the second argument, so the recorder starts empty. A key given
 * twice still counts as a replacement: ['k', 1], ['k', 2] leaves one entry and one dead frame.
 */
function keystoreWith(...entries: [Key, unknown][]) {
  const notifier = recorder();
  const keystore = new Keystore<string>('box', notifier);
  for (const [k, v] of entries) keystore.insert(new Frame(k, v), false);
  return { keystore, notifier };
}

/**
 * Copies the frames into plain pairs, so a result taken before an operation can be compared with
 * one taken after it.
 */
function contents(keystore: Keystore<unknown>): [Key, unknown][] {
  return [...keystore.frames].map((f) => [f.key, f.value]);
}

/** Where lookups by key and the frames in key order disagree (the first difference), else undefined. */
function lookupMismatch(keystore: Keystore<unknown>): string | undefined {
  // Compares frames by identity, not by value, so a lookup that still returns a replaced frame
  // with an equal value is reported too. The count catches a length that drifted from the number
  // of frames iterated.
  let count = 0;
  for (const frame of keystore.frames) {
    count++;
    if (keystore.get(frame.key) !== frame) return `key ${String(frame.key)} finds another frame`;
    if (!keystore.containsKey(frame.key)) return `key ${String(frame.key)} is not found`;
  }
  if (count !== keystore.length) return `the index holds ${count} keys, length says ${keystore.length}`;
  return undefined;
}

/**
 * Agreement is undefined; otherwise the text of the first difference shows up in the assertion's
 * output.
 */
function expectLookupInStep(keystore: Keystore<unknown>): void {
  expect(lookupMismatch(keystore)).toBeUndefined();
}

describe('X1 applying frames', () => {
  it('replacing keeps the position and length, counts one dead frame and publishes once', () => {
    const { keystore, notifier } = keystoreWith([1, 'a'], [2, 'b'], [3, 'c']);
    // insert returns the frame it displaced, which is how the caller learns the old value. Key 2
    // sits at position 1 between keys 1 and 3 and must still be there afterwards.
    const old = keystore.insert(new Frame(2, 'B'));
    expect(old?.value).toBe('b');
    expect(keystore.length).toBe(3);
    expect(keystore.getAt(1).value).toBe('B');
    expect(keystore.deletedEntries).toBe(1);
    expect(notifier.events).toEqual([{ key: 2, value: 'B' }]);
  });

  it('deleting a present key counts and publishes a null value; an absent key does nothing', () => {
    const { keystore, notifier } = keystoreWith([1, 'a']);
    // Deleting key 9, which is absent, leaves no dead frame behind and gives listeners nothing to
    // act on, so both the counter and the event list must stay untouched.
    expect(keystore.insert(Frame.deleted(9))).toBeUndefined();
    expect(keystore.deletedEntries).toBe(0);
    expect(notifier.events).toEqual([]);
    expect(keystore.insert(Frame.deleted(1))?.value).toBe('a');
    expect(keystore.deletedEntries).toBe(1);
    expect(notifier.events).toEqual([{ key: 1, value: null }]);
  });

  it.each([
    {
      name: 'an integer and the text of its digits',
      keys: [1, '1'] as Key[],
      probes: [1, '1', 2, '01'] as Key[],
    },
    { name: '0 and -0 are one key', keys: [0], probes: [0, -0] },
    { name: 'a number that is no key', keys: [0, 5], probes: [Number.NaN, 0.5, 2 ** 32] },
  ])('get and containsKey: $name', ({ keys, probes }) => {
    const { keystore } = keystoreWith(...keys.map((k): [Key, unknown] => [k, `v${String(k)}`]));
    // A Map serves as the reference because it keeps 1 and '1' apart and treats 0 and -0 as the
    // same key. Probes such as '01', NaN or 0.5 must give [false, undefined] and must not throw.
    const byKey = new Map(keys.map((k) => [k, `v${String(k)}`]));
    expect(probes.map((k) => [keystore.containsKey(k), keystore.get(k)?.value])).toEqual(
      probes.map((k) => [byKey.has(k), byKey.get(k)]),
    );
  });

  it('frames loaded silently publish nothing but still count', () => {
    const { keystore, notifier } = keystoreWith(['k', 1], ['k', 2]);
    expect(notifier.events).toEqual([]);
    expect(keystore.deletedEntries).toBe(1);
  });

  it('getValues passes each value through the check', () => {
    const { keystore } = keystoreWith([1, 'a'], [2, 5]);
    const asText = (v: unknown): string => {
      if (typeof v !== 'string') throw new TypeError(`not a String: ${String(v)}`);
      return v;
    };
    // The iterator is stepped by hand to show that the check runs per value as it is read: 'a' is
    // delivered first, and only the second step, which reaches the number 5, throws.
    const values = keystore.getValues(asText)[Symbol.iterator]();
    expect(values.next().value).toBe('a');
    expect(() => values.next()).toThrow(TypeError);
  });
});

describe('X2 auto-increment', () => {
  it.each([
    { name: 'an empty keystore', keys: [] as Key[], clear: false, expected: [0, 1] },
    { name: 'after loading keys 3 and 7', keys: [3, 7], clear: false, expected: [8, 9] },
    { name: 'text keys do not move it', keys: ['x', 'y'], clear: false, expected: [0] },
    { name: 'after clear', keys: [3, 7], clear: true, expected: [0] },
  ])('$name gives $expected', ({ keys, clear, expected }) => {
    const { keystore } = keystoreWith(...keys.map((k) => [k, 'v'] as [Key, unknown]));
    if (clear) keystore.clear();
    // Calls autoIncrement once per expected number, so [8, 9] also proves that each call moves the
    // counter on although nothing was inserted under key 8.
    expect(expected.map(() => keystore.autoIncrement())).toEqual(expected);
  });

  it('a deleted highest key is not handed out again', () => {
    const { keystore } = keystoreWith([41, 'v']);
    // The counter follows the highest integer key seen, not the highest one present: 41 is gone
    // from the index, yet the next key is 42.
    keystore.insert(Frame.deleted(41));
    expect(keystore.autoIncrement()).toBe(42);
  });

  it('refuses to pass the largest integer key', () => {
    // 0xffffffff is 4294967295. The next number, 2 ** 32, is refused as a key further down, so the
    // counter has to fail here and not wrap round to a key in use.
    const { keystore } = keystoreWith([0xffffffff, 'v']);
    expect(() => keystore.autoIncrement()).toThrow(ZelvoError);
  });
});

describe('X3, K2 beginning a write', () => {
  it.each([
    { name: 'an empty batch', frames: [] as Frame[] },
    { name: 'deletions of absent keys', frames: [Frame.deleted(5), Frame.deleted('x')] },
  ])('$name returns false and queues nothing', ({ frames }) => {
    const { keystore } = keystoreWith([1, 'a']);
    // The result false tells the caller that there is nothing to write. No transaction is queued,
    // so a commit or cancel for this batch would hit some other write.
    expect(keystore.beginTransaction(frames)).toBe(false);
    expect(keystore.transactions).toHaveLength(0);
  });

  it('shows the write at once', () => {
    const { keystore } = keystoreWith();
    expect(keystore.beginTransaction([new Frame('k', 'v')])).toBe(true);
    expect(keystore.get('k')?.value).toBe('v');
    expect(keystore.transactions).toHaveLength(1);
  });

  // The values lie just outside the integer range on both sides, between two integers, and at a
  // text of 256 characters. The valid frame for key 2 comes first on purpose: the empty event list
  // shows that the keys are checked before any frame is applied, not applied and then undone.
  it.each([-1, 2 ** 32, 1.5, 'x'.repeat(256)])('an invalid key %s in a batch changes nothing', (bad) => {
    const { keystore, notifier } = keystoreWith([1, 'a']);
    expect(() => keystore.beginTransaction([new Frame(2, 'b'), new Frame(bad, 'c')])).toThrow(ZelvoError);
    expect(contents(keystore)).toEqual([[1, 'a']]);
    expect(notifier.events).toEqual([]);
    expect(keystore.transactions).toHaveLength(0);
  });
});

describe('X4 pending writes', () => {
  // Commit and cancel name no write, because they act on the oldest pending one. In put A, put B,
  // cancel, it is therefore A that fails.
  type Step = { begin: Frame[] } | { commit: true } | { cancel: true };
  const put = (k: Key, v: unknown): Step => ({ begin: [new Frame(k, v)] });
  const del = (k: Key): Step => ({ begin: [Frame.deleted(k)] });
  const commit: Step = { commit: true };
  const cancel: Step = { cancel: true };

  // Each row lists the starting entries, the steps and the entries that must remain. The rule
  // behind them all is that the index equals the starting entries plus the writes that did not
  // fail, in order. For put A, put B, commit, cancel: A is committed, B is dropped, so the key
  // holds A and not "old".
  it.each([
    {
      name: 'A then B on one key, A fails: the key keeps B',
      initial: [['k', 'old']] as [Key, unknown][],
      steps: [put('k', 'A'), put('k', 'B'), cancel],
      expected: [['k', 'B']],
    },
    {
      name: 'A then B on one key, both fail: the key returns to the frame from before A',
      initial: [['k', 'old']] as [Key, unknown][],
      steps: [put('k', 'A'), put('k', 'B'), cancel, cancel],
      expected: [['k', 'old']],
    },
    {
      name: 'A then B on a new key, both fail: the key disappears',
      initial: [] as [Key, unknown][],
      steps: [put('k', 'A'), put('k', 'B'), cancel, cancel],
      expected: [],
    },
    {
      name: 'a failed add of a new key removes it',
      initial: [['other', 1]] as [Key, unknown][],
      steps: [put(0, 'new'), cancel],
      expected: [['other', 1]],
    },
    {
      name: 'a failed deletion restores the entry',
      initial: [['k', 'old']] as [Key, unknown][],
      steps: [del('k'), cancel],
      expected: [['k', 'old']],
    },
    {
      name: 'a new key, then its deletion pending; the add fails, then the deletion fails: absent',
      initial: [] as [Key, unknown][],
      steps: [put('k', 'A'), del('k'), cancel, cancel],
      expected: [],
    },
    {
      name: 'A fails after B committed order: A committed, B fails → A stays',
      initial: [['k', 'old']] as [Key, unknown][],
      steps: [put('k', 'A'), put('k', 'B'), commit, cancel],
      expected: [['k', 'A']],
    },
    {
      name: 'a deletion pending behind a failed deletion keeps the key deleted',
      initial: [['k', 'old']] as [Key, unknown][],
      steps: [del('k'), { begin: [Frame.deleted('k'), new Frame('z', 1)] }, cancel],
      expected: [['z', 1]],
    },
    {
      name: 'and when that deletion fails too, the key comes back',
      initial: [['k', 'old']] as [Key, unknown][],
      steps: [del('k'), { begin: [Frame.deleted('k'), new Frame('z', 1)] }, cancel, cancel],
      expected: [['k', 'old']],
    },
    {
      name: 'a batch over two keys fails: both restored',
      initial: [[1, 'one']] as [Key, unknown][],
      steps: [{ begin: [new Frame(1, 'uno'), new Frame(2, 'dos')] }, cancel],
      expected: [[1, 'one']],
    },
  ])('$name', ({ initial, steps, expected }) => {
    const { keystore } = keystoreWith(...initial);
    for (const step of steps) {
      // Each step object has exactly one of the three properties, so testing for the property both
      // selects the call and narrows the type.
      if ('begin' in step) keystore.beginTransaction(step.begin);
      else if ('commit' in step) keystore.commitTransaction();
      else keystore.cancelTransaction();
    }
    expect(contents(keystore)).toEqual(expected);
  });

  it('B inherits the restore duty: its replaced frame becomes the one from before A', () => {
    const { keystore } = keystoreWith(['k', 'old']);
    keystore.beginTransaction([new Frame('k', 'A')]);
    keystore.beginTransaction([new Frame('k', 'B')]);
    keystore.cancelTransaction();
    // When B began, the frame it replaced was A's. Once A has failed, restoring A would bring back
    // a value that was never written, so B must now hold "old". B is at index 0 because the
    // cancelled write has left the queue.
    expect(keystore.transactions[0].replaced.get('k')?.value).toBe('old');
  });

  it('a failed add publishes a removal; cancelling does not lower the counters', () => {
    const { keystore, notifier } = keystoreWith(['k', 'v']);
    const key = keystore.autoIncrement();
    keystore.beginTransaction([new Frame(key, 'x'), new Frame('k', 'w')]);
    // Drops the events of the write itself, so that only those published by the cancel are
    // compared.
    notifier.events.length = 0;
    keystore.cancelTransaction();
    expect(notifier.events).toEqual([
      { key: 'k', value: 'v' },
      { key: 0, value: null },
    ]);
    // The one dead frame comes from replacing "v" under key "k" when the write began, and the
    // cancel does not take it back. In the same way key 0 was handed out and then removed, yet the
    // next key is 1.
    expect(keystore.deletedEntries).toBe(1);
    expect(keystore.autoIncrement()).toBe(1);
  });

  it.each([
    // Pinned seeds; add a failing seed here as a regression.
    { profile: 'mixed', seeds: range(1, 25), steps: 300 },
    // Long queues over few keys drained in random commit/cancel order, new writes interleaved.
    { profile: 'bursts', seeds: range(1, 30), steps: 1500 },
  ] as const)(
    'fuzz ($profile): the index always equals the replay of the writes since the last clear that did not fail',
    ({ profile, seeds, steps }) => {
      // Every seed starts with a new keystore and a new model, so a failing seed can be run alone
      // and gives the same steps again.
      for (const seed of seeds) fuzz(seed, profile, steps);
    },
  );
});

/**
 * Both ends are included: range(1, 25) gives 25 seeds.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * What the index must hold: the entries settled so far plus the replay of the pending writes.
 * A write that fails is dropped; a clear voids the writes pending before it.
 */
class ReplayOracle {
  /**
   * The entries as they would be if only the writes committed so far had been made. Pending writes
   * are kept apart, so dropping a failed one needs no undo logic that could share a mistake with
   * the keystore.
   */
  private readonly settled: Map<Key, unknown>;
  private pending: { id: number; frames: readonly Frame[] }[] = [];
  /**
   * Index of the oldest pending write. Finished writes stay in the array in front of it, which
   * avoids shifting thousands of elements at each settle.
   */
  private head = 0;

  constructor(initial: readonly [Key, unknown][] = []) {
    this.settled = new Map(initial);
  }

  get pendingCount(): number {
    return this.pending.length - this.head;
  }

  /**
   * Call this only when beginTransaction returned true. Recording a batch that the keystore did
   * not queue would put the two queues out of step, and every later settle would concern a
   * different write on each side.
   */
  begin(id: number, frames: readonly Frame[]): void {
    this.pending.push({ id, frames });
  }

  /** The oldest pending write reached the file (or failed); returns its id. */
  settle(failed: boolean): number {
    // Requires a pending write; with none left, the destructuring throws. The frames of a failed
    // write are simply not applied.
    const { id, frames } = this.pending[this.head++];
    if (!failed) ReplayOracle.apply(this.settled, frames);
    return id;
  }

  clear(): void {
    this.settled.clear();
    // The writes lose their frames but keep their places, because the keystore too still expects
    // one commit or cancel for each of them. Assigning a new array leaves the caller's own frames
    // untouched.
    for (let i = this.head; i < this.pending.length; i++) this.pending[i].frames = [];
  }

  expected(): [Key, unknown][] {
    // Works on a copy, since the pending writes may still fail and must not leak into `settled`. A
    // Map iterates in insertion order, so the result is sorted with the key comparator to match
    // the index.
    const entries = new Map(this.settled);
    for (let i = this.head; i < this.pending.length; i++) ReplayOracle.apply(entries, this.pending[i].frames);
    return [...entries.entries()].sort((a, b) => defaultKeyComparator(a[0], b[0]));
  }

  private static apply(entries: Map<Key, unknown>, frames: readonly Frame[]): void {
    // The order matters within a batch as well: a put followed by a deletion of the same key
    // leaves the key absent.
    for (const f of frames) {
      if (f.deleted) entries.delete(f.key);
      else entries.set(f.key, f.value);
    }
  }
}

/** A listener that keeps its own copy of the box from the events alone. */
function mirror(): KeystoreNotifier & { entries: Map<Key, unknown>; sorted(): [Key, unknown][] } {
  const entries = new Map<Key, unknown>();
  return {
    entries,
    // Relies on `frame.deleted` to tell a removal from a put. The copy stays right only if undone
    // writes and clears are published as well, which is what comparing it with the model proves.
    notify(frame: Frame) {
      if (frame.deleted) entries.delete(frame.key);
      else entries.set(frame.key, frame.value);
    },
    close() {},
    sorted: () => [...entries.entries()].sort((a, b) => defaultKeyComparator(a[0], b[0])),
  };
}

/**
 * Random writes, commits, cancels and clears, checked after every step against the replay,
 * against a listener's copy and for lookups by key agreeing with the index; at the end every
 * write still pending fails.
 * 'mixed': short queues over six integer keys. 'bursts': phases that queue up to 120 writes
 * of up to four keys (integers and texts) and phases that mostly cancel them, oldest first
 * being the only order writes finish in, so each failure hands keys over to writes far behind.
 */
function fuzz(seed: number, profile: 'mixed' | 'bursts', steps: number): void {
  const random = seededRandom(seed);
  const listener = mirror();
  const keystore = new Keystore<string>('box', listener);
  const oracle = new ReplayOracle();
  const log: string[] = [];
  // Draws from very few keys so that pending writes collide often: 0 to 5 when mixed, otherwise 0
  // to 7 in three of four draws and t0 to t2 in the rest.
  const pick = (): Key =>
    profile === 'mixed' || random() < 0.75
      ? Math.floor(random() * (profile === 'mixed' ? 6 : 8))
      : `t${Math.floor(random() * 3)}`;
  const check = (): void => {
    const expected = JSON.stringify(oracle.expected());
    const seen = {
      index: JSON.stringify(contents(keystore)),
      listener: JSON.stringify(listener.sorted()),
      pending: keystore.transactions.length,
      lookup: lookupMismatch(keystore),
    };
    // The index and the listener's copy are held to the same expected text. The queue lengths must
    // agree too, which would expose a batch that one side queued and the other did not.
    const want = { index: expected, listener: expected, pending: oracle.pendingCount, lookup: undefined };
    // The message (the recent steps) is built only for a failure: it is most of the cost.
    if (
      seen.index !== want.index ||
      seen.listener !== want.listener ||
      seen.pending !== want.pending ||
      seen.lookup !== undefined
    ) {
      expect(seen, `seed ${seed} (${profile})\n${log.slice(-60).join('\n')}`).toEqual(want);
    }
  };
  // Moves the model and the keystore by one write together. The model goes first because it
  // returns the id of the write for the log line.
  const settle = (failed: boolean, step: number): void => {
    log.push(`${step}: ${failed ? 'cancel' : 'commit'} ${oracle.settle(failed)}`);
    if (failed) keystore.cancelTransaction();
    else keystore.commitTransaction();
  };
  let filling = true;
  for (let step = 0; step < steps; step++) {
    const roll = random();
    if (profile === 'bursts') {
      // The limit, 20 to 119, is drawn anew at each step while filling, so bursts end at varying
      // lengths and at 119 pending writes at the latest. Draining then goes on until the queue is
      // empty.
      if (filling && oracle.pendingCount >= 20 + Math.floor(random() * 100)) filling = false;
      else if (!filling && oracle.pendingCount === 0) filling = true;
    }
    // With nothing pending there is nothing to settle, so a write must begin. Otherwise a mixed
    // run begins on half of the rolls, and a burst run on nine in ten while filling but only two
    // in ten while draining.
    const begins =
      oracle.pendingCount === 0 || (profile === 'mixed' ? roll < 0.5 : filling ? roll < 0.9 : roll < 0.2);
    // Tested before `begins`, so a clear takes its small share of the low rolls. It is rarer in
    // bursts, where frequent clears would void the long queues the profile is meant to build.
    if (roll < (profile === 'mixed' ? 0.03 : 0.005)) {
      log.push(`${step}: clear`);
      keystore.clear();
      oracle.clear();
    } else if (begins) {
      // The set makes the keys of one batch distinct. The loop ends because a batch asks for at
      // most 3 of 6 keys, or 4 of 11.
      const keys = new Set<Key>();
      const size = 1 + Math.floor(random() * (profile === 'mixed' ? 3 : 4));
      while (keys.size < size) keys.add(pick());
      const frames = [...keys].map((k) => (random() < 0.35 ? Frame.deleted(k) : new Frame(k, `v${step}`)));
      log.push(`${step}: begin ${frames.map((f) => f.toString()).join(', ')}`);
      // A batch that changed nothing is not written at all.
      if (keystore.beginTransaction(frames)) oracle.begin(step, frames);
    } else {
      // A mixed run gets here only with rolls from 0.5 up, so the limit 0.75 fails about half of
      // the writes. Bursts draw a fresh number and fail three in four.
      settle(profile === 'mixed' ? roll >= 0.75 : random() < 0.75, step);
    }
    check();
  }
  // Failing all that is left makes the index walk back, write by write, to the entries that were
  // really committed.
  while (oracle.pendingCount > 0) {
    settle(true, steps);
    check();
  }
}

describe('X4 many pending writes all failing', () => {
  // Divisible by 3 and by 2, so the 2000 initial keys run from 0 to 5997 and the layouts below can
  // split the writes into equal halves.
  const N = 6000;
  /** Every third key of 0..N-1 is present before the writes. */
  const initial: [Key, unknown][] = Array.from({ length: N / 3 }, (_, i) => [i * 3, `old${i * 3}`]);
  const layouts: { name: string; writes: (i: number) => Frame[] }[] = [
    { name: 'each write on a key of its own', writes: (i) => [new Frame(i, `w${i}`)] },
    { name: 'every write on one key', writes: (i) => [new Frame(0, `w${i}`)] },
    {
      // The heir of each of the first half is in the second half, the newest heir first.
      name: 'write i and write N-1-i on the same key',
      // Writes 0 and 5999 share key 0, and writes 2999 and 3000 share key 2999. Cancelling from
      // write 0 on therefore hands the first key to the newest write and each following key to one
      // a step older.
      writes: (i) => [new Frame(Math.min(i, N - 1 - i), `w${i}`)],
    },
    {
      name: 'deletions handed to later deletions of the then absent key and to re-adds',
      // Write 1 deletes key 1, which is absent, and write 5998 deletes it again. Such a deletion
      // alone would change nothing and the batch would not be queued, so each deleting write also
      // puts an entry: one of 50 shared text keys in the first half, an integer key of its own
      // from N upwards in the second. Odd writes of the second half add the key again, as write
      // 5999 does with key 0.
      writes: (i) => {
        const key = Math.min(i, N - 1 - i);
        if (i < N / 2) return [Frame.deleted(key), new Frame(`t${i % 50}`, `w${i}`)];
        return i % 2 === 0 ? [Frame.deleted(key), new Frame(N + i, i)] : [new Frame(key, `w${i}`)];
      },
    },
  ];

  it.each(layouts)('$name: cancelling all oldest first restores the replay at every step', ({ writes }) => {
    const listener = mirror();
    const keystore = new Keystore<string>('box', listener);
    for (const [k, v] of initial) keystore.insert(new Frame(k, v), false);
    // The entries were loaded without events, so the listener's copy has to be given them by hand
    // before the first comparison.
    for (const [k, v] of initial) listener.entries.set(k, v);
    const oracle = new ReplayOracle(initial);
    for (let i = 0; i < N; i++) {
      const frames = writes(i);
      if (keystore.beginTransaction(frames)) oracle.begin(i, frames);
    }
    const queued = oracle.pendingCount;
    // Guards the test itself: if most batches were refused as empty, the loop below would pass
    // while checking very little.
    expect(queued).toBeGreaterThan(N / 2);
    for (let done = 0; done < queued; done++) {
      oracle.settle(true);
      keystore.cancelTransaction();
      // Comparing thousands of entries after each cancel would be slow, so this happens at every
      // 500th step and after each of the last four, where the queue runs out.
      if (done % 500 === 0 || done > queued - 5) {
        expect(contents(keystore)).toEqual(oracle.expected());
        expect(listener.sorted()).toEqual(oracle.expected());
        expectLookupInStep(keystore);
      }
    }
    expect(contents(keystore)).toEqual(initial);
    expect(keystore.transactions).toHaveLength(0);
    // Nothing of the drained queue lingers: a new failing write on those keys has no heir.
    keystore.beginTransaction([new Frame(0, 'late'), new Frame(1, 'late')]);
    // Key 0 was present and must return to "old0"; key 1 was absent and must vanish.
    keystore.cancelTransaction();
    expect(contents(keystore)).toEqual(initial);
  });

  it('cancels interleaved with commits over the same long queue keep the replay', () => {
    const { keystore } = keystoreWith(...initial);
    const oracle = new ReplayOracle(initial);
    for (let i = 0; i < N; i++) {
      // The puts cycle through keys 0 to 6, which gives each of them a long line of pending
      // writes. As 13 and 6000 have no common factor, the deletions visit every key from 0 to 5999
      // once. In write 0 both frames name key 0, so a put and its deletion meet in one batch.
      const frames = [new Frame(i % 7, `w${i}`), Frame.deleted((i * 13) % N)];
      if (keystore.beginTransaction(frames)) oracle.begin(i, frames);
    }
    const random = seededRandom(9);
    let step = 0;
    while (oracle.pendingCount > 0) {
      const failed = random() < 0.8;
      oracle.settle(failed);
      if (failed) keystore.cancelTransaction();
      else keystore.commitTransaction();
      // The model is settled at each step, but the full comparison runs only at every 250th and
      // once more after the loop.
      if (++step % 250 === 0) {
        expect(contents(keystore)).toEqual(oracle.expected());
        expectLookupInStep(keystore);
      }
    }
    expect(contents(keystore)).toEqual(oracle.expected());
    expectLookupInStep(keystore);
  });
});

describe('X5 clear', () => {
  it('returns the count, publishes a removal per key and resets the counters', () => {
    const { keystore, notifier } = keystoreWith([1, 'a'], ['b', 'b'], [7, 'c'], [7, 'd']);
    // Counts entries, not frames: four were inserted, but key 7 was replaced once, leaving three.
    expect(keystore.clear()).toBe(3);
    expect(notifier.events).toEqual([
      { key: 1, value: null },
      { key: 7, value: null },
      { key: 'b', value: null },
    ]);
    expect(keystore.length).toBe(0);
    expect(keystore.containsKey(1)).toBe(false);
    expectLookupInStep(keystore);
    // The replacement of key 7 had counted one dead frame, and the counter would have gone on at
    // 8. Both start from zero again.
    expect(keystore.deletedEntries).toBe(0);
    expect(keystore.autoIncrement()).toBe(0);
  });

  it('a write pending before the clear that fails afterwards restores nothing', () => {
    const { keystore } = keystoreWith(['k', 'old']);
    keystore.beginTransaction([new Frame('k', 'new'), new Frame('n', 1)]);
    keystore.clear();
    keystore.beginTransaction([new Frame('after', true)]);
    // The clear left the first write in the queue, so this cancel concerns that one and not the
    // write of "after". It must bring back neither "old" nor anything else, and the commit below
    // then finishes the second write.
    keystore.cancelTransaction();
    expect(contents(keystore)).toEqual([['after', true]]);
    keystore.commitTransaction();
    expect(keystore.transactions).toHaveLength(0);
  });

  it('close closes the notifier', () => {
    const { keystore, notifier } = keystoreWith();
    keystore.close();
    expect(notifier.closed).toBe(true);
  });
});

class Stored implements StoredObjectState<string> {
  box: string | null = null;
  key: Key | null = null;
  /**
   * A counter and not a flag, so that releasing an object twice would show.
   */
  disposed = 0;
  constructor(readonly name: string) {}
  stamp(box: string, key: Key): void {
    this.box = box;
    this.key = key;
  }
  /**
   * Forgets box and key, so a released object no longer looks as if it belonged anywhere.
   */
  dispose(): void {
    this.disposed++;
    this.box = null;
    this.key = null;
  }
}

function objectKeystore(box = 'box') {
  const notifier = recorder();
  const keystore = new Keystore<string>(box, notifier, {
    // Tells the keystore which values are objects to stamp and release. Plain values give
    // undefined and are stored without either.
    storedObjects: (v) => (v instanceof Stored ? v : undefined),
  });
  return { keystore, notifier };
}

describe('X6, X7 stored objects', () => {
  it.each<{ name: string; frames: (held: Stored, fresh: Stored) => Frame[]; refused: boolean }>([
    { name: 'a key that cannot be stored', frames: () => [new Frame(-1, 'x')], refused: true },
    { name: 'a held object under another key', frames: (held) => [new Frame('other', held)], refused: true },
    {
      name: 'a fresh object under two keys of the batch',
      // Neither key is in the box yet, so comparing the object only with what is stored would miss
      // this; the frames of the batch have to be checked against each other.
      frames: (_, fresh) => [new Frame('p', fresh), new Frame('q', fresh)],
      refused: true,
    },
    {
      name: 'a fresh object twice under one key, a held one under its own key',
      frames: (held, fresh) => [new Frame('p', fresh), new Frame('p', fresh), new Frame('h', held)],
      refused: false,
    },
    {
      name: 'deletions and plain values',
      frames: () => [Frame.deleted('h'), new Frame(3, 'x')],
      refused: false,
    },
  ])(
    'checkBatch, $name: refuses exactly what beginTransaction refuses, changing nothing',
    ({ frames, refused }) => {
      const { keystore } = objectKeystore();
      const held = new Stored('held');
      keystore.insert(new Frame('h', held), false);
      // The frames are built inside the test, so no stamp from another row can influence the
      // result.
      const batch = frames(held, new Stored('fresh'));
      const before = contents(keystore);
      if (refused) {
        expect(() => keystore.checkBatch(batch)).toThrow();
        expect(contents(keystore)).toEqual(before);
        // checkBatch must predict what beginTransaction does, so the same batch is passed to both.
        // In the other branch this also shows that a check leaves behind nothing that would make
        // the real write fail.
        expect(() => keystore.beginTransaction(batch)).toThrow();
      } else {
        keystore.checkBatch(batch);
        expect(contents(keystore)).toEqual(before);
        expect(keystore.beginTransaction(batch)).toBe(true);
      }
    },
  );

  it('stamps an object with the box and key, and releases it when replaced or deleted', () => {
    const { keystore } = objectKeystore();
    const a = new Stored('a');
    keystore.insert(new Frame(1, a));
    expect([a.box, a.key]).toEqual(['box', 1]);
    keystore.insert(new Frame(1, a)); // the same object again: not released
    expect(a.disposed).toBe(0);
    keystore.insert(new Frame(1, new Stored('b')));
    // Replacing the object by a different one releases it exactly once and clears its stamp.
    expect(a.disposed).toBe(1);
    expect(a.box).toBeNull();
  });

  it('refuses a second box and a second key before the index changes', () => {
    const a = new Stored('a');
    const { keystore } = objectKeystore('one');
    keystore.insert(new Frame('k', a));
    const other = objectKeystore('two').keystore;
    expect(() => other.insert(new Frame('k', a))).toThrow(
      new ZelvoError(
        'The same instance of an ZelvoObject cannot be stored in two different boxes.',
        'ObjectOwnership',
      ),
    );
    // The refusal has to come before the index changes; otherwise the second box would list an
    // object that belongs to the first.
    expect(other.length).toBe(0);
    expect(() => keystore.insert(new Frame(5, a))).toThrow(
      new ZelvoError(
        'The same instance of an ZelvoObject cannot be stored with two different keys ("k" and "5").',
        'ObjectOwnership',
      ),
    );
    expect(keystore.containsKey(5)).toBe(false);
  });

  it('a batch that fails part way is taken back out of the index', () => {
    const { keystore, notifier } = objectKeystore();
    // This object is held under "a", so the last frame of the batch, which puts it under "other",
    // is refused after "x" was replaced and "f" was added.
    const a = new Stored('a');
    keystore.insert(new Frame('a', a), false);
    keystore.insert(new Frame('x', 'old'), false);
    const fresh = new Stored('fresh');
    expect(() =>
      keystore.beginTransaction([new Frame('x', 'new'), new Frame('f', fresh), new Frame('other', a)]),
    ).toThrow(ZelvoError);
    expect(contents(keystore)).toEqual([
      ['a', a],
      ['x', 'old'],
    ]);
    // Unlike a cancelled write, a batch refused while it is being applied also takes back its
    // count of dead frames, since it was not queued.
    expect(keystore.deletedEntries).toBe(0);
    expect(keystore.transactions).toHaveLength(0);
    expect(fresh.box).toBeNull();
    // The undo is published too. A listener that saw "new" would otherwise keep a value the box
    // does not hold.
    expect(notifier.events.at(-1)).toEqual({ key: 'x', value: 'old' });
    expectLookupInStep(keystore);
    expect(keystore.containsKey('f')).toBe(false);
  });

  it('clear releases every stored object', () => {
    const { keystore } = objectKeystore();
    const a = new Stored('a');
    keystore.insert(new Frame(1, a));
    keystore.clear();
    expect(a.disposed).toBe(1);
  });
});

describe('S1, X1, X2, X6 loading a file in one pass', () => {
  const TEXT_KEYS = ['a', 'B', 'é', 'ab', '\u{1F600}', '\uFFFF', 'key-10', 'key-9', ''];

  /** A seeded file: live frames (some holding stored objects), deletions and replacements. */
  /** A file's frames: of a few keys, many of them replaced and deleted, or each of a key of its own. */
  function fileFrames(seed: number, count = 400, unique = false): Frame[] {
    // The same seed gives equal frames but new Stored instances on each call. The comparison needs
    // that, because an object carries its stamp and cannot be held by two keystores.
    const random = seededRandom(seed);
    const frames: Frame[] = [];
    for (let i = 0; i < count; i++) {
      // Unique keys are built from the frame's number, so none repeats. Otherwise there are 60
      // integers and 9 texts, so 400 frames over at most 69 keys bring many replacements and
      // deletions.
      const key: Key = unique
        ? random() < 0.5
          ? i
          : `t${i}`
        : random() < 0.5
          ? Math.floor(random() * 60)
          : TEXT_KEYS[Math.floor(random() * TEXT_KEYS.length)];
      // One roll decides the kind: below 0.2 a deletion, up to 0.4 a stored object, else a text.
      // With unique keys the deletions become stored objects, so no key is dropped.
      const roll = random();
      if (roll < 0.2 && !unique) frames.push(Frame.deleted(key));
      else if (roll < 0.4) frames.push(new Frame(key, new Stored(`o${i}`)));
      else frames.push(new Frame(key, `v${i}`));
    }
    return frames;
  }

  function state(keystore: Keystore<string>, frames: Frame[]) {
    // Collects what can be observed in a form that two keystores can share: objects appear by
    // name, since their instances differ. Reading `next` hands out a key and so moves the counter;
    // call this once per keystore. The disposal counts reveal an object that was released too
    // often or not at all.
    return {
      entries: [...keystore.frames].map((f) => [f.key, f.value instanceof Stored ? f.value.name : f.value]),
      positions: Array.from({ length: keystore.length }, (_, i) => keystore.getAt(i).key),
      found: [...TEXT_KEYS, 0, 59].map((k) => keystore.get(k)?.key),
      deleted: keystore.deletedEntries,
      next: keystore.autoIncrement(),
      objects: frames.map((f) =>
        f.value instanceof Stored ? [f.value.box, f.value.key, f.value.disposed] : null,
      ),
    };
  }

  it.each([
    { seed: 3, count: 400, unique: false },
    { seed: 8, count: 400, unique: false },
    { seed: 13, count: 3000, unique: false },
    { seed: 21, count: 3000, unique: true },
  ])(
    'seed $seed, $count frames, unique keys $unique: the same as inserting frame by frame',
    ({ seed, count, unique }) => {
      const one = objectKeystore().keystore;
      const oneFrames = fileFrames(seed, count, unique);
      // Between beginLoad and endLoad the inserts may be gathered, and the outcome must not differ
      // from the frame-by-frame inserts further down, including counters, stamps and releases.
      one.beginLoad();
      for (const frame of oneFrames) one.insert(frame, false);
      one.endLoad();

      const each = objectKeystore().keystore;
      const eachFrames = fileFrames(seed, count, unique);
      for (const frame of eachFrames) each.insert(frame, false);

      const expected = state(each, eachFrames);
      // Makes sure the seed yields a file worth comparing, as two nearly empty keystores would
      // agree too easily.
      expect(expected.entries.length).toBeGreaterThan(20);
      expect(state(one, oneFrames)).toEqual(expected);
      expectLookupInStep(one);
      expectLookupInStep(each);
      // A loaded keystore goes on as any other.
      one.insert(Frame.deleted(0));
      // Key 0 may or may not have survived the load, and "late" is certainly new, so both kinds of
      // change are tried on the loaded index.
      one.insert(new Frame('late', 1));
      expectLookupInStep(one);
    },
  );

  // The index of a loaded keystore is built when the order is first needed: whichever
  // operation comes first finds it complete and in key order.
  it.each<[string, (k: Keystore<string>) => unknown, [Key, unknown][]]>([
    [
      'getAt',
      (k) => k.getAt(1).key,
      [
        [2, 'b'],
        ['a', 'x'],
        ['c', 'y'],
      ],
    ],
    [
      'keys',
      (k) => [...k.keys],
      [
        [2, 'b'],
        ['a', 'x'],
        ['c', 'y'],
      ],
    ],
    [
      'a put of a new key',
      (k) => k.insert(new Frame('b', 'new')),
      [
        [2, 'b'],
        ['a', 'x'],
        ['b', 'new'],
        ['c', 'y'],
      ],
    ],
    [
      'a put over a key',
      (k) => k.insert(new Frame('a', 'z')),
      [
        [2, 'b'],
        ['a', 'z'],
        ['c', 'y'],
      ],
    ],
    [
      'a delete',
      (k) => k.insert(Frame.deleted(2)),
      [
        ['a', 'x'],
        ['c', 'y'],
      ],
    ],
    [
      'a batch',
      (k) => k.beginTransaction([new Frame(1, 'one')]),
      [
        [1, 'one'],
        [2, 'b'],
        ['a', 'x'],
        ['c', 'y'],
      ],
    ],
    [
      'framesToKeep',
      (k) => [...k.framesToKeep].length,
      [
        [2, 'b'],
        ['a', 'x'],
        ['c', 'y'],
      ],
    ],
  ])('after a load, %s first: the index is whole and in key order', (_name, first, expected) => {
    const { keystore } = keystoreWith();
    keystore.beginLoad();
    // The keys come out of order and key 2 comes twice, so the load has to sort them and let the
    // later value "b" win.
    for (const [k, v] of [
      ['c', 'y'],
      [2, 'a'],
      ['a', 'x'],
      [2, 'b'],
    ] as [Key, unknown][]) {
      keystore.insert(new Frame(k, v), false);
    }
    keystore.endLoad();
    // The length must be right before any operation has asked for the order: four frames, three
    // keys.
    expect(keystore.length).toBe(3);
    first(keystore);
    expect(contents(keystore)).toEqual(expected);
    expectLookupInStep(keystore);
  });

  it('after a load, clear first removes every loaded entry with one event each', () => {
    const { keystore, notifier } = keystoreWith();
    keystore.beginLoad();
    keystore.insert(new Frame('b', 1), false);
    keystore.insert(new Frame('a', 2), false);
    keystore.endLoad();
    // The count and the events must cover both entries even though no earlier call has needed them
    // in order.
    expect(keystore.clear()).toBe(2);
    expect(notifier.events.length).toBe(2);
    expect(keystore.length).toBe(0);
    expect([...keystore.keys]).toEqual([]);
  });

  it('a keystore that holds entries takes the frames one by one', () => {
    const { keystore } = keystoreWith(['m', 1]);
    keystore.beginLoad();
    keystore.insert(new Frame('a', 2), false);
    // Read before endLoad on purpose: since the keystore already held "m", a frame inserted during
    // the load must be found at once.
    expect(keystore.get('a')?.value).toBe(2);
    keystore.endLoad();
    expect(contents(keystore)).toEqual([
      ['a', 2],
      ['m', 1],
    ]);
    expectLookupInStep(keystore);
  });

  it('a frame refused part way leaves the earlier frames loaded', () => {
    const { keystore } = objectKeystore();
    const shared = new Stored('shared');
    keystore.beginLoad();
    keystore.insert(new Frame('z', shared), false);
    keystore.insert(new Frame(4, 'four'), false);
    expect(() => keystore.insert(new Frame('y', shared), false)).toThrow(ZelvoError);
    // The load is closed even after the refused frame, and the two frames before it must then be
    // complete: indexed in key order, found by key, and with key 4 moving the counter to 5.
    keystore.endLoad();
    expect(contents(keystore)).toEqual([
      [4, 'four'],
      ['z', shared],
    ]);
    expectLookupInStep(keystore);
    expect(keystore.autoIncrement()).toBe(5);
  });
});

describe('X4 many pending writes', () => {
  it('commits and cancels the oldest in order, however many are pending', () => {
    const { keystore } = keystoreWith();
    // Writes 0 to 2999 add keys 0 to 2999; writes 3000 to 4999 replace keys 0 to 1999.
    for (let i = 0; i < 5000; i++) keystore.beginTransaction([new Frame(i % 3000, `v${i}`)]);
    for (let i = 0; i < 2500; i++) keystore.commitTransaction();
    expect(keystore.transactions).toHaveLength(2500);
    // After 2500 commits the oldest pending write is number 2500. `added` names the keys that were
    // absent when it began, which are the ones to remove if it fails.
    expect(keystore.transactions[0].added).toEqual([2500]);
    // Write 2500 fails: it added key 2500 and no later write touches it, so the key goes.
    keystore.cancelTransaction();
    expect(keystore.containsKey(2500)).toBe(false);
    // Finishes writes 2501 to 2999, so that write 3000 is the oldest.
    for (let i = 0; i < 499; i++) keystore.commitTransaction();
    // Write 3000 replaced key 0 (of write 0); it fails, so key 0 returns to "v0".
    keystore.cancelTransaction();
    expect(keystore.get(0)?.value).toBe('v0');
    // Of 5000 writes, 2500 and 499 were committed and 2 were cancelled, which leaves 1999.
    expect(keystore.transactions).toHaveLength(1999);
    for (let i = 0; i < 1999; i++) keystore.commitTransaction();
    expect(keystore.transactions).toHaveLength(0);
    // With an empty queue a further commit must change nothing and must not throw. Of the 3000
    // keys only 2500 is missing, hence 2999.
    keystore.commitTransaction();
    expect(keystore.length).toBe(2999);
  });
});
