import { publishStyleNonce } from '../../src/platform/web/publishStyleNonce';
import { readCspNonce } from '../../src/platform/web/readCspNonce';

// The toast library makes its style sheet as soon as its module runs; the nonce must be there
// before any harness module (or a chunk they share) loads.
publishStyleNonce(readCspNonce());
void import('./harnessMain');
