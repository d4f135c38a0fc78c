/** Sets the page's writing direction and language, so the browser and assistive tools follow the app's. */
export function applyDocumentLanguage(
  direction: 'ltr' | 'rtl',
  languageCode: string,
  doc: Document = document,
): void {
  doc.documentElement.dir = direction;
  doc.documentElement.lang = languageCode;
}
