export const AppConstants = {
  appName: 'Mivastra Merchant',
  splashDelayMs: 2000,
  backPressWindowMs: 2000,
} as const;

export const ImageSize = {
  /** Size of a picked file in megabytes (bytes / 1048576). */
  getImageSize(file: { size: number }): number {
    return file.size / 1048576;
  },
};
