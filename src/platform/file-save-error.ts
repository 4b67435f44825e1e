/** Why a downloaded answer could not be put where the user finds it. */
export type SaveFailure = 'permission-refused' | 'not-writable';

/** The answer arrived, but the file could not be saved into the shared Download folder. */
export class FileSaveError extends Error {
  constructor(
    readonly reason: SaveFailure,
    message: string,
  ) {
    super(message);
    this.name = 'FileSaveError';
  }
}
