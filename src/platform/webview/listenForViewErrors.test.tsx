/*
 * Sends hand-made message events to the test window and counts the calls of onError. The accepted
 * message has the right origin, source window and shape; each refused one gets a single one of
 * these wrong, so every condition of the listener is tested alone. The shape check is then tested
 * directly as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isViewLoadError, listenForViewErrors } from './listenForViewErrors';

const VIEW = 'http://127.0.0.1:6001';
const LOAD_ERROR = { type: 'dedadi-view', v: 1, event: 'load-error' };
let stop: () => void = () => {};
// The arrow reads stop when a test ends, so it removes the listener that test installed. The empty
// function covers tests that install none.
afterEach(() => stop());

/**
 * Each call attaches a new iframe, because a frame has a window only while it is in the document.
 * The "another window" case relies on getting a different one.
 */
function frameWindow(): Window {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  if (frame.contentWindow === null) throw new Error('no frame window');
  return frame.contentWindow;
}

describe('listenForViewErrors', () => {
  it.each<[string, (frame: Window) => MessageEventInit, boolean]>([
    [
      'the load error of the frame on the view origin',
      (frame) => ({ data: LOAD_ERROR, origin: VIEW, source: frame }),
      true,
    ],
    [
      'another origin',
      (frame) => ({ data: LOAD_ERROR, origin: 'http://evil.example', source: frame }),
      false,
    ],
    ['another window', () => ({ data: LOAD_ERROR, origin: VIEW, source: frameWindow() }), false],
    ['another shape', (frame) => ({ data: { ...LOAD_ERROR, extra: 1 }, origin: VIEW, source: frame }), false],
  ])('%s', (_name, init, called) => {
    const frame = frameWindow();
    const onError = vi.fn();
    stop = listenForViewErrors(() => frame, VIEW, onError);
    // An event built by hand can carry any origin and source, which postMessage would set itself.
    // dispatchEvent runs the listener before it returns, so the check needs no waiting.
    window.dispatchEvent(new MessageEvent('message', init(frame)));
    expect(onError).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});

// The same table stands in listenForViewErrors.test.ts; a change to the message shape touches
// both.
describe('isViewLoadError', () => {
  it.each<[string, unknown, boolean]>([
    ['the load error', { type: 'dedadi-view', v: 1, event: 'load-error' }, true],
    ['another event', { type: 'dedadi-view', v: 1, event: 'loaded' }, false],
    ['another version', { type: 'dedadi-view', v: 2, event: 'load-error' }, false],
    ['a version as text', { type: 'dedadi-view', v: '1', event: 'load-error' }, false],
    ['an extra key', { type: 'dedadi-view', v: 1, event: 'load-error', url: 'x' }, false],
    ['a missing key', { type: 'dedadi-view', event: 'load-error' }, false],
    ['a list', ['dedadi-view', 1, 'load-error'], false],
    ['text', 'load-error', false],
    ['null', null, false],
  ])('%s', (_name, data, expected) => {
    expect(isViewLoadError(data)).toBe(expected);
  });
});
