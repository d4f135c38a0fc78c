// The developer log: a fixed label and a value, silent in production builds.
// Never pass a request body, password, PIN, token or cookie here.

let enabled = true;

/** Turned off once at start-up for production builds. */
export function setLogEnabled(on: boolean): void {
  enabled = on;
}

export function log(label: string, value?: unknown): void {
  if (!enabled) return;
  if (value === undefined) console.log(label);
  else console.log(label, value);
}
