/** The system print service for a PDF document. */
export interface Printer {
  /**
   * Opens the print dialog for the PDF's bytes. Resolves once the document was handed over;
   * what the user does in the dialog is not reported.
   */
  printPdf(bytes: Uint8Array, name: string): Promise<void>;
}
