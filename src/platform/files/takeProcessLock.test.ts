/*
 * Races several lock takers inside one process over real lock files in a temporary directory and
 * checks who ends up holding the lock. Seeded random numbers decide how many event loop turns a
 * racer waits before it starts, between the steps of taking the lock and between tries. Each
 * attempt becomes an outcome with either the lock or the refusal, and the tests count the winners
 * and compare the lock file's text with the holder's pid.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../../zelvo/util/seededRandom';
import { FileLockedError } from './FileLockedError';
import { type ProcessLock, type ProcessLockOptions, takeProcessLock } from './takeProcessLock';

// Racers in one process stand for processes: each has its own pid, and a socket name binds once
// whoever asks. Pauses are turns of the event loop, never wall-clock time.

let home: string;

beforeAll(async () => {
  home = await mkdtemp(join(tmpdir(), 'zelvo-race-'));
});

afterAll(async () => {
  await rm(home, { recursive: true, force: true });
});

/**
 * setImmediate lets the event loop handle finished file and socket work in between, which an
 * already resolved promise would not.
 */
const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await turn();
}

/** A racer's options: its pid, random pauses between steps, retries on loop turns. */
function racer(pid: number, random: () => number, retries = 2): ProcessLockOptions {
  // With 2 retries retryMs is 40, and the lock's step of 20 ms turns that into one first try and
  // two more. The injected sleep ignores the milliseconds it is passed.
  return {
    pid,
    retryMs: retries * 20,
    // Waits 1 to 3 turns, so at least one passes between tries. The pause below may be 0 turns.
    sleep: () => turns(1 + Math.floor(random() * 3)),
    pause: () => turns(Math.floor(random() * 4)),
  };
}

type Outcome = { pid: number; lock: ProcessLock } | { pid: number; refused: FileLockedError };

async function race(path: string, pids: number[], random: () => number): Promise<Outcome[]> {
  return Promise.all(
    pids.map(async (pid): Promise<Outcome> => {
      // Racers arrive at different moments, as descheduled processes would.
      await turns(Math.floor(random() * 4));
      try {
        return { pid, lock: await takeProcessLock(path, racer(pid, random)) };
      } catch (error) {
        // Only a refusal counts as an outcome. Another error rejects the whole race and fails the
        // test.
        if (error instanceof FileLockedError) return { pid, refused: error };
        throw error;
      }
    }),
  );
}

const winners = (outcomes: Outcome[]) =>
  outcomes.filter((o): o is Extract<Outcome, { lock: ProcessLock }> => 'lock' in o);

describe('the process lock: a race of any number ends with exactly one holder (B2)', () => {
  it.each([3, 8])('%i racers for a stale lock file, 100 rounds', async (count) => {
    const random = seededRandom(count);
    for (let round = 0; round < 100; round++) {
      const path = join(home, `stale-${count}-${round}.lock`);
      // What a holder killed earlier left behind: its pid, or an empty file cut short.
      await writeFile(path, round % 5 === 0 ? '' : '999999');
      // Round 0 with three racers gives 1000, 1001 and 1002. The highest pid is 100007, so none
      // equals the stale 999999.
      const pids = Array.from({ length: count }, (_, i) => 1000 * (round + 1) + i);
      const outcomes = await race(path, pids, random);
      const won = winners(outcomes);
      // No racer releases during the race, so a second successful take would show up here.
      expect(won).toHaveLength(1);
      expect(await readFile(path, 'latin1')).toBe(String(won[0].pid));
      await won[0].lock.release();
      await expect(readFile(path)).rejects.toThrow(/ENOENT/);
    }
  });

  it.each([3, 8])(
    '%i racers against a live holder, 100 rounds: the holder stays, everyone is refused',
    async (count) => {
      const random = seededRandom(100 + count);
      for (let round = 0; round < 100; round++) {
        const path = join(home, `live-${count}-${round}.lock`);
        // Nobody else wants this path yet, so the first try binds and the default timer is not
        // used.
        const holder = await takeProcessLock(path, { pid: 4242 });
        const outcomes = await race(
          path,
          Array.from({ length: count }, (_, i) => 5000 + i),
          random,
        );
        expect(winners(outcomes)).toHaveLength(0);
        for (const outcome of outcomes) {
          // The pid in the message is read from the lock file, so this also shows that no racer
          // overwrote it.
          if ('refused' in outcome) expect(outcome.refused.message).toContain('locked by process 4242');
        }
        expect(await readFile(path, 'latin1')).toBe('4242');
        await holder.release();
      }
    },
  );

  it('a refused racer retries, and takes the lock once the holder lets go', async () => {
    const path = join(home, 'handover.lock');
    const holder = await takeProcessLock(path, { pid: 1 });
    let tries = 0;
    const taking = takeProcessLock(path, {
      pid: 2,
      retryMs: 100,
      // The tries before the first and second wait are refused. The holder lets go during the
      // second wait, so the third try binds and tries stays at 2.
      sleep: async () => {
        tries += 1;
        if (tries === 2) await holder.release();
      },
    });
    const lock = await taking;
    expect(tries).toBe(2);
    expect(await readFile(path, 'latin1')).toBe('2');
    await lock.release();
  });

  it('a released lock is not removed from under the next holder by a late second release', async () => {
    const path = join(home, 'twice.lock');
    const first = await takeProcessLock(path, { pid: 1 });
    await first.release();
    const second = await takeProcessLock(path, { pid: 2 });
    // The file now names pid 2, not 1, so this release leaves it in place. Closing the first
    // socket again still calls back, so the promise resolves.
    await first.release();
    expect(await readFile(path, 'latin1')).toBe('2');
    // With retryMs 0 there is one try and no wait. The refusal shows that the second holder's
    // socket is still bound.
    await expect(takeProcessLock(path, { pid: 3, retryMs: 0 })).rejects.toThrow('locked by process 2');
    await second.release();
  });
});
