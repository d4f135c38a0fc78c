import { setBiometrics } from '../platform/biometrics/biometricsPort';
import type { Platform } from '../platform/createPlatform';
import { setNetworkStatus } from '../utils/networkCheck';
import { setOpenFile } from '../platform/openFile/openFilePort';
import { setScriptEngine } from '../platform/script/appScriptEngine';
import { setWebViewCookies } from '../platform/webview/webViewPort';

/**
 * Hands the platform's biometrics, reachability check, web view, file opener and script engine
 * to the code that is not given ports (the unlock page's holders, the network check of the
 * services, the script bridge). Once, at start-up.
 */
export function installPlatformPorts(platform: Platform): void {
  setBiometrics(platform.biometrics);
  setNetworkStatus(platform.network);
  setWebViewCookies(platform.webView);
  setOpenFile(platform.openFile);
  setScriptEngine(platform.scripts);
}
