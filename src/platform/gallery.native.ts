/*
 * Asks the image library for one picture and fills in the name or size that the picker left out.
 */
import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { GalleryPicker } from './gallery';

export const gallery = {
  async pickImage() {
    // Quality 1 and no editing: the file is handed over as stored.
    const result = await launchImageLibraryAsync({ mediaTypes: 'images', quality: 1, allowsEditing: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // An empty name counts as missing too. The last URI segment is decoded, so
    // ".../my%20photo.jpg" gives "my photo.jpg".
    const name = asset.fileName || decodeURIComponent(asset.uri.slice(asset.uri.lastIndexOf('/') + 1));
    let size = asset.fileSize;
    if (size === undefined) {
      const file = new File(asset.uri);
      if (!file.exists) throw new Error(`the picked file cannot be read: ${asset.uri}`);
      size = file.size;
    }
    return { uri: asset.uri, name, size };
  },
} satisfies GalleryPicker;
