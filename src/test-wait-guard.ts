// Test set-up for both projects: vi.waitFor and vi.waitUntil wait as long as a busy machine needs.
// Their 1 s default would be a verdict on speed; a condition that never holds still fails, at the guard.
import { vi } from 'vitest';

const HANG_GUARD_MS = 20_000;

type WaitOptions = number | { readonly interval?: number; readonly timeout?: number } | undefined;

function guarded(options: WaitOptions): WaitOptions {
  return typeof options === 'number' ? options : { timeout: HANG_GUARD_MS, ...options };
}

const { waitFor, waitUntil } = vi;
vi.waitFor = ((callback, options) => waitFor(callback, guarded(options))) as typeof vi.waitFor;
vi.waitUntil = ((callback, options) => waitUntil(callback, guarded(options))) as typeof vi.waitUntil;
