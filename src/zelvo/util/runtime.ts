/**
 * True in Node, false in a browser. Only for choosing between two ways of doing the same thing
 * whose costs differ between the engines as measured (never for what the store does).
 */
export const IN_NODE =
  (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node !== undefined;
