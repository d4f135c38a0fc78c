// The sample ERP server on its own, on loopback: tsx sample-erp/main.ts [--port N] [--test-hooks]
import { signInUsers } from './fixtures';
import { startSampleErp } from './startSampleErp';

/**
 * Gives the argument right after the flag, so `--port 8080` yields "8080"; undefined when the flag
 * is absent or comes last.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The flag wins over the environment variable; with neither, the port is 0.
 */
const sample = await startSampleErp({
  port: Number(option('--port') ?? process.env.SAMPLE_ERP_PORT ?? 0),
  testHooks: process.argv.includes('--test-hooks'),
});
console.log(`Sample ERP server at ${sample.url}${sample.state.hooks ? ' (test hooks on)' : ''}`);
for (const user of signInUsers(sample.state.fixtures)) console.log(`  ${user.userCode} / ${user.password}`);
/**
 * Exits only once close has resolved.
 */
const stop = (): void => void sample.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
