export interface PickedImage {
  /** Path or URI of the file as stored, neither resized nor compressed; readable by the upload. */
  readonly uri: string;
  /** File name, the last segment of the path. */
  readonly name: string;
  /** Length of the file in bytes. */
  readonly size: number;
}

export interface GalleryPicker {
  /** Lets the user pick one image; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
}

export declare const gallery: GalleryPicker;
