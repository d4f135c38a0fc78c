import { log } from '../platform/log/log';
import { failureText, REPORT_PATH } from './APIClient';
import { BaseApiClient, loggablePath } from './BaseApiClient';

/** The address an HTML report comes from: its relative picture addresses resolve against it. */
export async function reportAddress(): Promise<string> {
  return `${await new BaseApiClient().getBaseURL()}${REPORT_PATH}`;
}

/**
 * One picture of the stored server (a path under "/vuver/" with its query), with the session
 * headers: its bytes on status 200, else null. Never throws.
 */
export async function fetchReportImage(path: string, timeoutMs: number): Promise<Uint8Array | null> {
  try {
    const response = await new BaseApiClient().getStreamed(path, undefined, { timeoutMs });
    return response.status === 200 ? response.body : null;
  } catch (error) {
    log(`report picture ${loggablePath(path)} failed: `, failureText(error));
    return null;
  }
}
