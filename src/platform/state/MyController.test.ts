/*
 * Records the hooks as they run, so one array comparison checks their order, their number and any
 * that were skipped.
 */
import { describe, expect, it } from 'vitest';
import { MyController } from './MyController';

class RecordingController extends MyController {
  readonly calls: string[] = [];
  protected override onInit(): void {
    this.calls.push('init');
  }
  protected override onReady(): void {
    this.calls.push('ready');
  }
  protected override onClose(): void {
    this.calls.push('close');
  }
}

describe('MyController', () => {
  it('runs each hook once and in order, even when ready comes first', () => {
    const c = new RecordingController();
    // `ready` runs `init` itself before its own hook, which leaves the two calls below with
    // nothing to do.
    c.ready();
    c.init();
    c.ready();
    c.dispose();
    c.dispose();
    expect(c.calls).toEqual(['init', 'ready', 'close']);
  });

  it('signals updates to listeners until disposed', () => {
    const c = new RecordingController();
    let updates = 0;
    c.addListener(() => updates++);
    c.update();
    c.dispose();
    c.update();
    expect(updates).toBe(1);
  });

  it('runs no hook after dispose and no close for a controller never started', () => {
    const c = new RecordingController();
    // `onClose` pairs with `onInit`, so disposing an uninitialised controller skips it, and the
    // disposed state then blocks both start hooks.
    c.dispose();
    c.init();
    c.ready();
    expect(c.calls).toEqual([]);
  });
});
