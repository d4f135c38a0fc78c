import type { ScriptEngine } from './ScriptEngine';

/** A scripted engine for tests: answers from a function of the code, and records every code. */
export class FakeScriptEngine implements ScriptEngine {
  readonly codes: string[] = [];

  constructor(private readonly answer: (code: string) => string = () => '') {}

  evaluate(code: string): Promise<string> {
    this.codes.push(code);
    return Promise.resolve(this.answer(code));
  }
}
