/*
 * Gives browser tests `window.harness`, which turns a plain-data request into a transport call and
 * its answer back into plain data.
 */
import { GatewayHttpTransport } from '../../src/platform/http/GatewayHttpTransport';
import { NetworkError } from '../../src/platform/http/NetworkError';
import type { HarnessApi } from './harnessApi';
import './opfsHarness';
import './homeShellHarness';
import './sessionHarness';
import './viewerHarness';
import './formHarness';

const transport = new GatewayHttpTransport();

const api: HarnessApi = {
  async send(req) {
    try {
      // Set after the spread so a missing timeout becomes 10000, while a given one, even 0, stays.
      const answer = await transport.send({ ...req, timeoutMs: req.timeoutMs ?? 10_000 });
      return {
        ok: true,
        status: answer.status,
        statusText: answer.statusText,
        headers: [...answer.headers],
        setCookie: [...answer.setCookie],
        body: new TextDecoder().decode(answer.body),
      };
    } catch (error) {
      // Failures resolve as data, not rejections: a `NetworkError` gives its kind, others their
      // string form.
      return { ok: false, error: error instanceof NetworkError ? error.kind : String(error) };
    }
  },
};

window.harness = api;
/**
 * Marked last: the imported parts have set their window objects by now.
 */
const ready = document.querySelector('[data-testid="harnessReady"]');
if (ready) ready.textContent = 'ready';
