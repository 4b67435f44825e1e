import { getInfoAsync } from 'expo-file-system/legacy';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { GalleryPicker } from './gallery';

export const gallery = {
  async pickImage() {
    // Quality 1 and no editing: the file is handed over as stored.
    const result = await launchImageLibraryAsync({ mediaTypes: 'images', quality: 1, allowsEditing: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const name = asset.fileName || decodeURIComponent(asset.uri.slice(asset.uri.lastIndexOf('/') + 1));
    let size = asset.fileSize;
    if (size === undefined) {
      const info = await getInfoAsync(asset.uri);
      if (!info.exists) throw new Error(`the picked file cannot be read: ${asset.uri}`);
      size = info.size;
    }
    return { uri: asset.uri, name, size };
  },
} satisfies GalleryPicker;
