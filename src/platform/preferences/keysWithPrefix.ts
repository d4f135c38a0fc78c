/**
 * The keys of a web storage area that start with `prefix`, collected before anything is
 * removed: removing while walking the area by index would skip keys.
 */
export function keysWithPrefix(storage: Storage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const storageKey = storage.key(i);
    if (storageKey?.startsWith(prefix)) keys.push(storageKey);
  }
  return keys;
}
