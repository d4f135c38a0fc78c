// The browser ports the first page never needs, in one chunk fetched on their first use.
export { WebOpenFile } from '../openFile/WebOpenFile';
export { GatewayWebView } from '../webview/GatewayWebView';
