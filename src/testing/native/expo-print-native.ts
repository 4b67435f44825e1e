import { File } from 'expo-file-system';

import { installExpoModule } from './native-modules';

/**
 * Stands in for expo-print's native module as on Android: `print` opens the system dialog and
 * answers at once; the dialog reads the document at the address while it stays open (each
 * `dialogReads` is one such read). Installed when imported, before expo-print looks it up.
 */
class ExpoPrintNative {
  readonly jobs: { uri: string | undefined; html: string | undefined }[] = [];
  private failure: Error | null = null;

  readonly module = {
    Orientation: { portrait: 'portrait', landscape: 'landscape' },
    print: async (options: { uri?: string; html?: string }) => {
      if (this.failure) throw this.failure;
      this.jobs.push({ uri: options.uri, html: options.html });
    },
    printToFileAsync: async () => {
      throw new Error('no printing to a file here');
    },
  };

  /** The bytes the open dialog reads for the last job; a document that is gone fails it. */
  dialogReads(): Uint8Array {
    const uri = this.jobs.at(-1)?.uri;
    if (uri === undefined) throw new Error('no print dialog is open');
    if (uri.startsWith('data:')) return new Uint8Array(Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64'));
    const file = new File(uri);
    if (!file.exists) throw new Error(`the print dialog cannot load ${uri}`);
    return file.bytesSync();
  }

  /** Every later print is refused, as when the phone has no print service. */
  refuse(error: Error): void {
    this.failure = error;
  }

  reset(): void {
    this.jobs.length = 0;
    this.failure = null;
  }
}

export const expoPrint = new ExpoPrintNative();
installExpoModule('ExpoPrint', expoPrint.module);
beforeEach(() => expoPrint.reset());
