/**
 * A port whose implementation is fetched on its first call, so it stays out of the first load.
 * Every member of `T` must be a method that returns a promise.
 */
export function lazyPort<T extends object>(load: () => Promise<T>): T {
  let inner: Promise<T> | null = null;
  const call =
    (name: string) =>
    async (...args: unknown[]): Promise<unknown> => {
      inner ??= load();
      const port = (await inner) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return port[name](...args);
    };
  // not a promise itself (no "then"): awaiting the port never calls into it
  return new Proxy({} as T, {
    get: (_target, name) => (typeof name === 'string' && name !== 'then' ? call(name) : undefined),
  });
}
