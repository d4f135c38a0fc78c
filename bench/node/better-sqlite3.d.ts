// The few parts of better-sqlite3 the benchmark uses (the package ships no typings).
declare module 'better-sqlite3' {
  interface Statement {
    run(...params: unknown[]): unknown;
    get(...params: unknown[]): unknown;
    iterate(...params: unknown[]): IterableIterator<unknown>;
    pluck(on?: boolean): Statement;
  }
  interface DatabaseConnection {
    pragma(source: string): unknown;
    exec(source: string): DatabaseConnection;
    prepare(source: string): Statement;
    transaction<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
    close(): void;
  }
  const Database: new (filename: string) => DatabaseConnection;
  export default Database;
}
