/**
 * An ordered map with access by position. Nodes have 1 to 12 levels (p = 1/2); each link
 * carries its width, the number of level-0 steps it spans, so positions are found in
 * expected logarithmic time.
 * Invariant: for every node n and level l < n.levels, n.width[l] is the distance in level-0
 * steps from its predecessor on level l (the head counts as position -1) to n; width[0] is 1.
 */

export const MAX_SKIP_LIST_HEIGHT = 12;

export class SkipListNode<K, V> {
  readonly next: (SkipListNode<K, V> | null)[];
  readonly width: number[];

  constructor(
    readonly key: K,
    public value: V,
    levels: number,
  ) {
    // Literals for the common heights (three in four nodes have one or two levels), else built
    // by push: either way the arrays stay packed.
    if (levels === 1) {
      this.next = [null];
      this.width = [0];
    } else if (levels === 2) {
      this.next = [null, null];
      this.width = [0, 0];
    } else {
      this.next = [];
      this.width = [];
      for (let l = 0; l < levels; l++) {
        this.next.push(null);
        this.width.push(0);
      }
    }
  }

  get levels(): number {
    return this.next.length;
  }
}

export class IndexableSkipList<K, V> {
  // The head has no key or value of its own; it is never compared.
  private readonly head = new SkipListNode<K, V>(undefined as K, undefined as V, MAX_SKIP_LIST_HEIGHT);
  private _height = 1;
  private _length = 0;
  private readonly update = new Array<SkipListNode<K, V>>(MAX_SKIP_LIST_HEIGHT);
  private readonly rank = new Array<number>(MAX_SKIP_LIST_HEIGHT);

  /**
   * `random` gives uniform numbers in [0, 1) and only chooses node heights; tests pass a
   * seeded one.
   */
  constructor(
    private readonly comparator: (a: K, b: K) => number,
    private readonly random: () => number = Math.random,
  ) {}

  get length(): number {
    return this._length;
  }

  /** Levels in use, 1 to 12. */
  get height(): number {
    return this._height;
  }

  _getNode(key: K): SkipListNode<K, V> | undefined {
    const candidate = this._descend(key).next[0];
    return candidate && this.comparator(candidate.key, key) === 0 ? candidate : undefined;
  }

  /**
   * One descent from the top level: leaves in `update[l]` the last node before `key` on every
   * level in use and in `rank[l]` its position (the head is -1); returns the level-0 one.
   */
  private _descend(key: K): SkipListNode<K, V> {
    let current = this.head;
    let position = -1;
    for (let l = this._height - 1; l >= 0; l--) {
      let next = current.next[l];
      while (next && this.comparator(next.key, key) < 0) {
        position += next.width[l];
        current = next;
        next = current.next[l];
      }
      this.update[l] = current;
      this.rank[l] = position;
    }
    return current;
  }

  get(key: K): V | undefined {
    return this._getNode(key)?.value;
  }

  /** Returns the value the key held before, or undefined when the key is new. */
  insert(key: K, value: V): V | undefined {
    const existing = this._descend(key).next[0];
    if (existing && this.comparator(existing.key, key) === 0) {
      const old = existing.value;
      existing.value = value;
      return old;
    }

    let top = 0;
    while (top < MAX_SKIP_LIST_HEIGHT - 1 && this.random() < 0.5) top++;
    if (top >= this._height) {
      // The height grows by at most one per insert; the new level starts at the head.
      top = this._height;
      this.update[top] = this.head;
      this.rank[top] = -1;
      this._height++;
    }

    const node = new SkipListNode<K, V>(key, value, top + 1);
    const newPosition = this.rank[0] + 1;
    for (let l = 0; l < this._height; l++) {
      const pred = this.update[l];
      const succ = pred.next[l];
      if (l <= top) {
        node.width[l] = newPosition - this.rank[l];
        node.next[l] = succ;
        pred.next[l] = node;
        if (succ) succ.width[l] -= node.width[l] - 1;
      } else if (succ) {
        succ.width[l] += 1;
      }
    }
    this._length++;
    return undefined;
  }

  /**
   * Fills an empty list with `keys`, strictly ascending, and their `values` in one pass, each
   * node linked behind the last one of its levels. The heights are drawn as `insert` draws
   * them, so the list is the one that inserting the keys in this order would build (with the
   * same random numbers), at a fraction of the cost: nothing is compared.
   */
  loadSorted(keys: readonly K[], values: readonly V[]): void {
    if (this._length !== 0) throw new Error('loadSorted needs an empty list.');
    if (keys.length !== values.length) throw new Error('loadSorted needs one value per key.');
    const last = this.update;
    const lastAt = this.rank;
    for (let l = 0; l < MAX_SKIP_LIST_HEIGHT; l++) {
      last[l] = this.head;
      lastAt[l] = -1;
    }
    let height = this._height;
    for (let i = 0; i < keys.length; i++) {
      let top = 0;
      while (top < MAX_SKIP_LIST_HEIGHT - 1 && this.random() < 0.5) top++;
      if (top >= height) top = height++;
      const node = new SkipListNode<K, V>(keys[i], values[i], top + 1);
      for (let l = 0; l <= top; l++) {
        node.width[l] = i - lastAt[l];
        last[l].next[l] = node;
        last[l] = node;
        lastAt[l] = i;
      }
    }
    this._height = height;
    this._length = keys.length;
  }

  /** Returns the removed value, or undefined when the key was absent. */
  delete(key: K): V | undefined {
    const node = this._descend(key).next[0];
    if (!node || this.comparator(node.key, key) !== 0) return undefined;

    for (let l = this._height - 1; l >= 0; l--) {
      const pred = this.update[l];
      if (l >= node.levels) {
        const succ = pred.next[l];
        if (succ) succ.width[l] -= 1;
      } else {
        const succ = node.next[l];
        pred.next[l] = succ;
        if (succ) succ.width[l] += node.width[l] - 1;
      }
    }
    if (node.levels === this._height && this._height > 1 && !this.head.next[this._height - 1]) {
      this._height--;
    }
    this._length--;
    return node.value;
  }

  /** The node at a 0-based position. Requires 0 <= index < length (else a RangeError). */
  _getNodeAt(index: number): SkipListNode<K, V> {
    if (!Number.isInteger(index) || index < 0 || index >= this._length) {
      throw new RangeError(`Index ${index} out of range 0..${this._length - 1}.`);
    }
    let remaining = index + 1;
    let current = this.head;
    for (let l = this._height - 1; l >= 0; l--) {
      let next = current.next[l];
      while (next && remaining >= next.width[l]) {
        remaining -= next.width[l];
        current = next;
        next = current.next[l];
      }
      if (remaining === 0) break;
    }
    return current;
  }

  clear(): void {
    this.head.next.fill(null);
    this.head.width.fill(0);
    this._height = 1;
    this._length = 0;
  }

  /** The nodes in key order: a live view, read as it is iterated. */
  *nodes(): IterableIterator<SkipListNode<K, V>> {
    let node = this.head.next[0];
    while (node) {
      const next = node.next[0];
      yield node;
      node = next;
    }
  }

  /** The values in key order: a live view, no copy. */
  get values(): Iterable<V> {
    return { [Symbol.iterator]: () => this.valueIterator() };
  }

  /** The keys in key order: a live view, no copy. */
  get keys(): Iterable<K> {
    return { [Symbol.iterator]: () => this.keyIterator() };
  }

  private *valueIterator(): IterableIterator<V> {
    for (const node of this.nodes()) yield node.value;
  }

  private *keyIterator(): IterableIterator<K> {
    for (const node of this.nodes()) yield node.key;
  }
}
