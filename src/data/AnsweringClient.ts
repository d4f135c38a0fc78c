// Test support: an API client that answers from a table by path, recording every request.
import type { JsonObject } from '../models/jsonRead';
import type { ApiAnswer, ApiFailureKind } from './ApiAnswer';
import { APIClient } from './APIClient';
import type { FormFields } from './formEncode';

export type Answer = JsonObject | ((path: string) => JsonObject | Promise<JsonObject>);

export class AnsweringClient extends APIClient {
  /** Every path asked, query included, in order. */
  readonly paths: string[] = [];
  readonly posts: Array<{ readonly path: string; readonly data?: FormFields }> = [];
  private readonly answers = new Map<string, Answer>();
  private readonly failures = new Map<string, ApiFailureKind>();

  /** Answers requests to `base` (the path without its query); unknown paths get {}. */
  on(base: string, answer: Answer): this {
    this.answers.set(base, answer);
    return this;
  }

  /** Requests to `base` get no answer, for `kind`'s reason ({} from the calls that hide it). */
  fail(base: string, kind: ApiFailureKind): this {
    this.failures.set(base, kind);
    return this;
  }

  /** The requests made to `base`. */
  requestsTo(base: string): string[] {
    return this.paths.filter((p) => p.split('?')[0] === base);
  }

  override async getAPICall(path: string): Promise<JsonObject> {
    this.paths.push(path);
    return this.failures.has(path.split('?')[0]) ? {} : this.answerOf(path);
  }

  override async postAPIAnswer(
    path: string,
    options: { readonly data?: FormFields } = {},
  ): Promise<ApiAnswer> {
    this.posts.push({ path, data: options.data });
    const failure = this.failures.get(path.split('?')[0]);
    return failure !== undefined ? { kind: failure } : { kind: 'answer', json: await this.answerOf(path) };
  }

  override async getAPIAnswer(path: string): Promise<ApiAnswer> {
    this.paths.push(path);
    const failure = this.failures.get(path.split('?')[0]);
    return failure !== undefined ? { kind: failure } : { kind: 'answer', json: await this.answerOf(path) };
  }

  override async postAPICall(
    path: string,
    options: { readonly data?: FormFields } = {},
  ): Promise<JsonObject> {
    this.posts.push({ path, data: options.data });
    return this.failures.has(path.split('?')[0]) ? {} : this.answerOf(path);
  }

  private async answerOf(path: string): Promise<JsonObject> {
    const answer = this.answers.get(path.split('?')[0]);
    if (answer === undefined) return {};
    return typeof answer === 'function' ? answer(path) : answer;
  }
}
