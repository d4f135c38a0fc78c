// The app server on its own: tsx server/main.ts [--dist dist] [--port 8080] [--allow https://erp.example.com:8443]
// (every setting: ServerSettings.ts).
import { readServerSettings } from './ServerSettings';
import { startAppServer } from './startAppServer';

const settings = readServerSettings();
const app = await startAppServer(settings, { log: (line) => console.log(line) });
console.log(`Dedadi at ${app.url}`);
const stop = (): void => void app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
