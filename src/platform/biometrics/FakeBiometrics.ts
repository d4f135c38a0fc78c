import type { BiometricAuthOptions, Biometrics } from './Biometrics';

/** An answer of the fake: a value, or an error the fake throws (to test the callers' catch). */
export type FakeAnswer = boolean | Error;

/**
 * Biometrics with settable answers, for Node tests and tools. Unlike a real port it may
 * throw (set an `Error` as an answer), so callers can show that they turn a throw into false.
 */
export class FakeBiometrics implements Biometrics {
  supported: FakeAnswer;
  canCheck: FakeAnswer;
  result: FakeAnswer;
  /** Each prompt's reason and options, in order. */
  readonly prompts: { reason: string; options?: BiometricAuthOptions }[] = [];
  forgotten = 0;
  private readonly _gates: (() => void)[] = [];
  private _held = false;

  constructor(answers: { supported?: FakeAnswer; canCheck?: FakeAnswer; result?: FakeAnswer } = {}) {
    this.supported = answers.supported ?? true;
    this.canCheck = answers.canCheck ?? true;
    this.result = answers.result ?? true;
  }

  /** Prompts wait until `release()` (to test what happens while one is open). */
  hold(): void {
    this._held = true;
  }

  release(): void {
    this._held = false;
    for (const open of this._gates.splice(0)) open();
  }

  isDeviceSupported(): Promise<boolean> {
    return answer(this.supported);
  }

  canCheckBiometrics(): Promise<boolean> {
    return answer(this.canCheck);
  }

  async authenticate(reason: string, options?: BiometricAuthOptions): Promise<boolean> {
    this.prompts.push({ reason, options });
    if (this._held) await new Promise<void>((open) => this._gates.push(open));
    return answer(this.result);
  }

  forget(): Promise<void> {
    this.forgotten++;
    return Promise.resolve();
  }
}

function answer(value: FakeAnswer): Promise<boolean> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}
