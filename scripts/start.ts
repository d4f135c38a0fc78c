// `npm start` (after the build): the sample ERP server and the app server on loopback.
// The app's default server address is the sample server, so a newcomer can sign in at once.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { signInUsers } from '../sample-erp/fixtures';
import { startSampleErp } from '../sample-erp/startSampleErp';
import { normaliseOrigin, readServerSettings, type ServerSettings } from '../server/ServerSettings';
import { startAppServer, type AppServer } from '../server/startAppServer';

async function startOnPortOrAny(settings: ServerSettings): Promise<AppServer> {
  try {
    return await startAppServer(settings, { log: (line) => console.log(line) });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.log(`Port ${settings.port} is taken; using a free one.`);
    return startAppServer({ ...settings, port: 0 }, { log: (line) => console.log(line) });
  }
}

const base = readServerSettings();
if (!existsSync(join(base.distDir, 'index.html'))) {
  console.error(`No built app in ${base.distDir}/: run npm run build first.`);
  process.exit(1);
}
const sample = await startSampleErp({ port: Number(process.env.SAMPLE_ERP_PORT ?? 0) });
const sampleOrigin = normaliseOrigin(sample.url);
const app = await startOnPortOrAny({
  ...base,
  defaultServerAddress: base.defaultServerAddress ?? sampleOrigin,
  gateway: { ...base.gateway, sampleTarget: sampleOrigin },
});

console.log(`
Dedadi is running at ${app.url}

Sample ERP server: ${sample.url} (the app's default server address)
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
