import { launchImageLibraryAsync } from 'expo-image-picker';

import type { GalleryPicker } from './gallery';

export const gallery = {
  // The picker opens a file input; the asset carries the chosen File and a blob URL of it.
  async pickImage() {
    const result = await launchImageLibraryAsync({ mediaTypes: 'images' });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    if (!asset.file) throw new Error('the browser handed over no file');
    return { uri: asset.uri, name: asset.file.name, size: asset.file.size };
  },
} satisfies GalleryPicker;
