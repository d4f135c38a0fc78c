// Renders the SVG picture sources in assets-src/ to the PNG and JPEG files the app
// ships in public/assets/. A source named "<name>.<png|jpg>.svg" gives "<name>.<png|jpg>"
// in the same folder under public/assets/, at the width and height of its <svg>.
// Uses the system Chromium (see findChromium.ts), so no image library is needed.
// Blurred placeholders are decoded from their BlurHash text here, once, into PNG files.
import { chromium, type Page } from '@playwright/test';
import { decode } from 'blurhash';
import { mkdir, readFile, readdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { findChromium } from './findChromium';

/**
 * Taken from the script's own folder, so the working directory does not matter.
 */
const root = resolve(import.meta.dirname, '..');
const sourceDir = join(root, 'assets-src');
const outputDir = join(root, 'public', 'assets');
const robotoFile = join(
  root,
  'node_modules/@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2',
);

/**
 * Walks subfolders and returns joined paths, sorted so that the order of work and log lines is
 * stable. An .svg without an inner .png or .jpg ending is passed over.
 */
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

/**
 * Looks at the opening <svg> tag only, so sizes on inner shapes do not count. The values must be
 * whole numbers without a unit: width="24" is read, width="24px" or "100%" is not.
 */
function sizeOf(svg: string, file: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\bwidth="(\d+)"/.exec(tag)?.[1]);
  const height = Number(/\bheight="(\d+)"/.exec(tag)?.[1]);
  // A missing value becomes NaN, for which every comparison is false; negating the whole test
  // catches it along with zero.
  if (!(width > 0 && height > 0)) throw new Error(`${file}: <svg> needs width and height`);
  return { width, height };
}

/** BlurHash placeholders: text, size in pixels, output under public/assets/. */
const BLURRED = [
  { hash: 'LDLz?TMI00%N00I=M{%M00Rj~qRP', width: 32, height: 32, file: 'images/dummy/auth_blur.png' },
] as const;

async function renderBlurred(page: Page): Promise<void> {
  for (const { hash, width, height, file } of BLURRED) {
    // Four bytes (RGBA) per pixel, 4096 for 32x32. A plain array is used because it passes into
    // the page as a list of numbers; the clamped array is rebuilt there.
    const pixels = Array.from(decode(hash, width, height));
    // This function runs inside the page and cannot see variables out here, so what it needs is
    // handed over as its argument.
    const dataUrl = await page.evaluate(
      ({ pixels, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.putImageData(new ImageData(Uint8ClampedArray.from(pixels), width, height), 0, 0);
        return canvas.toDataURL('image/png');
      },
      { pixels, width, height },
    );
    const outFile = join(outputDir, file);
    await mkdir(dirname(outFile), { recursive: true });
    // Everything after the first comma of 'data:image/png;base64,...' is the encoded file.
    await writeFile(outFile, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(`assets-render: ${relative(root, outFile)} ${width}x${height} (BlurHash)`);
  }
}

async function main(): Promise<void> {
  const sources = await listSources(sourceDir);
  const font = (await readFile(robotoFile)).toString('base64');
  // The font is embedded in the style itself, so the page has nothing to fetch from disk or
  // network.
  const fontFace = `@font-face{font-family:'Roboto';font-weight:100 900;src:url(data:font/woff2;base64,${font}) format('woff2');}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // With a scale of 1, one CSS pixel is one image pixel, so a 24x24 source gives a 24x24 file.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const source of sources) {
      const svg = await readFile(source, 'utf8');
      const { width, height } = sizeOf(svg, source);
      // Keeps the subfolder and drops the last ending: assets-src/images/a.png.svg goes to
      // public/assets/images/a.png.
      const outFile = join(outputDir, relative(sourceDir, source).replace(/\.svg$/, ''));
      const type = outFile.endsWith('.png') ? 'png' : 'jpeg';
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>${fontFace}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      // Browsers load fonts lazily, so a screenshot taken too early could show a fallback font.
      // Loading one weight is enough, as a single file covers 100 to 900.
      await page.evaluate(async () => {
        await document.fonts.load("700 16px 'Roboto'");
        await document.fonts.ready;
      });
      // JPEG has no transparency, so only PNG omits the background; quality in turn is an option
      // for JPEG alone.
      const image = await page.screenshot({
        type,
        clip: { x: 0, y: 0, width, height },
        ...(type === 'png' ? { omitBackground: true } : { quality: 88 }),
      });
      await mkdir(dirname(outFile), { recursive: true });
      await writeFile(outFile, image);
      console.log(`assets-render: ${relative(root, outFile)} ${width}x${height}`);
    }
    await renderBlurred(page);
  } finally {
    // Runs after a failure too, or the Chromium process could be left behind.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error('assets-render failed:', error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
