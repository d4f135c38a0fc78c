import {
  readFrameMessage,
  SANITISER_CHANNEL,
  type CleanNode,
  type CleanReportMarkup,
  type CleanRequest,
  type FrameMessage,
  type MarkupKind,
} from './sanitiserProtocol';

export interface SanitiserClientOptions {
  /** The sanitiser page, served by the app server with its own policy. */
  readonly frameUrl: string;
  /** How long the frame may take to say it is ready. */
  readonly readyTimeoutMs?: number;
  /** How long one answer may take. */
  readonly answerTimeoutMs?: number;
  /** The window whose document holds the frame. */
  readonly host?: Window;
}

const READY_TIMEOUT_MS = 10_000;
const ANSWER_TIMEOUT_MS = 10_000;

/**
 * Cleans server markup in a hidden sandboxed frame: parsing it under the app's policy would log
 * a refused inline style for every style the markup brings, though cleaning drops them anyway.
 * The frame is made on first use and kept. Only its window's messages count; they come from an
 * opaque origin ("null"), so requests go out to "*" and carry nothing but the markup. Null means
 * not cleaned (the frame never got ready, or an answer did not come in time): such markup is
 * never shown as it is.
 */
export class SanitiserClient {
  private readonly host: Window;
  private readonly readyTimeoutMs: number;
  private readonly answerTimeoutMs: number;
  private frame: HTMLIFrameElement | null = null;
  private ready: Promise<Window | null> | null = null;
  private markReady: (() => void) | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (message: FrameMessage | null) => void>();

  constructor(private readonly options: SanitiserClientOptions) {
    this.host = options.host ?? window;
    this.readyTimeoutMs = options.readyTimeoutMs ?? READY_TIMEOUT_MS;
    this.answerTimeoutMs = options.answerTimeoutMs ?? ANSWER_TIMEOUT_MS;
  }

  async cleanRow(html: string): Promise<readonly CleanNode[] | null> {
    const answer = await this.ask('row', html);
    return answer?.kind === 'row' ? answer.nodes : null;
  }

  async cleanReport(html: string): Promise<CleanReportMarkup | null> {
    const answer = await this.ask('report', html);
    return answer?.kind === 'report' ? answer.report : null;
  }

  /** Removes the frame; what is still waiting gets null. */
  close(): void {
    this.host.removeEventListener('message', this.onMessage);
    this.frame?.remove();
    this.frame = null;
    this.ready = null;
    for (const resolve of this.waiting.values()) resolve(null);
    this.waiting.clear();
  }

  private readonly onMessage = (event: MessageEvent<unknown>): void => {
    const frameWindow = this.frame?.contentWindow ?? null;
    if (frameWindow === null || event.source !== frameWindow || event.origin !== 'null') return;
    const message = readFrameMessage(event.data);
    if (message === null) return;
    if (message.kind === 'ready') {
      this.markReady?.();
      return;
    }
    const resolve = this.waiting.get(message.id);
    if (resolve === undefined) return;
    this.waiting.delete(message.id);
    resolve(message);
  };

  private async ask(markup: MarkupKind, html: string): Promise<FrameMessage | null> {
    const target = await this.start();
    if (target === null) return null;
    const id = this.nextId++;
    const request: CleanRequest = { channel: SANITISER_CHANNEL, kind: 'clean', id, markup, html };
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        resolve(null);
      }, this.answerTimeoutMs);
      this.waiting.set(id, (message) => {
        clearTimeout(timer);
        resolve(message);
      });
      // the frame's origin is opaque, so no origin can be named; only the frame's window gets it
      target.postMessage(request, '*');
    });
  }

  /** The frame's window once it said it is ready; null when it did not in time (the next call tries anew). */
  private start(): Promise<Window | null> {
    if (this.ready !== null) return this.ready;
    const doc = this.host.document;
    const frame = doc.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.title = 'sanitiser';
    frame.hidden = true;
    frame.src = this.options.frameUrl;
    this.frame = frame;
    this.ready = new Promise<Window | null>((resolve) => {
      const timer = setTimeout(() => {
        this.markReady = null;
        this.close();
        resolve(null);
      }, this.readyTimeoutMs);
      this.markReady = () => {
        this.markReady = null;
        clearTimeout(timer);
        resolve(frame.contentWindow);
      };
    });
    this.host.addEventListener('message', this.onMessage);
    doc.body.append(frame);
    return this.ready;
  }
}
