// Renders the SVG picture sources in assets-src/ to the PNG and JPEG files the app
// ships in public/assets/. A source named "<name>.<png|jpg>.svg" gives "<name>.<png|jpg>"
// in the same folder under public/assets/, at the width and height of its <svg>.
// Uses the system Chromium (see findChromium.ts), so no image library is needed.
import { chromium } from '@playwright/test';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { findChromium } from './findChromium';

const root = resolve(import.meta.dirname, '..');
const sourceDir = join(root, 'assets-src');
const outputDir = join(root, 'public', 'assets');
const robotoFile = join(
  root,
  'node_modules/@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2',
);

async function listSources(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return listSources(path);
      return /\.(png|jpg)\.svg$/.test(entry.name) ? [path] : [];
    }),
  );
  return nested.flat().sort();
}

function sizeOf(svg: string, file: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(tag)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(tag)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: <svg> needs width and height`);
  return { width, height };
}

async function main(): Promise<void> {
  const sources = await listSources(sourceDir);
  const font = (await readFile(robotoFile)).toString('base64');
  const fontFace = `@font-face{font-family:'Roboto';font-weight:100 900;src:url(data:font/woff2;base64,${font}) format('woff2');}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const source of sources) {
      const svg = await readFile(source, 'utf8');
      const { width, height } = sizeOf(svg, source);
      const outFile = join(outputDir, relative(sourceDir, source).replace(/\.svg$/, ''));
      const type = outFile.endsWith('.png') ? 'png' : 'jpeg';
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>${fontFace}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(async () => {
        await document.fonts.load("700 16px 'Roboto'");
        await document.fonts.ready;
      });
      const image = await page.screenshot({
        type,
        clip: { x: 0, y: 0, width, height },
        ...(type === 'png' ? { omitBackground: true } : { quality: 88 }),
      });
      await mkdir(dirname(outFile), { recursive: true });
      await writeFile(outFile, image);
      console.log(`assets-render: ${relative(root, outFile)} ${width}x${height}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('assets-render failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
