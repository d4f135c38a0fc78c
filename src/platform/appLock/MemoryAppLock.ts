/*
 * Simulates in memory a lock that several tabs compete for, with ownership kept in the table and a
 * matching flag in each lock. An acquire first tries the holder slot, then joins a queue with a
 * timer. A release hands the slot straight to the first waiter. Locks compete only when they were
 * built on the same table instance.
 */
import type { AppLock } from './AppLock';

/**
 * An in-process lock table: locks made on the same table behave like tabs of one browser.
 * `release` plays the holding tab closing.
 */
export class MemoryAppLock implements AppLock {
  private held = false;

  constructor(private readonly table: MemoryAppLockTable = new MemoryAppLockTable()) {}

  get isHeld(): boolean {
    return this.held;
  }

  async acquire(waitMs: number): Promise<boolean> {
    if (this.held) return true;
    if (this.table.tryTake(this)) {
      this.held = true;
      return true;
    }
    const taken = await this.table.waitFor(this, waitMs);
    this.held = taken;
    return taken;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.table.release(this);
  }
}

/** Who holds the lock, and who waits for it in order. */
export class MemoryAppLockTable {
  private holder: MemoryAppLock | null = null;
  private readonly queue: Array<{ lock: MemoryAppLock; grant: () => void }> = [];

  tryTake(lock: MemoryAppLock): boolean {
    if (this.holder && this.holder !== lock) return false;
    this.holder = lock;
    return true;
  }

  waitFor(lock: MemoryAppLock, waitMs: number): Promise<boolean> {
    return new Promise((resolve) => {
      const waiter = {
        lock,
        grant: () => {
          clearTimeout(timer);
          resolve(true);
        },
      };
      // Leaving the queue on timeout matters: a later release would otherwise make this lock the
      // holder although its acquire had already answered false.
      const timer = setTimeout(() => {
        const index = this.queue.indexOf(waiter);
        if (index >= 0) this.queue.splice(index, 1);
        resolve(false);
      }, waitMs);
      this.queue.push(waiter);
    });
  }

  release(lock: MemoryAppLock): void {
    if (this.holder !== lock) return;
    this.holder = null;
    const next = this.queue.shift();
    if (!next) return;
    // Set before the grant, because the waiter's acquire resumes only later and a tryTake by
    // another lock must fail meanwhile.
    this.holder = next.lock;
    next.grant();
  }
}
