import ReactNativeBlobUtil from 'react-native-blob-util';

import { debugLog } from '@/core/debug-log';

const { fs, MediaCollection } = ReactNativeBlobUtil;

/** A file saved into the shared Downloads collection: its content address and the name it was given. */
export interface CollectionFile {
  readonly uri: string;
  readonly name: string;
}

/** The entry this app made for each file name asked for, so that the next file of that name can take its place. */
type Entries = Readonly<Record<string, CollectionFile>>;

const entriesFile = (): string => `${fs.dirs.DocumentDir}/download-entries.json`;

function isCollectionFile(value: unknown): value is CollectionFile {
  if (typeof value !== 'object' || value === null) return false;
  const { uri, name } = value as Record<string, unknown>;
  return typeof uri === 'string' && typeof name === 'string';
}

function isEntries(value: unknown): value is Entries {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every(isCollectionFile);
}

async function rememberedEntries(): Promise<Entries> {
  try {
    if (!(await fs.exists(entriesFile()))) return {};
    const entries: unknown = JSON.parse(await fs.readFile(entriesFile(), 'utf8'));
    return isEntries(entries) ? entries : {};
  } catch (error) {
    debugLog('the notes of earlier downloads could not be read', error);
    return {};
  }
}

async function remember(entries: Entries): Promise<void> {
  try {
    await fs.writeFile(entriesFile(), JSON.stringify(entries), 'utf8');
  } catch (error) {
    debugLog('the download could not be noted; the next one of its name is saved beside it', error);
  }
}

/**
 * Deletes the entry this app made before, so that the new file gets its name. Writing over it in
 * place is no way: the media store opens an entry for writing without emptying it from Android 10
 * on, so a shorter file would keep the tail of the longer one. An entry that is gone or that the
 * user renamed is left alone, and so is every entry on Android 10, which gives no path to it.
 */
async function removeOwnEntry({ uri, name }: CollectionFile): Promise<void> {
  try {
    if ((await fs.stat(uri)).filename === name) await fs.unlink(uri);
  } catch (error) {
    debugLog('the earlier download stays beside the new one', uri, error);
  }
}

/** The name the media store gave the entry: it numbers a name that another file already has. */
async function nameOf(uri: string, asked: string): Promise<string> {
  try {
    return (await fs.stat(uri)).filename;
  } catch {
    return asked;
  }
}

/**
 * Copies a file into the shared Downloads collection (Android 10 and later, no permission needed),
 * in the place of the file of that name that this app saved there before.
 */
export async function saveToDownloads(source: string, fileName: string, mimeType: string): Promise<CollectionFile> {
  const entries = await rememberedEntries();
  const earlier = entries[fileName];
  if (earlier !== undefined) await removeOwnEntry(earlier);
  const uri = await MediaCollection.copyToMediaStore({ name: fileName, parentFolder: '', mimeType }, 'Download', source);
  const saved = { uri, name: await nameOf(uri, fileName) };
  await remember({ ...entries, [fileName]: saved });
  return saved;
}
