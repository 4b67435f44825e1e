/*
 * Follows the cache file of a native print job through its life: written before the dialog opens,
 * readable while it is open, and deleted when the app is active again or the print is refused.
 * Expo's print module is replaced by a test double that records jobs, and app state changes come
 * from the tests through the captured listeners, which are cleared after each test along with the
 * file.
 */
import { File, Paths } from 'expo-file-system';
import { AppState, type AppStateStatus } from 'react-native';

import { expoPrint } from '@/testing/native/expo-print-native';

import type { PageFormat } from './print';
import { print } from './print.native';

jest.unmock('@/platform/print');

const a4: PageFormat = { width: 595.28, height: 841.89, marginLeft: 56.69, marginTop: 56.69, marginRight: 56.69, marginBottom: 56.69 };
const pdf = Uint8Array.from(Buffer.from('%PDF-1.7\n% an invoice\n%%EOF'));
const document = new File(Paths.cache, 'Document.pdf');

/** React Native's app state, told by the test: the print dialog covers the app and closes again. */
const appState = new Set<(state: AppStateStatus) => void>();
function appGoes(state: AppStateStatus): void {
  // Goes through a copy, because a listener may take itself out of the set while it is being
  // called.
  for (const listener of [...appState]) listener(state);
}

beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState.add(listener);
    return { remove: () => appState.delete(listener) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  appState.clear();
  if (document.exists) document.delete();
});

describe('native print', () => {
  it('hands the dialog a cache file named after the document, which stays while the dialog is open', async () => {
    const onLayout = jest.fn(async () => pdf);

    await print.printPdf({ name: 'Document', initialFormat: a4, onLayout });

    expect(onLayout.mock.calls).toEqual([[a4]]);
    expect(expoPrint.jobs).toEqual([{ uri: document.uri, html: undefined }]);
    expect(document.uri).toMatch(/^file:\/\/.*\/Document\.pdf$/);
    expect(expoPrint.dialogReads()).toEqual(pdf);
    // Leaving the front only marks the app as covered, so the file must still be readable; the
    // deletion waits for the next 'active'.
    appGoes('background');
    expect(expoPrint.dialogReads()).toEqual(pdf);

    appGoes('active');
    expect(document.exists).toBe(false);
    // The listener unsubscribed itself before deleting the file, so later returns to the app touch
    // nothing.
    expect(appState.size).toBe(0);
  });

  it('removes the file at once when the print is refused, and rejects', async () => {
    expoPrint.refuse(new Error('There was an error while trying to print file'));

    await expect(print.printPdf({ name: 'Document', initialFormat: a4, onLayout: async () => pdf })).rejects.toThrow(
      'error while trying to print',
    );
    expect(document.exists).toBe(false);
    expect(appState.size).toBe(0);
  });
});
