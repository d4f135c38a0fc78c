// Test support: an API client that answers from a table by path, recording every request.
import type { JsonObject } from '../models/jsonRead';
import { APIClient } from './APIClient';
import type { FormFields } from './formEncode';

export type Answer = JsonObject | ((path: string) => JsonObject | Promise<JsonObject>);

export class AnsweringClient extends APIClient {
  /** Every path asked, query included, in order. */
  readonly paths: string[] = [];
  readonly posts: Array<{ readonly path: string; readonly data?: FormFields }> = [];
  private readonly answers = new Map<string, Answer>();

  /** Answers requests to `base` (the path without its query); unknown paths get {}. */
  on(base: string, answer: Answer): this {
    this.answers.set(base, answer);
    return this;
  }

  /** The requests made to `base`. */
  requestsTo(base: string): string[] {
    return this.paths.filter((p) => p.split('?')[0] === base);
  }

  override async getAPICall(path: string): Promise<JsonObject> {
    this.paths.push(path);
    return this.answerOf(path);
  }

  override async postAPICall(
    path: string,
    options: { readonly data?: FormFields } = {},
  ): Promise<JsonObject> {
    this.posts.push({ path, data: options.data });
    return this.answerOf(path);
  }

  private async answerOf(path: string): Promise<JsonObject> {
    const answer = this.answers.get(path.split('?')[0]);
    if (answer === undefined) return {};
    return typeof answer === 'function' ? answer(path) : answer;
  }
}
