/*
 * Runs the native gallery against a fake image picker and one file in the cache folder. Cases that
 * give an asset set it before pickImage is called, and whether the file exists decides the outcome
 * when the asset has no size, so the file is deleted after each test.
 */
import { File, Paths } from 'expo-file-system';

import { type PickedAsset, imagePicker } from '@/testing/native/image-picker-native';

import { gallery } from './gallery.native';

jest.unmock('@/platform/gallery');

const stored = new File(Paths.cache, 'my photo.jpg');
/**
 * The space is written as %20 here, so the case without a picker name passes only if pickImage
 * decodes the last segment.
 */
const storedUri = `${Paths.cache.uri}my%20photo.jpg`;

afterEach(() => {
  if (stored.exists) stored.delete();
});

describe('native gallery', () => {
  it('opens the gallery for images, handed over as stored, and gives nothing when the user cancels', async () => {
    await expect(gallery.pickImage()).resolves.toBeNull();
    expect(imagePicker.launches).toEqual([{ mediaTypes: ['images'], quality: 1, allowsEditing: false }]);
  });

  it.each<[string, PickedAsset, string, number]>([
    [
      'the name and size the picker gives',
      { uri: storedUri, width: 4, height: 3, fileName: 'IMG_0042.jpg', fileSize: 2 * 1048576 + 1 },
      'IMG_0042.jpg',
      2 * 1048576 + 1,
    ],
    [
      'the name from the path and the size of the file, when the picker gives neither',
      { uri: storedUri, width: 4, height: 3, fileName: null },
      'my photo.jpg',
      2 * 1048576,
    ],
  ])('gives the picked image with %s', async (_case, asset, name, size) => {
    stored.write(new Uint8Array(2 * 1048576));
    imagePicker.pick(asset);
    await expect(gallery.pickImage()).resolves.toEqual({ uri: storedUri, name, size });
  });

  it('refuses a picked file that cannot be read to measure', async () => {
    // With no fileSize, pickImage must measure the file, and nothing has been written here.
    imagePicker.pick({ uri: storedUri, width: 4, height: 3 });
    await expect(gallery.pickImage()).rejects.toThrow('cannot be read');
  });
});
