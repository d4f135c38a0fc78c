// `npm start`: the sample ERP server and the app server on loopback, after a build when the last
// one is older than the sources (or there is none).
// The app's default server address is the sample server unless --default-server names another,
// so a newcomer can sign in at once. SAMPLE_ERP_PORT fixes the sample server's port.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { signInUsers } from '../sample-erp/fixtures';
import { startSampleErp } from '../sample-erp/startSampleErp';
import { appConfig } from '../server/appConfig';
import {
  normaliseOrigin,
  portWasGiven,
  readServerSettings,
  type ServerSettings,
} from '../server/ServerSettings';
import { startAppServer, type AppServer } from '../server/startAppServer';
import { buildIsStale } from './buildIsStale';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * A port the user chose must be the one used: taken is an error. Only the default port may give
 * way to a free one, and it says so.
 */
async function startOnPort(settings: ServerSettings, chosen: boolean): Promise<AppServer> {
  try {
    return await startAppServer(settings, { log: (line) => console.log(line) });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    if (chosen) {
      console.error(`Port ${settings.port} is already in use: stop what runs there, or choose another port.`);
      process.exit(1);
    }
    console.log(`Port ${settings.port} is taken; using a free one instead.`);
    return startAppServer({ ...settings, port: 0 }, { log: (line) => console.log(line) });
  }
}

const base = readServerSettings();
// Only the repository's own build is made here; another folder is served as it is.
if (resolve(base.distDir) === join(ROOT, 'dist') && buildIsStale(ROOT, base.distDir)) {
  console.log('The build is older than the sources: building first (npm run build).');
  const built = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
if (!existsSync(join(base.distDir, 'index.html'))) {
  console.error(`No built app in ${base.distDir}/: run npm run build first.`);
  process.exit(1);
}
const sample = await startSampleErp({ port: Number(process.env.SAMPLE_ERP_PORT ?? 0) });
const sampleOrigin = normaliseOrigin(sample.url);
const settings: ServerSettings = {
  ...base,
  defaultServerAddress: base.defaultServerAddress ?? sampleOrigin,
  gateway: { ...base.gateway, sampleTarget: sampleOrigin },
};
const app = await startOnPort(settings, portWasGiven());
const offered = appConfig(settings).defaultServerAddress;

console.log(`
Dedadi is running at ${app.url}

Default server address: ${offered}${offered === sampleOrigin ? ' (the sample ERP server)' : ''}
Sample ERP server: ${sample.url}
Signature pages:   ${app.viewOrigin} (the view origin)
Sample users (user code / password):
${signInUsers(sample.state.fixtures)
  .map((u) => `  ${u.userCode} / ${u.password}`)
  .join('\n')}

Press Ctrl+C to stop.`);

const stop = (): void => {
  void Promise.all([app.close(), sample.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
