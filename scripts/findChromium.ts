import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const INSTALL_HINT =
  'Chromium was not found. Install it with: sudo apt-get install -y chromium (or set CHROMIUM_PATH).';

/** Chromium from CHROMIUM_PATH or the PATH; never a browser downloaded by a test tool. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const candidates = env.CHROMIUM_PATH
    ? [env.CHROMIUM_PATH]
    : (env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => [join(dir, 'chromium'), join(dir, 'chromium-browser')]);
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // try the next one
    }
  }
  throw new Error(INSTALL_HINT);
}

/** Flags for a quiet, reproducible headless run: no GPU, no QUIC, no background traffic. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** How the tests and benchmarks launch Chromium. */
export function chromiumLaunchOptions(): {
  executablePath: string;
  chromiumSandbox: boolean;
  args: string[];
} {
  return {
    executablePath: findChromium(),
    // Playwright passes --no-sandbox unless asked for the sandbox; keep it for ordinary users.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [...CHROMIUM_ARGS],
  };
}
