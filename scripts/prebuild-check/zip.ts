// Reads one file out of a zip archive (an Android library .aar), stored or deflated, without unpacking the rest.
import { inflateRawSync } from 'node:zlib';

const endOfDirectory = 0x06054b50;
const directoryEntry = 0x02014b50;

export function readZipEntry(archive: Buffer, name: string): Buffer | null {
  // The end record takes at least 22 bytes and may be followed by a comment, so the search starts
  // at the last possible position and moves backwards. A buffer under 22 bytes starts negative and
  // is rejected.
  let end = archive.length - 22;
  while (end >= 0 && archive.readUInt32LE(end) !== endOfDirectory) end -= 1;
  if (end < 0) throw new Error('not a zip archive');
  const count = archive.readUInt16LE(end + 10);
  let entry = archive.readUInt32LE(end + 16);
  for (let i = 0; i < count; i += 1) {
    if (archive.readUInt32LE(entry) !== directoryEntry) throw new Error('damaged zip directory');
    const method = archive.readUInt16LE(entry + 10);
    // The compressed size comes from the directory because a local header may leave it zero when
    // the archive was streamed.
    const size = archive.readUInt32LE(entry + 20);
    const nameLength = archive.readUInt16LE(entry + 28);
    const skip = nameLength + archive.readUInt16LE(entry + 30) + archive.readUInt16LE(entry + 32);
    if (archive.toString('utf8', entry + 46, entry + 46 + nameLength) === name) {
      const local = archive.readUInt32LE(entry + 42);
      // The local header's own name and extra lengths are used, since its extra field can differ
      // from the directory's.
      const start = local + 30 + archive.readUInt16LE(local + 26) + archive.readUInt16LE(local + 28);
      const data = archive.subarray(start, start + size);
      if (method === 0) return data;
      if (method === 8) return inflateRawSync(data);
      throw new Error(`zip entry ${name} uses compression method ${method}`);
    }
    entry += 46 + skip;
  }
  return null;
}
