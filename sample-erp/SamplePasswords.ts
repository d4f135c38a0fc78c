import type { SampleUser } from './fixtures';

/** The users' current passwords: the fixture's until a password change, in memory only. */
export class SamplePasswords {
  private readonly changed = new Map<string, string>();

  of(user: SampleUser): string {
    return this.changed.get(user.userCode) ?? user.password;
  }

  set(user: SampleUser, password: string): void {
    this.changed.set(user.userCode, password);
  }

  /** Back to the fixture's passwords. */
  reset(): void {
    this.changed.clear();
  }
}
