import type { PageFormat, PrintService } from '@/platform/print';

export interface PrintedJob {
  name: string;
  initialFormat: PageFormat;
  /** One document per layout call back, in order. */
  documents: { format: PageFormat; bytes: Uint8Array }[];
}

interface PrintFakeState {
  jobs: PrintedJob[];
  layoutFormats: PageFormat[] | null;
  failure: Error | null;
}

function initialState(): PrintFakeState {
  return { jobs: [], layoutFormats: null, failure: null };
}

let state = initialState();

export const print: PrintService = {
  async printPdf(job) {
    if (state.failure) throw state.failure;
    const printed: PrintedJob = { name: job.name, initialFormat: job.initialFormat, documents: [] };
    state.jobs.push(printed);
    for (const format of state.layoutFormats ?? [job.initialFormat]) {
      printed.documents.push({ format, bytes: await job.onLayout(format) });
    }
  },
};

/** The formats the dialog calls back with, as if the user changed the paper; by default only the initial one. */
export function setLayoutFormats(formats: PageFormat[]): void {
  state.layoutFormats = formats;
}

/** Every job rejects with the error, before any layout, until reset. */
export function failPrinting(error: Error = new Error('print failed')): void {
  state.failure = error;
}

export function printJobs(): PrintedJob[] {
  return [...state.jobs];
}

export function reset(): void {
  state = initialState();
}
