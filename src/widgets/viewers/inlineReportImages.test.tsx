/*
 * Checks which pictures of a report end up inside it as data: addresses and which give way to
 * their alternative text. A fake server answers by path and records every path asked, so the tests
 * can tell a picture refused before any request from one fetched and then rejected.
 */
import { describe, expect, it } from 'vitest';
import { inlineReportImages, REPORT_IMAGE_LIMITS } from './inlineReportImages';

const REPORT_URL = 'https://erp.example.com:8443/vuver/rest/DedadiOBJService/getReport';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>');
const HTML = new TextEncoder().encode('<!DOCTYPE html><html>login</html>');

/** A server whose pictures are given by path; every path asked is recorded. */
function server(files: Record<string, Uint8Array | 'fail'>) {
  const asked: string[] = [];
  return {
    asked,
    source: {
      reportUrl: REPORT_URL,
      // Covers both ways a fetch can go wrong: 'fail' rejects, while a path that is not listed
      // answers null.
      async fetch(path: string) {
        asked.push(path);
        const file = files[path];
        if (file === 'fail') throw new Error('time-out');
        return file ?? null;
      },
    },
  };
}

/**
 * Runs a single picture through the inlining and parses the result again; a null `src` in the
 * answer means the img element is gone.
 */
async function imageOf(src: string, files: Record<string, Uint8Array | 'fail'>) {
  const { source, asked } = server(files);
  const html = await inlineReportImages(`<p><img src="${src}" alt="Logo"></p>`, source);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return { src: doc.querySelector('img')?.getAttribute('src') ?? null, text: doc.body.textContent, asked };
}

describe('inlineReportImages', () => {
  // The relative row resolves against the folder of REPORT_URL, /vuver/rest/DedadiOBJService/, so
  // two steps up lead to /vuver/ and the path asked is /vuver/images/company-logo.png. The query
  // in the second row must survive, as it is part of what the server is asked.
  it.each([
    [
      'a relative source',
      '../../images/company-logo.png',
      '/vuver/images/company-logo.png',
      PNG,
      'data:image/png;base64,',
    ],
    [
      'a root-relative source',
      '/vuver/images/a.jpg?v=2',
      '/vuver/images/a.jpg?v=2',
      JPEG,
      'data:image/jpeg;base64,',
    ],
    [
      'a same-origin absolute source',
      'https://erp.example.com:8443/vuver/x.png',
      '/vuver/x.png',
      PNG,
      'data:image/png;',
    ],
  ])('inlines %s', async (_name, src, path, bytes, prefix) => {
    const result = await imageOf(src, { [path]: bytes });
    expect(result.asked).toEqual([path]);
    expect(result.src?.startsWith(prefix)).toBe(true);
  });

  // The first four rows expect an empty list of asked paths: origin or path rules them out before
  // any request. The others are asked for once and dropped afterwards. HTML and SVG bytes match no
  // known picture signature, whatever the file name says.
  it.each([
    ['a foreign image', 'https://cdn.example.com/x.png', {}, []],
    ['another port of the host', 'https://erp.example.com:9443/vuver/x.png', {}, []],
    ['a path outside /vuver/', '/images/x.png', {}, []],
    ['a data: source', 'data:image/png;base64,iVBORw0KGgo=', {}, []],
    ['HTML bytes', '/vuver/x.png', { '/vuver/x.png': HTML }, ['/vuver/x.png']],
    ['SVG bytes', '/vuver/x.svg', { '/vuver/x.svg': SVG }, ['/vuver/x.svg']],
    [
      'a picture too big',
      '/vuver/big.png',
      {
        '/vuver/big.png': (() => {
          // One byte over the limit, with a PNG head, so the type check passes and only the size
          // can reject it.
          const b = new Uint8Array(REPORT_IMAGE_LIMITS.bytesEach + 1);
          b.set(PNG);
          return b;
        })(),
      },
      ['/vuver/big.png'],
    ],
    ['a failed fetch', '/vuver/x.png', { '/vuver/x.png': 'fail' as const }, ['/vuver/x.png']],
    ['no answer', '/vuver/x.png', {}, ['/vuver/x.png']],
  ])('removes %s and keeps its alternative text', async (_name, src, files, asked) => {
    const result = await imageOf(src, files);
    expect(result.src).toBeNull();
    expect(result.text).toBe('Logo');
    expect(result.asked).toEqual(asked);
  });

  it('drops srcset and picture sources, and fetches a repeated picture once', async () => {
    const { source, asked } = server({ '/vuver/a.png': PNG });
    const html = await inlineReportImages(
      '<picture><source srcset="https://cdn.example.com/a.webp"><img src="/vuver/a.png" srcset="https://cdn.example.com/2x.png 2x"></picture><img src="/vuver/a.png">',
      source,
    );
    expect(html).not.toMatch(/srcset|cdn\.example|<source/);
    expect(asked).toEqual(['/vuver/a.png']);
    // Both img elements carry the data although the path was asked once, since the second takes
    // the result stored for that path.
    expect(html.match(/data:image\/png/g)).toHaveLength(2);
  });

  // Three pictures of 20 bytes each: in the first row the total reaches 40 and a third would make
  // 60, over 45; in the second row two paths are already recorded, so the third is not even
  // fetched.
  it.each([
    ['the total size of a report', { bytesEach: 20, bytesTotal: 45, count: 100 }],
    ['the number of pictures of a report', { bytesEach: 20, bytesTotal: 1000, count: 2 }],
  ])('stops at %s', async (_name, limits) => {
    const big = new Uint8Array(20);
    big.set(PNG);
    const { source } = server(Object.fromEntries([1, 2, 3].map((n) => [`/vuver/${n}.png`, big])));
    const report = [1, 2, 3].map((n) => `<img src="/vuver/${n}.png">`).join('');
    const html = await inlineReportImages(report, source, limits);
    expect(html.match(/data:image\/png/g)).toHaveLength(2);
  });
});
