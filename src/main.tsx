import { fetchAppConfig } from './app/appConfig';
import { isProductionBuild } from './platform/detection';
import { log, setLogEnabled } from './platform/log/log';
import { setStrictPorts } from './platform/missingPort';
import { applyDocumentLanguage } from './platform/web/applyDocumentLanguage';
import { publishStyleNonce } from './platform/web/publishStyleNonce';
import { readCspNonce } from './platform/web/readCspNonce';

setLogEnabled(!isProductionBuild());
// a port used before start-up installs it throws in development; a shipped app logs it and goes on
setStrictPorts(!isProductionBuild());

const nonce = readCspNonce();
publishStyleNonce(nonce);

/** The build's server address, used when /app-config.json names none. */
function buildServerAddress(): string | undefined {
  const host = (import.meta.env.VITE_DEFAULT_SERVER_HOST as string | undefined)?.trim();
  return host ? `https://${host}:8443` : undefined;
}

/** The page key a browser test sets to shorten the app's JSON deadline. */
const TEST_JSON_TIMEOUT_KEY = 'e2e.jsonTimeoutMs';

/** Test builds only: the JSON deadline a browser test asked for, if any. */
function testJsonTimeout(): number | undefined {
  if (import.meta.env.MODE !== 'test') return undefined;
  const ms = Number(globalThis.localStorage?.getItem(TEST_JSON_TIMEOUT_KEY) ?? '');
  return Number.isInteger(ms) && ms > 0 ? ms : undefined;
}

// Asked for at once, beside start-up's own download, rather than after it.
const appConfig = fetchAppConfig(import.meta.env.BASE_URL);

// Loaded only now, so every style sheet made while its modules load carries the nonce.
import('./app/bootApp').then(
  ({ bootApp }) =>
    bootApp({
      nonce,
      baseUrl: import.meta.env.BASE_URL,
      appConfig,
      buildServerAddress: buildServerAddress(),
      jsonTimeoutMs: testJsonTimeout(),
      onDirectionChange: (direction, languageCode) => applyDocumentLanguage(direction, languageCode),
    }),
  (error: unknown) =>
    log('the app could not be loaded', error instanceof Error ? error.message : String(error)),
);
