/*
 * Exercises `AppNotifier` on its two paths: a language change, where direction, language table and
 * notification must follow in that order, and a theme update, which arrives through
 * `ThemeCustomizer.rootNotifier` and ends in a store write. Asset loads are held open by the test
 * so that the state between the steps can be observed. The customizer, the text direction and the
 * translation table are static state shared by all tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AssetLoader } from '../localizations/AssetLoader';
import { Language } from '../localizations/Language';
import { Translator } from '../localizations/Translator';
import { AppNotifier } from './AppNotifier';
import type { CustomizerStore } from './AppNotifier';
import { DedadiAppTheme } from './DedadiAppTheme';
import { ThemeCustomizer } from './ThemeCustomizer';

/** An asset loader whose loads wait until the test settles them. */
function heldAssets() {
  // Requests are kept in call order, so `pending[0]` is the first load that was asked for.
  const pending: { path: string; resolve: (text: string) => void; reject: (e: Error) => void }[] = [];
  const loader: AssetLoader = {
    loadText: (path) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })),
  };
  return { loader, pending };
}

function recordingStore(): CustomizerStore & { saved: string[] } {
  return {
    saved: [],
    async setCustomizer(customizer) {
      // The customizer is serialised at the moment of the call, so later changes to the same
      // object can't alter what was recorded.
      this.saved.push(customizer.toJSON());
    },
  };
}

const arabic = Language.getLanguageFromCode('ar');
const french = Language.getLanguageFromCode('fr');
const english = Language.getLanguageFromCode('en');

beforeEach(() => {
  // Without these resets the Arabic direction or a dark mode left by one test would decide the
  // starting point of the next.
  ThemeCustomizer.resetForTests();
  DedadiAppTheme.textDirection = 'ltr';
  Translator.languageTable = undefined;
});

describe('AppNotifier.changeLanguage', () => {
  it('turns right-to-left before the table loads and notifies only after it', async () => {
    const assets = heldAssets();
    Translator.configure({ assets: assets.loader });
    const notifier = new AppNotifier();
    let notified = 0;
    notifier.addListener(() => notified++);

    // Deliberately not awaited: the code up to the pending load runs synchronously, so the next
    // four expectations see the state while the table is still outstanding.
    const change = notifier.changeLanguage(arabic);
    expect(DedadiAppTheme.textDirection).toBe('rtl');
    expect(ThemeCustomizer.instance.currentLanguage.locale).toBe('ar');
    // The previous customizer state keeps the former language, so a change can be compared with
    // what it replaced.
    expect(ThemeCustomizer.oldInstance.currentLanguage.locale).toBe('en');
    expect(notified).toBe(0);

    // Settling the load lets `changeLanguage` continue to its notification; listeners therefore
    // find the new table already in place.
    assets.pending[0].resolve('{"confirm":"تأكيد"}');
    await change;
    expect(assets.pending[0].path).toBe('assets/lang/ar.json');
    expect(notified).toBe(1);
    expect(Translator.translate('confirm')).toBe('تأكيد');
  });

  it('stays right-to-left when the Arabic table fails to load', async () => {
    const assets = heldAssets();
    Translator.configure({ assets: assets.loader });
    const notifier = new AppNotifier();
    const change = notifier.changeLanguage(arabic);
    assets.pending[0].reject(new Error('gone'));
    // This await must resolve although the load was rejected: a missing table may not surface as a
    // failed language change.
    await change;
    expect(DedadiAppTheme.textDirection).toBe('rtl');
    expect(ThemeCustomizer.instance.currentLanguage.locale).toBe('ar');
  });

  it.each([english, french])('goes back to left-to-right for %s', async (language) => {
    Translator.configure({ assets: { loadText: async () => '{}' } });
    const notifier = new AppNotifier();
    // Arabic goes first because the direction already starts as `ltr`; without this step the final
    // check would pass even if nothing were ever set back.
    await notifier.changeLanguage(arabic);
    await notifier.changeLanguage(language);
    expect(DedadiAppTheme.textDirection).toBe('ltr');
  });
});

describe('AppNotifier.updateTheme', () => {
  it('a left-bar toggle with the root recorded persists the loaded mode and notifies', () => {
    // Loads a mode other than light, so the saved text and the final brightness can be told apart
    // from the defaults.
    ThemeCustomizer.fromJSON('{"theme":"dark"}');
    const store = recordingStore();
    const notifier = new AppNotifier(store);
    let notified = 0;
    notifier.addListener(() => notified++);
    // `ThemeCustomizer` reaches the notifier through this field, which `AppThemeRoot` normally
    // fills when it mounts.
    ThemeCustomizer.rootNotifier = notifier;

    ThemeCustomizer.toggleLeftBarCondensed();
    // The second toggle undoes the first, so `leftBarCondensed` ends as false while both updates
    // still count.
    ThemeCustomizer.toggleLeftBarCondensed();

    // The saved JSON carries the mode and not the condensed flag, so both writes are identical. No
    // await is needed, because the store is called before `updateTheme` returns.
    expect(store.saved).toEqual(['{"theme":"dark"}', '{"theme":"dark"}']);
    expect(notified).toBe(2);
    expect(ThemeCustomizer.instance.leftBarCondensed).toBe(false);
    expect(DedadiAppTheme.theme.brightness).toBe('dark');
  });

  it('without a recorded root nothing is persisted', () => {
    const store = recordingStore();
    // Constructing a notifier does not register it as the root, so the toggle has no route to this
    // store.
    new AppNotifier(store);
    ThemeCustomizer.toggleLeftBarCondensed();
    expect(store.saved).toEqual([]);
  });
});
