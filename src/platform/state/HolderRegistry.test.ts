/*
 * Follows holders through a registry's life: made on first lookup, dropped by a user reset or by
 * disposal, and added later through `register`. Identity checks tell a kept holder from a
 * re-created one, and `isDisposed` on the old reference shows that it was released and not just
 * forgotten.
 */
import { describe, expect, it } from 'vitest';
import { HolderRegistry } from './HolderRegistry';
import { Notifier } from './Notifier';

class ThemeHolder extends Notifier {}
class LoginHolder extends Notifier {
  typed = '';
}
class ListHolder extends Notifier {}

/**
 * A new registry per call keeps tests from sharing instances. `ThemeHolder` is given as a bare
 * class, so its entry has no `userScoped` flag and survives a reset.
 */
function registry(): HolderRegistry {
  return new HolderRegistry([
    ThemeHolder,
    { provide: LoginHolder, create: () => new LoginHolder(), userScoped: true },
    { provide: ListHolder, create: () => new ListHolder(), userScoped: true },
  ]);
}

describe('HolderRegistry', () => {
  it('makes a holder on first lookup and returns the same one afterwards', () => {
    const r = registry();
    expect(r.isCreated(ThemeHolder)).toBe(false);
    const first = r.get(ThemeHolder);
    expect(r.get(ThemeHolder)).toBe(first);
    expect(r.isCreated(ThemeHolder)).toBe(true);
  });

  it('refuses a key it does not provide and a key registered twice', () => {
    class Other extends Notifier {}
    expect(() => registry().get(Other)).toThrow('Other is not registered');
    expect(() => new HolderRegistry([ThemeHolder, ThemeHolder])).toThrow('registered twice');
  });

  it('resetUserScoped disposes and re-creates only the user-scoped holders', () => {
    const r = registry();
    const theme = r.get(ThemeHolder);
    const login = r.get(LoginHolder);
    // Marks this instance, so an empty `typed` after the reset proves that no state was carried
    // over.
    login.typed = 'secret typed by the previous user';

    r.resetUserScoped();

    expect(login.isDisposed).toBe(true);
    expect(theme.isDisposed).toBe(false);
    expect(r.get(ThemeHolder)).toBe(theme);
    const fresh = r.get(LoginHolder);
    expect(fresh).not.toBe(login);
    expect(fresh.typed).toBe('');
    // never looked up before the reset: nothing to drop, made afresh on demand
    expect(r.isCreated(ListHolder)).toBe(false);
  });

  it('dispose disposes every holder made and refuses later lookups', () => {
    const r = registry();
    const theme = r.get(ThemeHolder);
    const login = r.get(LoginHolder);
    r.dispose();
    expect(theme.isDisposed && login.isDisposed).toBe(true);
    // `get` checks for disposal before it looks for an instance or entry, so even a key that had a
    // holder throws.
    expect(() => r.get(ThemeHolder)).toThrow('after dispose');
  });

  it('register adds holders loaded later, keeps what it already provides, and resets them with the user', () => {
    const r = new HolderRegistry([ThemeHolder]);
    const theme = r.get(ThemeHolder);
    // Repeating `ThemeHolder` would throw in the constructor; `register` skips it, so the holder
    // made above stays in use.
    r.register([ThemeHolder, { provide: LoginHolder, create: () => new LoginHolder(), userScoped: true }]);
    expect(r.get(ThemeHolder)).toBe(theme);
    const login = r.get(LoginHolder);
    r.resetUserScoped();
    expect(login.isDisposed).toBe(true);
    expect(theme.isDisposed).toBe(false);
  });
});
