import type { ScriptEngine, ScriptOutcome } from './ScriptEngine';

/** A scripted engine for tests: answers from a function of the code, and records every code. */
export class FakeScriptEngine implements ScriptEngine {
  readonly codes: string[] = [];

  constructor(private readonly answer: (code: string) => string | ScriptOutcome = () => '') {}

  evaluate(code: string): Promise<ScriptOutcome> {
    this.codes.push(code);
    const answer = this.answer(code);
    return Promise.resolve(typeof answer === 'string' ? { text: answer } : answer);
  }
}
