let strict = true;

/** Production builds log a missing port and carry on; development and tests throw. */
export function setStrictPorts(on: boolean): void {
  strict = on;
}

/** A port was used before start-up installed it: a fault of the wiring, never silent. */
export function reportMissingPort(name: string): void {
  const message = `${name} was used before start-up installed it`;
  if (strict) throw new Error(message);
  console.error(message);
}
