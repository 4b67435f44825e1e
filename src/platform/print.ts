/** A page size with its margins, all in PDF points (1/72 inch). */
export interface PageFormat {
  readonly width: number;
  readonly height: number;
  readonly marginLeft: number;
  readonly marginTop: number;
  readonly marginRight: number;
  readonly marginBottom: number;
}

export interface PrintJob {
  /** Shown by the print dialog and used as the document's title. */
  readonly name: string;
  readonly initialFormat: PageFormat;
  /**
   * Builds the PDF for the page format that the user's choice requires. Called at least once,
   * and again each time the choice changes while the dialog is open.
   */
  readonly onLayout: (format: PageFormat) => Promise<Uint8Array>;
}

export interface PrintService {
  /**
   * Opens the platform's print dialog for the job. Resolves when the dialog is closed, printed or
   * cancelled alike; rejects when the platform cannot carry the job out.
   */
  printPdf(job: PrintJob): Promise<void>;
}

export declare const print: PrintService;
