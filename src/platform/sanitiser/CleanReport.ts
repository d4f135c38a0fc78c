import type { CleanReportMarkup } from './sanitiserProtocol';

/** A report the sanitiser cleaned: only this module makes them, so none can be passed off as one. */
export interface CleanReport extends CleanReportMarkup {
  readonly cleaned: true;
}

const made = new WeakSet<object>();

export function cleanReportOf(markup: CleanReportMarkup): CleanReport {
  const report: CleanReport = Object.freeze({ html: markup.html, sheets: [...markup.sheets], cleaned: true });
  made.add(report);
  return report;
}

export function isCleanReport(value: unknown): value is CleanReport {
  return typeof value === 'object' && value !== null && made.has(value);
}

/**
 * The report as a document for the viewer's frame, its sheets written under the page's style
 * nonce. The cleaned text brings no style, so parsing it here trips no policy.
 */
export function reportDocument(report: CleanReport, styleNonce: string | undefined): string {
  const doc = new DOMParser().parseFromString(report.html, 'text/html');
  for (const text of report.sheets) {
    const sheet = doc.createElement('style');
    if (styleNonce !== undefined) sheet.setAttribute('nonce', styleNonce);
    // the frame wrote every "<" as a CSS escape; none may end the element early here either
    sheet.textContent = text.replace(/</g, '\\3c ');
    doc.head.append(sheet);
  }
  return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
}
