// A small PDF writer for the sample server's documents: Helvetica text on A4 pages, WinAnsi strings.

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;

/** WinAnsi codes of the characters outside Latin-1 that the standard fonts have. */
const WIN_ANSI_EXTRA = new Map<string, number>([
  ['€', 0x80],
  ['‚', 0x82],
  ['…', 0x85],
  ['‘', 0x91],
  ['’', 0x92],
  ['“', 0x93],
  ['”', 0x94],
  ['•', 0x95],
  ['–', 0x96],
  ['—', 0x97],
]);
const SUBSTITUTES = new Map<string, string>([['₹', 'Rs.']]);

/** A PDF string literal in WinAnsi, one char per byte; letters the font lacks lose their marks. */
export function pdfString(value: string): string {
  let out = '';
  for (const ch of value) {
    const substitute = SUBSTITUTES.get(ch);
    if (substitute !== undefined) {
      out += pdfString(substitute).slice(1, -1);
      continue;
    }
    const code = ch.codePointAt(0) ?? 0x3f;
    let byte: number | undefined =
      (code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff) ? code : WIN_ANSI_EXTRA.get(ch);
    if (byte === undefined) {
      const base = ch.normalize('NFD').codePointAt(0) ?? 0;
      byte = base >= 0x20 && base < 0x7f ? base : 0x3f;
    }
    const char = String.fromCharCode(byte);
    out += char === '(' || char === ')' || char === '\\' ? `\\${char}` : char;
  }
  return `(${out})`;
}

export const textAt = (font: 'F1' | 'F2', size: number, x: number, y: number, value: string): string =>
  `BT /${font} ${size} Tf ${x.toFixed(2)} ${y} Td ${pdfString(value)} Tj ET`;

/** Width of a formatted amount in Helvetica (digits 0.556 em; comma, stop and blank 0.278 em). */
function amountWidth(value: string, size: number): number {
  let units = 0;
  for (const ch of value) units += /[0-9]/.test(ch) ? 556 : 278;
  return (units * size) / 1000;
}

export const rightAligned = (
  font: 'F1' | 'F2',
  size: number,
  right: number,
  y: number,
  value: string,
): string => textAt(font, size, right - amountWidth(value, size), y, value);

/**
 * A whole PDF file of the given page drawings, in Helvetica: catalogue, page tree, two fonts,
 * the document info and one page and content stream per page, with an exact cross-reference.
 */
export function pdfDocument(pageStreams: readonly string[], title: string): Uint8Array {
  const firstPage = 6;
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageStreams.map((_, i) => `${firstPage + 2 * i} 0 R`).join(' ')}] /Count ${pageStreams.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(title)} /Producer (Sample ERP report engine) >>`,
  ];
  pageStreams.forEach((stream, i) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${firstPage + 2 * i + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  });
  // One char per byte throughout, so string lengths are byte offsets.
  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(file.length);
    file += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = file.length;
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, '0')} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(file, 'latin1'));
}
