/*
 * Feeds the picture download with prepared server answers and checks which path ends up stored and
 * which files were written. Transport and download folder are in-memory objects made anew for each
 * test, so routes and files do not carry over. The stored path starts as "before.png", which lets
 * a test tell "left alone" from "set to the default" and "set to the new file".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startClient, stopClient } from '../../data/clientTestbed';
import { MemoryDownloadFiles } from '../../platform/download/MemoryDownloadFiles';
import { MemoryHttpTransport } from '../../platform/http/MemoryHttpTransport';
import { ZelvoManager } from '../storage/ZelvoManager';
import { ResourceService, userImageFileName } from './ResourceService';

const SERVER = 'https://erp.example.com:8443';
const PICTURE = '/vuver/rest/R34ExtService/getUserImage';
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Blanks fill the array, the head goes to the front and the text four bytes after it: with the
 * 8-byte PNG head, "xerrorx" starts at index 12. The size must leave room for all of it, or set
 * throws a RangeError.
 */
function bytes(size: number, head: readonly number[] = [], text = ''): Uint8Array {
  const out = new Uint8Array(size).fill(0x20);
  out.set(head, 0);
  out.set(new TextEncoder().encode(text), head.length + 4);
  return out;
}

let http: MemoryHttpTransport;
let downloads: MemoryDownloadFiles;

beforeEach(async () => {
  http = new MemoryHttpTransport();
  downloads = new MemoryDownloadFiles();
  await startClient({ transport: http, downloads, defaultServerAddress: SERVER });
  await ZelvoManager.storeValue('commonData', 'userImagePath', 'before.png');
});
afterEach(() => stopClient());

const imagePath = (): Promise<string | null> => ZelvoManager.getValue('commonData', 'userImagePath');

describe('saveUserImageLocally', () => {
  // 65 and 66 bytes sit on either side of the "no picture" limit. The 5-byte "error" answer is
  // below that limit too, yet keeps the old path, because the error check runs before the size
  // check.
  it.each<[string, number, Uint8Array, string, string[]]>([
    ['66 bytes', 200, bytes(66), 'A.png', ['A.png']],
    ['65 bytes', 200, bytes(65, PNG_HEAD), 'assets/images/dummy/default.png', []],
    ['a PNG holding "error"', 200, bytes(300, PNG_HEAD, 'xerrorx'), 'A.png', ['A.png']],
    ['a text holding "error"', 200, bytes(300, [], '{"status":"error"}'), 'before.png', []],
    ['a short error text', 200, new TextEncoder().encode('error'), 'before.png', []],
    ['status 404', 404, bytes(300, PNG_HEAD), 'before.png', []],
  ])('%s', async (_name, status, body, expectedPath, files) => {
    http.route('GET', PICTURE, { status, body });
    await new ResourceService().saveUserImageLocally('A', SERVER);
    expect(await imagePath()).toBe(expectedPath);
    expect(downloads.paths()).toEqual(files);
  });

  it('names the file after a safe form of the login code', async () => {
    http.route('GET', PICTURE, { body: bytes(100, PNG_HEAD) });
    await new ResourceService().saveUserImageLocally('a/b', SERVER);
    const path = await imagePath();
    expect(path).toMatch(/^a_b-[0-9a-f]{6}\.png$/);
    expect(path).toBe(userImageFileName('a/b'));
    // A code that needs no change gets no suffix, so "a/b" and "a_b" do not end up sharing one
    // file.
    expect(userImageFileName('a_b')).toBe('a_b.png');
  });

  it('keeps the stored path when the network fails', async () => {
    http.failNext('refused');
    // The failure is caught and logged inside the call; a rejection here would fail the test.
    await new ResourceService().saveUserImageLocally('A', SERVER);
    expect(await imagePath()).toBe('before.png');
  });
});
