// One open of the box in argv[2], alone in this process, with a thread sampling the process's
// resident memory every millisecond, so that the open's height is seen even though the open
// itself never yields. Prints {"baseline":bytes,"peak":bytes}.

import { Worker } from 'node:worker_threads';
import { NodeStoreFiles } from '../../src/platform/files/NodeStoreFiles';
import { ZelvoImpl } from '../../src/zelvo/ZelvoImpl';
import { BOX } from './peers';

const SAMPLER = `
const { parentPort } = require('node:worker_threads');
let peak = 0;
const sample = () => { peak = Math.max(peak, process.memoryUsage.rss()); };
const timer = setInterval(sample, 1);
parentPort.postMessage('started');
parentPort.on('message', () => { clearInterval(timer); sample(); parentPort.postMessage(peak); });
`;

const dir = process.argv[2];
const sampler = new Worker(SAMPLER, { eval: true });
await new Promise((resolve) => sampler.once('message', resolve));
(globalThis as { gc?: () => void }).gc?.();
const baseline = process.memoryUsage.rss();
const store = new ZelvoImpl(new NodeStoreFiles());
store.init(dir);
const box = await store.openBox(BOX);
const peak = await new Promise<number>((resolve) => {
  sampler.once('message', resolve);
  sampler.postMessage('stop');
});
await box.close();
await sampler.terminate();
process.stdout.write(`${JSON.stringify({ baseline, peak })}\n`);
