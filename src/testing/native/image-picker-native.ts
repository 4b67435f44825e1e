import { installExpoModule } from './native-modules';

/** What Android's picker hands back for one picked image; the picker leaves out what it does not know. */
export interface PickedAsset {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  fileSize?: number;
  mimeType?: string;
}

/**
 * Stands in for expo-image-picker's native module: the gallery opens with the options it gets and
 * the user picks the asset set here, or cancels when there is none. Installed when imported, before
 * expo-image-picker looks it up.
 */
class ImagePickerNative {
  readonly launches: Record<string, unknown>[] = [];
  private picked: PickedAsset | null = null;

  readonly module = {
    launchImageLibraryAsync: async (options: Record<string, unknown>) => {
      this.launches.push(options);
      return this.picked ? { canceled: false, assets: [{ type: 'image', ...this.picked }] } : { canceled: true, assets: null };
    },
    launchCameraAsync: async () => {
      throw new Error('the camera is not used');
    },
  };

  /** The user picks this asset at every later launch; null cancels. */
  pick(asset: PickedAsset | null): void {
    this.picked = asset;
  }

  reset(): void {
    this.launches.length = 0;
    this.picked = null;
  }
}

export const imagePicker = new ImagePickerNative();
installExpoModule('ExponentImagePicker', imagePicker.module);
beforeEach(() => imagePicker.reset());
