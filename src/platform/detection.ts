// Every environment flag the app reads, in one place; createPlatform() decides from these once.

/** What the running environment offers, as createPlatform() needs it. */
export interface Environment {
  /** A browser page (or the shell's web view) with a document. */
  readonly hasDom: boolean;
  /** `localStorage` exists and accepts a write (it may be refused in private modes). */
  readonly hasLocalStorage: boolean;
  readonly hasIndexedDb: boolean;
  /** `crypto.subtle`, which browsers offer only in a secure context. */
  readonly hasSubtleCrypto: boolean;
  /** The origin's private files and a worker to write them, where the store keeps its boxes. */
  readonly hasPrivateFiles: boolean;
}

function localStorageWorks(): boolean {
  try {
    const probe = '__dedadi_probe__';
    localStorage.setItem(probe, probe);
    localStorage.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}

export function detectEnvironment(): Environment {
  const hasDom = typeof window !== 'undefined' && typeof document !== 'undefined';
  return {
    hasDom,
    hasLocalStorage: hasDom && typeof localStorage !== 'undefined' && localStorageWorks(),
    hasIndexedDb: typeof indexedDB !== 'undefined',
    hasSubtleCrypto: typeof crypto !== 'undefined' && typeof crypto.subtle !== 'undefined',
    hasPrivateFiles:
      hasDom &&
      typeof Worker !== 'undefined' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function',
  };
}

/** True in a production build: the developer log is silent there. */
export function isProductionBuild(): boolean {
  return import.meta.env.PROD;
}
